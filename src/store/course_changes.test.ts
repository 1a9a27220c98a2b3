/*
 * Exercises the merge of two edits to one course that started from the same state. Most cases
 * build this tab's course and the other tab's by spreading `base`, pass both through `merged`, and
 * compare the result; the first case and the `changedFields` table call the patch functions
 * directly. The fixtures are shared and never mutated, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Course, Learner } from '../entity/course.ts';
import { applyCoursePatch, changedFields, coursePatch } from './course_changes.ts';

const anna: Learner = { id: 'tAAA', name: 'Anna', step: { color: 'green', level: 2 }, note: '' };
const ben: Learner = { id: 'tBBB', name: 'Ben', step: { color: 'blue', level: 1 }, note: '' };

const base: Course = {
  id: 'kAAA',
  name: 'Gruppe',
  start: '2027-01-04',
  end: '2027-01-08',
  note: '',
  learners: [anna, ben],
  plans: ['mONE'],
  log: [],
};

/** The change from `base` to `mine`, made on `theirs`, another tab's state of the same course. */
function merged(mine: Course, theirs: Course): Course {
  const patch = coursePatch(base, mine);
  // `coursePatch` gives undefined for equal courses, so a case whose edit changes nothing stops
  // here.
  if (!patch) throw new Error('no change');
  return applyCoursePatch(theirs, patch, mine);
}

describe('course changes made on another tab’s course', () => {
  it('is nothing for a course unchanged but for new arrays of the same records', () => {
    // The sliced array is a new reference, so the learners are compared record by record.
    expect(coursePatch(base, { ...base, learners: base.learners.slice(), plans: ['mONE'] })).toBe(
      undefined,
    );
  });

  it('keeps the days together, so that the course never ends before it begins', () => {
    // Here the course moved a week on; there its end was brought forward to the 6th.
    const mine = { ...base, start: '2027-01-11', end: '2027-01-15' };
    const result = merged(mine, { ...base, end: '2027-01-06', name: 'Umbenannt' });
    expect([result.name, result.start, result.end]).toEqual([
      'Umbenannt',
      '2027-01-11',
      '2027-01-15',
    ]);
  });

  it('binds and unbinds plans one by one', () => {
    const result = merged({ ...base, plans: ['mTWO'] }, { ...base, plans: ['mONE', 'mTRE'] });
    // The patch removes mONE and adds mTWO: mTRE, bound only there, stays, and mTWO goes behind
    // it.
    expect(result.plans).toEqual(['mTRE', 'mTWO']);
  });

  it('puts back a learner removed there but changed here, and puts a new one at its place', () => {
    const carl: Learner = { ...ben, id: 'tCCC', name: 'Carl' };
    const mine = { ...base, learners: [carl, anna, { ...ben, note: 'Angst im Steilen' }] };
    // Changed records go first: Ben's index 2 is past the end of [Anna], so he is appended; then
    // Carl is inserted at 0.
    const result = merged(mine, { ...base, learners: [anna] });
    expect(result.learners.map((l) => `${l.name}: ${l.note}`)).toEqual([
      'Carl: ',
      'Anna: ',
      'Ben: Angst im Steilen',
    ]);
  });

  it('keeps this tab’s course whole when the merge would be no valid course', () => {
    const mine = { ...base, name: 'Blaue Gruppe' };
    const theirs = { ...base, learners: [{ ...anna, name: ' ' }] };
    // The blank learner name comes from `theirs` and survives the patch, which holds only the
    // course name; `toBe` demands `mine` itself, not a copy.
    expect(merged(mine, theirs)).toBe(mine);
  });
});

describe('changedFields', () => {
  it.each<[string, Partial<Learner>, Partial<Learner>]>([
    ['nothing changed', {}, {}],
    ['the name', { name: 'Anna M.' }, { name: 'Anna M.' }],
    ['a step of the same value is no change', { step: { color: 'green', level: 2 } }, {}],
    ['a new step', { step: { color: 'green', level: 3 } }, { step: { color: 'green', level: 3 } }],
  ])('%s', (_, change, expected) => {
    expect(changedFields(anna, { ...anna, ...change })).toEqual(expected);
  });
});
