/*
 * Checks the path of a course to JSON and back, and the rules that decide whether it may be kept.
 * One valid course is the base; cases break it either as JSON, to test the reader, or as a Course
 * object, to test that courseProblem and the reader refuse it with the same message. The calendar
 * check for days is tested on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { courseFromJson, courseProblem, courseToJson, isDay, type Course } from './course.ts';
import { decodeJson } from './json.ts';

/**
 * Must itself pass courseProblem, since the cases below expect their single change to be the
 * reason for the refusal. The second log entry has no exercise and so stands for a note.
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

const read = (json: unknown) => courseFromJson(decodeJson(JSON.stringify(json)));
/**
 * Builds a new object per call; the cast lets cases put values of a wrong type into it.
 */
const json = () => courseToJson(course) as unknown as Record<string, unknown>;
/**
 * Keeps only the first learner, with some fields overwritten. The fields are those of the JSON
 * form, where "color" and "level" lie flat beside the name rather than in a step.
 */
const withLearner = (fields: Record<string, unknown>) => ({
  ...json(),
  learners: [{ ...courseToJson(course).learners[0], ...fields }],
});
/**
 * Reduces the log to one lesson with one entry, so the overwritten fields are the only thing that
 * can be wrong in it.
 */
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
    expect(written.log[0]!.entries[1]).toEqual({
      exercise: null,
      title: 'Lift fahren',
      seconds: 0,
    });
    // An exercise left as null would fail here: the reader has to turn it back into undefined.
    expect(read(written)).toEqual(course);
  });

  // The messages are only parts of the full text, as toThrow with a string looks for a substring.
  // Undefined values vanish in JSON.stringify and so test a missing key, while null stays and
  // tests a wrong type.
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
    expect(() => read(given)).toThrow(message);
  });

  // These values have the right JSON types, so they get past getText and getInt and are refused by
  // isStep.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown colour', { color: 'pink', level: 1 }],
    ['a step past 5', { color: 'red', level: 6 }],
    ['a step 0', { color: 'red', level: 0 }],
  ])('refuses a learner on %s', (_, step) => {
    expect(() => read(withLearner(step))).toThrow('Unbekannte Lernstufe');
  });

  // The end case sets the day before the unchanged start, 2026-12-21. The name of 101 characters
  // is one over the limit, and the blank name shows that spaces alone count as empty.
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
    const broken = { ...course, ...change };
    expect(courseProblem(broken)).toContain(message);
    // courseToJson does not check anything, so the broken course reaches the reader, which runs
    // courseProblem after its type checks.
    expect(() => read(courseToJson(broken))).toThrow(message);
  });

  // 2026-02-29 has the right form, but Date.UTC rolls it over to 2026-03-01, which no longer
  // equals the text; 2024 is a leap year, so its 29 February stays. "2026-1-05" already fails the
  // pattern for want of a second month digit.
  it.each([
    ['2026-12-20', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-1-05', false],
    ['20.12.2026', false],
  ])('takes %s as a day: %s', (text, day) => {
    expect(isDay(text)).toBe(day);
  });
});
