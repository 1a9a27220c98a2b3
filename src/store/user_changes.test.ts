/*
 * Runs lists of recorded changes through the replay functions and compares the resulting lists
 * with what is expected. Plans and favourites use tables of cases, each replayed in order on a
 * base list that must come out unchanged. Courses use a single edit, replayed once with a merge
 * function and once without.
 */
import { describe, expect, it } from 'vitest';
import { makeMemo } from '../testing/fixtures.ts';
import type { Course } from '../entity/course.ts';
import { applyCourseEdit } from './course_changes.ts';
import {
  replayCourseChanges,
  replayFavoriteChanges,
  replayPlanChanges,
  type FavoriteChange,
  type PlanChange,
} from './user_changes.ts';

/**
 * `newOne` shares its `id` with `one`, so setting it replaces that plan, while `three` has an `id`
 * the base lacks and is inserted.
 */
const one = makeMemo({ id: 'mONE', title: '' });
const two = makeMemo({ id: 'mTWO', title: '' });
const newOne = makeMemo({ id: 'mONE', title: 'neu' });
const three = makeMemo({ id: 'mTRE', title: '' });

describe('replayPlanChanges', () => {
  // An index counts only for a plan not in the list: 9 is past the end of two plans, so `three` is
  // appended. In the last case `all` discards the earlier rename, and `two`, now absent and
  // without an index, goes to the end.
  it.each<[string, PlanChange[], string[]]>([
    [
      'a changed plan stays in its place',
      [{ kind: 'set', memo: newOne, index: undefined }],
      ['mONE neu', 'mTWO '],
    ],
    [
      'a new plan goes to its index',
      [{ kind: 'set', memo: three, index: 1 }],
      ['mONE ', 'mTRE ', 'mTWO '],
    ],
    [
      'a new plan past the end is appended',
      [{ kind: 'set', memo: three, index: 9 }],
      ['mONE ', 'mTWO ', 'mTRE '],
    ],
    ['a deletion removes the plan', [{ kind: 'delete', id: 'mONE' }], ['mTWO ']],
    [
      'a deletion of a plan the file lacks changes nothing',
      [{ kind: 'delete', id: 'mTRE' }],
      ['mONE ', 'mTWO '],
    ],
    // A plan the other tab deleted but this one changed comes back: the change here wins.
    [
      'a plan changed here after a deletion elsewhere comes back',
      [
        { kind: 'delete', id: 'mONE' },
        { kind: 'set', memo: newOne, index: 0 },
      ],
      ['mONE neu', 'mTWO '],
    ],
    [
      'a restore replaces all, and later changes go on top',
      [
        { kind: 'set', memo: newOne, index: undefined },
        { kind: 'all', memos: [three] },
        { kind: 'set', memo: two, index: undefined },
      ],
      ['mTRE ', 'mTWO '],
    ],
  ])('%s', (_case, changes, expected) => {
    const base = [one, two];
    const replayed = replayPlanChanges(base, changes);
    // Joining `id` and title checks order and version at once; an empty title leaves a trailing
    // space, as in 'mTWO '.
    expect(replayed.map((m) => `${m.id} ${m.title}`)).toEqual(expected);
    expect(base).toEqual([one, two]);
  });
});

describe('replayFavoriteChanges', () => {
  // Toggles carry the final state, so off then on takes ['e1'] through [] back to ['e1'].
  it.each<[string, string[], FavoriteChange[], string[]]>([
    ['a mark is appended', ['e1'], [{ kind: 'toggle', id: 'e2', marked: true }], ['e1', 'e2']],
    [
      'a mark the file has already changes nothing',
      ['e1', 'e2'],
      [{ kind: 'toggle', id: 'e1', marked: true }],
      ['e1', 'e2'],
    ],
    [
      'an unmark removes every copy',
      ['e1', 'e2', 'e1'],
      [{ kind: 'toggle', id: 'e1', marked: false }],
      ['e2'],
    ],
    [
      'toggled twice ends as the last toggle says',
      ['e1'],
      [
        { kind: 'toggle', id: 'e1', marked: false },
        { kind: 'toggle', id: 'e1', marked: true },
      ],
      ['e1'],
    ],
    [
      'a restore replaces all',
      ['e1'],
      [
        { kind: 'all', ids: ['e7'] },
        { kind: 'toggle', id: 'e8', marked: true },
      ],
      ['e7', 'e8'],
    ],
  ])('%s', (_case, base, changes, expected) => {
    // The copy is needed because comparing `base` with itself would pass even if the replay had
    // changed it.
    const before = base.slice();
    expect(replayFavoriteChanges(base, changes)).toEqual(expected);
    expect(base).toEqual(before);
  });
});

describe('replayCourseChanges', () => {
  const course: Course = {
    id: 'kAAA',
    name: 'Gruppe',
    start: '2027-01-04',
    end: '2027-01-08',
    note: '',
    learners: [],
    plans: [],
    log: [],
  };
  // `renamed` and `noted` each change a different field of `course`, so a merge can keep both.
  const renamed = { ...course, name: 'Blaue Gruppe' };
  const noted = { ...course, note: 'Treffpunkt Talstation' };

  it.each([
    [
      'merges a changed course part by part',
      applyCourseEdit,
      ['Blaue Gruppe', 'Treffpunkt Talstation'],
    ],
    ['puts it whole as it ended here where it cannot merge', undefined, ['Blaue Gruppe', '']],
  ])('%s', (_, applyEdit, expected) => {
    // `noted` stands for the other tab's state. Without `applyEdit`, `renamed` replaces it whole,
    // and its empty note wins.
    const [result] = replayCourseChanges(
      [noted],
      [{ kind: 'edit', before: course, course: renamed }],
      applyEdit,
    );
    expect([result!.name, result!.note]).toEqual(expected);
  });
});
