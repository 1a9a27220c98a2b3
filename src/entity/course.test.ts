/*
 * Checks the course format from both sides: what `courseFromJson` accepts or refuses, and what
 * `courseProblem` says of a course before it is written. One valid course is the base; the tests
 * spread it, or its written form, with a changed field, so a refusal can be traced to that change.
 * Broken JSON types are tried through `read` alone, while broken values and oversized lists go
 * through both paths and must give the same message. The last tests cover the course count of a
 * list and the calendar check.
 */
import { describe, expect, it } from 'vitest';
import {
  courseFromJson,
  courseListReader,
  courseProblem,
  courseToJson,
  isDay,
  type Course,
  type Learner,
  type LogEntry,
} from './course.ts';
import { decodeJson } from './json.ts';

/**
 * Must stay valid under `courseProblem`, since the refusal tests rely on their own change being
 * the only fault. The helpers below also need a first learner and a first lesson whose first entry
 * has an exercise.
 */
const course: Course = {
  id: 'kAB1',
  name: 'Kinderkurs Woche 1',
  start: '2026-12-21',
  end: '2026-12-24',
  note: 'Treffpunkt Talstation',
  learners: [
    { id: 'tAAA', name: 'Anna', step: { color: 'green', level: 2 }, note: 'ängstlich am Lift' },
    { id: 'tBBB', name: 'B. K.', step: { color: 'blue', level: 1 }, note: '' },
  ],
  plans: ['mAAA'],
  log: [
    {
      id: 'lAAA',
      time: '2026-12-21T09:30:00.000Z',
      planTitle: 'Montag',
      entries: [
        { exercise: 'e0A5', title: 'Pflugbogen', seconds: 312 },
        { exercise: undefined, title: 'Lift fahren', seconds: 0 },
      ],
      note: 'Schnee weich',
    },
  ],
};

/**
 * The trip through real JSON text matters: `JSON.stringify` drops keys set to `undefined`, which
 * is how the cases below produce a missing key.
 */
const read = (json: unknown) => courseFromJson(decodeJson(JSON.stringify(json)));
const json = () => courseToJson(course) as unknown as Record<string, unknown>;
/**
 * Fields are merged into the written form, where `color` and `level` lie flat beside `name` rather
 * than inside `step`.
 */
const withLearner = (fields: Record<string, unknown>) => ({
  ...json(),
  learners: [{ ...courseToJson(course).learners[0], ...fields }],
});
const withLogged = (fields: Record<string, unknown>) => ({
  ...json(),
  log: [
    {
      ...courseToJson(course).log[0],
      entries: [{ ...courseToJson(course).log[0]!.entries[0], ...fields }],
    },
  ],
});

describe('a course in courses.json', () => {
  it('reads back what it writes, a note entry with "exercise" null', () => {
    const written = courseToJson(course);
    // A note must be written as null: an `undefined` would vanish from the text, and reading would
    // then fail with "fehlt".
    expect(written.log[0]!.entries[1]).toEqual({
      exercise: null,
      title: 'Lift fahren',
      seconds: 0,
    });
    expect(read(written)).toEqual(course);
  });

  it.each<[string, unknown, string]>([
    ['"name" a number', { ...json(), name: 7 }, '"name" muss ein Text sein'],
    ['"start" missing', { ...json(), start: undefined }, '"start" fehlt'],
    ['"end" null', { ...json(), end: null }, '"end" muss ein Text sein'],
    ['"note" a list', { ...json(), note: [] }, '"note" muss ein Text sein'],
    ['"learners" an object', { ...json(), learners: {} }, '"learners" muss eine Liste sein'],
    ['"plans" with a number', { ...json(), plans: [1] }, '"plans": Element 1 muss ein Text sein'],
    ['"log" a text', { ...json(), log: 'x' }, '"log" muss eine Liste sein'],
    ['a learner no object', { ...json(), learners: [1] }, '"learners": Element 1: Das Element'],
    ['a learner\'s "level" a text', withLearner({ level: '2' }), '"level" muss eine ganze Zahl'],
    ['a learner\'s "level" 2.5', withLearner({ level: 2.5 }), '"level" muss eine ganze Zahl'],
    ['a learner\'s "color" null', withLearner({ color: null }), '"color" muss ein Text sein'],
    ['a learner\'s "name" missing', withLearner({ name: undefined }), '"name" fehlt'],
    ['a logged "seconds" a text', withLogged({ seconds: '5' }), '"seconds" muss eine ganze Zahl'],
    [
      'a logged "exercise" a number',
      withLogged({ exercise: 3 }),
      '"exercise" muss ein Text oder null',
    ],
    ['a logged "title" missing', withLogged({ title: undefined }), '"title" fehlt'],
  ])('refuses %s', (_, given, message) => {
    // A text given to `toThrow` need only occur in the message, so the "Element 1" context put
    // before it does not matter.
    expect(() => read(given)).toThrow(message);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown colour', { color: 'pink', level: 1 }],
    ['a step past 5', { color: 'red', level: 6 }],
    ['a step 0', { color: 'red', level: 0 }],
  ])('refuses a learner on %s', (_, step) => {
    // `learnerFromJson` refuses these itself, before `courseProblem` sees the course, because a
    // `Step` can only be built from a known colour and number.
    expect(() => read(withLearner(step))).toThrow('Unbekannte Lernstufe');
  });

  it.each<[string, Partial<Course>, string]>([
    ['an empty name', { name: '  ' }, 'Der Name ist leer'],
    ['a day that does not exist', { start: '2026-02-30' }, '"start" ist kein Datum'],
    ['an end before the start', { end: '2026-12-20' }, 'endet vor seinem Beginn'],
    ['too long a name', { name: 'K'.repeat(101) }, 'Der Name ist länger als 100 Zeichen'],
    [
      'a lesson at no instant',
      { log: [{ ...course.log[0]!, time: 'gestern' }] },
      'Protokoll 1: "time" ist kein Zeitpunkt',
    ],
    [
      'a negative duration',
      { log: [{ ...course.log[0]!, entries: [{ exercise: 'e1', title: 'x', seconds: -1 }] }] },
      'Eintrag 1: Die Dauer liegt nicht zwischen 0 und 24 Stunden',
    ],
  ])('names %s, both when read and before it is written', (_, change, message) => {
    // These changes keep the right JSON types, so the getters let them pass and the closing
    // `courseProblem` call in `courseFromJson` refuses them. `courseToJson` does not validate, so
    // it can write the broken course.
    const broken = { ...course, ...change };
    expect(courseProblem(broken)).toContain(message);
    expect(() => read(courseToJson(broken))).toThrow(message);
  });

  describe('of the largest size', () => {
    const many = <T>(count: number, make: (i: number) => T) =>
      Array.from({ length: count }, (_, i) => make(i));
    // Each learner is valid by itself, so only the length of the list can cause a refusal.
    const learner = (i: number): Learner => ({
      id: `t${i}`,
      name: `Teilnehmer ${i}`,
      step: { color: 'green', level: 1 },
      note: '',
    });
    const lesson = (i: number): LogEntry => ({ ...course.log[0]!, id: `l${i}` });
    const entries = (count: number) => [
      { ...course.log[0]!, entries: many(count, () => course.log[0]!.entries[0]!) },
    ];

    it.each<[string, (count: number) => Partial<Course>, number, string]>([
      ['learners', (n) => ({ learners: many(n, learner) }), 500, 'zu viele Teilnehmer'],
      ['plans', (n) => ({ plans: many(n, (i) => `m${i}`) }), 500, 'zu viele Pläne'],
      ['logged lessons', (n) => ({ log: many(n, lesson) }), 1000, 'zu viele Trainings'],
      [
        'entries of a logged lesson',
        (n) => ({ log: entries(n) }),
        2000,
        'Das Training hat zu viele Einträge (höchstens 2000)',
      ],
    ])('keeps as many %s as it may hold, and refuses one more', (_, sized, max, message) => {
      const full = { ...course, ...sized(max) };
      // The limit is inclusive: 500 learners pass, 501 do not.
      expect(courseProblem(full)).toBeUndefined();
      expect(read(courseToJson(full))).toEqual(full);
      const over = { ...course, ...sized(max + 1) };
      expect(courseProblem(over)).toContain(message);
      expect(() => read(courseToJson(over))).toThrow(message);
    });

    it('names the limit in its message', () => {
      // `toBe` compares the whole message; a list of the course itself gets no "Protokoll 1:"
      // prefix, unlike the entries of a lesson.
      expect(courseProblem({ ...course, learners: many(501, learner) })).toBe(
        'Der Kurs hat zu viele Teilnehmer (höchstens 500)',
      );
    });

    it('refuses too long a list before it reads a single element of it', () => {
      // The elements are texts, not objects, so reading even the first would fail with a different
      // message; getting the count message proves the length was checked first.
      expect(() => read({ ...json(), log: many(1001, () => 'kein Training') })).toThrow(
        'Der Kurs hat zu viele Trainings im Protokoll (höchstens 1000)',
      );
    });

    it('reads 500 courses of one list, and refuses the 501st', () => {
      // The count lives in the returned function, so one reader must serve the whole list. The
      // same course may be repeated, as IDs are not compared here.
      const readCourse = courseListReader();
      const written = decodeJson(JSON.stringify(courseToJson(course)));
      for (let i = 0; i < 500; i++) readCourse(written);
      expect(() => readCourse(written)).toThrow('Zu viele Kurse (höchstens 500)');
    });
  });

  it.each([
    ['2026-12-20', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-1-05', false],
    ['20.12.2026', false],
  ])('takes %s as a day: %s', (text, day) => {
    // 2026-02-29 has the right form, but `Date.UTC` rolls it over to 2026-03-01, which no longer
    // equals the text. 2026-1-05 already fails the pattern, which wants two digits for the month.
    expect(isDay(text)).toBe(day);
  });
});
