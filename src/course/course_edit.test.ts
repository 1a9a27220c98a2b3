/*
 * Runs the course functions on small made-up courses: step order, plan binding, the log, and edits
 * merged into a course that changed meanwhile. A case builds plain objects with the helpers, calls
 * a function and compares what it returns; no store or page takes part. Some cases also check that
 * the given course is left as it was, or that the very same object comes back.
 */
import { describe, expect, it } from 'vitest';
import type { Course, Learner, LogEntry } from '../entity/course.ts';
import {
  courseEdited,
  courseOfPlan,
  dateRangeText,
  learnerEdited,
  learnerMovedOn,
  learnersByStep,
  loggedEntryText,
  loggingProblem,
  newestFirst,
  planBound,
  stepAfter,
  withLoggedLesson,
} from './course_edit.ts';

/**
 * The id doubles as the name, so the expected lists below can be read by person.
 */
const learner = (id: string, color: Learner['step']['color'], level: number): Learner => ({
  id,
  name: id,
  step: { color, level },
  note: '',
});

/**
 * `fields` is spread last, so a case overrides just the defaults it names.
 */
const course = (id: string, fields: Partial<Course> = {}): Course => ({
  id,
  name: id,
  start: '2026-12-21',
  end: '2026-12-24',
  note: '',
  learners: [],
  plans: [],
  log: [],
  ...fields,
});

describe('steps', () => {
  // Covers a step inside a colour (2 to 3), the change of colour after the last number (5 to 1),
  // and the end of the curriculum, where nothing follows.
  it.each([
    [
      { color: 'green', level: 2 },
      { color: 'green', level: 3 },
    ],
    [
      { color: 'green', level: 5 },
      { color: 'blue', level: 1 },
    ],
    [
      { color: 'red', level: 5 },
      { color: 'black', level: 1 },
    ],
    [{ color: 'black', level: 5 }, undefined],
  ] as const)('after %o comes %o', (step, next) => {
    expect(stepAfter(step)).toEqual(next);
  });

  it('groups learners by step in curriculum order, each group in list order', () => {
    // Cem and Ben share a step but are not neighbours in the list, so grouping must collect across
    // gaps. Dora comes last in the list, yet green 4 sorts before blue 1 because the colour
    // outweighs the number.
    const groups = learnersByStep([
      learner('Cem', 'blue', 1),
      learner('Anna', 'green', 2),
      learner('Ben', 'blue', 1),
      learner('Dora', 'green', 4),
    ]);
    expect(groups.map((g) => [g.step, g.learners.map((l) => l.id)])).toEqual([
      [{ color: 'green', level: 2 }, ['Anna']],
      [{ color: 'green', level: 4 }, ['Dora']],
      [{ color: 'blue', level: 1 }, ['Cem', 'Ben']],
    ]);
  });

  it('moves one learner on, and leaves one at the last step where they are', () => {
    const given = course('k1', { learners: [learner('a', 'green', 5), learner('b', 'black', 5)] });
    const moved = learnerMovedOn(given, 'a');
    expect(moved.learners.map((l) => l.step)).toEqual([
      { color: 'blue', level: 1 },
      { color: 'black', level: 5 },
    ]);
    // `toBe` checks identity: with no next step the function returns the course it was given, not
    // a copy.
    expect(learnerMovedOn(moved, 'b')).toBe(moved);
  });
});

describe('plans of a course', () => {
  // k3 never holds the plan and is never the target, so it must be absent from every result.
  const courses = [course('k1', { plans: ['mAAA'] }), course('k2'), course('k3')];

  it('binds a plan to one course at a time', () => {
    // Rebinding changes two courses, the one that loses the plan and the one that gains it. Both
    // must be stored, or the plan would belong to two courses.
    const changed = planBound(courses, 'mAAA', 'k2');
    expect(changed.map((c) => [c.id, c.plans])).toEqual([
      ['k1', []],
      ['k2', ['mAAA']],
    ]);
  });

  it('unbinds it, and changes nothing when it is bound already', () => {
    // No course has the id undefined, so every holder of the plan counts as a wrong one and loses
    // it.
    expect(planBound(courses, 'mAAA', undefined).map((c) => [c.id, c.plans])).toEqual([['k1', []]]);
    expect(planBound(courses, 'mAAA', 'k1')).toEqual([]);
    expect(courseOfPlan(courses, 'mAAA')?.id).toBe('k1');
    expect(courseOfPlan(courses, 'mZZZ')).toBeUndefined();
  });
});

describe('the log', () => {
  const logged = (id: string, time: string): LogEntry => ({
    id,
    time,
    planTitle: '',
    entries: [],
    note: '',
  });

  it('lists the newest lesson first, of one instant the one logged last', () => {
    // b and d share one instant, so their places in the log decide: d at 3 comes before b at 1.
    const log = [
      logged('a', '2026-12-21T09:00:00.000Z'),
      logged('b', '2026-12-22T09:00:00.000Z'),
      logged('c', '2026-12-21T13:00:00.000Z'),
      logged('d', '2026-12-22T09:00:00.000Z'),
    ];
    expect(newestFirst(log).map((e) => e.id)).toEqual(['d', 'b', 'c', 'a']);
  });

  it('logs a lesson with its trimmed note after those logged before', () => {
    const before = course('k1', { log: [logged('a', '2026-12-21T09:00:00.000Z')] });
    const after = withLoggedLesson(
      before,
      {
        planId: 'mAAA',
        planTitle: 'Montag',
        endedAt: '2026-12-22T10:00:00.000Z',
        entries: [{ exercise: 'e1', title: 'Pflug', seconds: 60 }],
      },
      'lBBB',
      '  gut gelaufen \n',
    );
    // The id and note come from the arguments, the time from `endedAt`. The record's `planId` is
    // not kept in the entry, and `toEqual` would fail if it were.
    expect(after.log.at(-1)).toEqual({
      id: 'lBBB',
      time: '2026-12-22T10:00:00.000Z',
      planTitle: 'Montag',
      entries: [{ exercise: 'e1', title: 'Pflug', seconds: 60 }],
      note: 'gut gelaufen',
    });
    // The log is copied before the entry is added, so the earlier course still has one lesson.
    expect(before.log).toHaveLength(1);
  });

  // The new lesson counts too: 999 lessons make 1000, which is allowed, while 1000 make 1001. In
  // the same way 2000 entries pass and 2001 do not.
  it.each([
    [999, 2000, undefined],
    [1000, 1, 'Der Kurs hat zu viele Trainings im Protokoll (höchstens 1000)'],
    [0, 2001, 'Das Training hat zu viele Einträge (höchstens 2000)'],
  ])('logs in a course of %i lessons one of %i entries: %s', (lessons, entries, problem) => {
    const given = course('k1', {
      log: Array.from({ length: lessons }, (_, i) => logged(`l${i}`, '2026-12-21T09:00:00.000Z')),
    });
    const record = {
      planId: 'mAAA',
      planTitle: 'Montag',
      endedAt: '2026-12-22T10:00:00.000Z',
      entries: Array.from({ length: entries }, () => ({ exercise: 'e1', title: 'P', seconds: 1 })),
    };
    expect(loggingProblem(given, record)).toBe(problem);
  });

  it.each([
    [{ exercise: 'e1', title: 'Pflug', seconds: 1 }, 'Pflug'],
    [{ exercise: 'e9', title: '', seconds: 1 }, 'Übung e9 (nicht im Katalog)'],
    [{ exercise: undefined, title: 'Pause', seconds: 1 }, 'Notiz: Pause'],
  ])('shows the logged entry %o as %s', (entry, text) => {
    expect(loggedEntryText(entry)).toBe(text);
  });

  it.each([
    [{ start: '2026-12-21', end: '2026-12-24' }, '21.12.2026 – 24.12.2026'],
    [{ start: '2026-12-21', end: '2026-12-21' }, '21.12.2026'],
  ])('shows the days %o as %s', (days, text) => {
    expect(dateRangeText(days)).toBe(text);
  });
});

describe('an edit dialog saves only what it changed', () => {
  // The dialog showed the course as it was; meanwhile another tab changed it.
  const shown = course('kAAA', { learners: [learner('Anna', 'green', 2)] });
  // Differs from `shown` in three ways: the note, Anna's step and the added Ben.
  const now = course('kAAA', {
    note: 'Treffpunkt Talstation',
    learners: [learner('Anna', 'green', 3), learner('Ben', 'blue', 1)],
  });

  it('keeps a note and a learner another tab added while the course was edited', () => {
    const { name, start, end, note } = shown;
    const edited = courseEdited(
      now,
      { name, start, end, note },
      { name: 'Blau', start, end, note },
    );
    // The dialog's note is still the empty one it showed, so it counts as unchanged and the newer
    // stored note survives.
    expect(edited).toEqual({ ...now, name: 'Blau' });
  });

  it('keeps a step another tab moved the learner on to while the learner was edited', () => {
    const anna = shown.learners[0]!;
    // The edit still carries green 2, the step the dialog showed. Only the note differs from
    // `shown`, so the stored green 3 must win.
    const edited = learnerEdited(now, anna.id, anna, { ...anna, note: 'Skischuhe drücken' });
    expect(edited.learners.map((l) => `${l.id} ${l.step.color} ${l.step.level} ${l.note}`)).toEqual(
      ['Anna green 3 Skischuhe drücken', 'Ben blue 1 '],
    );
  });

  it('puts a learner removed meanwhile back as edited', () => {
    const anna = shown.learners[0]!;
    // The course has no learners, so the edit starts from the shown fields and the result is
    // appended under the old id.
    const edited = learnerEdited(course('kAAA'), anna.id, anna, { ...anna, name: 'Anna M.' });
    expect(edited.learners).toEqual([{ ...anna, name: 'Anna M.' }]);
  });
});
