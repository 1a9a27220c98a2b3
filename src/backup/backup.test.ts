/*
 * Checks that a backup written by `backupText` comes back the same through `readBackup`, that
 * damaged or foreign files are refused with a message naming the fault, and that `backupProblem`
 * foresees such a refusal before anything is saved. Plans and favourites come first, then courses,
 * which a file of version 1 does not have. The fixtures are turned into text and read again in
 * memory, so no file is touched.
 */
import { describe, expect, it } from 'vitest';
import { courseToJson, type Course } from '../entity/course.ts';
import { exerciseItem, makeMemo, noteItem } from '../testing/fixtures.ts';
import { backupFileName, backupProblem, backupText, BackupError, readBackup } from './backup.ts';

/**
 * Shared by the tests below: the first plan has the ID that the course fixture lists, and the
 * second has no title, which must survive the round trip as well.
 */
const memos = [
  makeMemo({ id: 'mAAA', title: 'Montag', items: [exerciseItem('e1', 30), noteItem('Pause')] }),
  makeMemo({ id: 'mBBB', title: '', items: [exerciseItem('gone')] }),
];

describe('the backup file', () => {
  it('reads back what it holds', () => {
    const read = readBackup(backupText({ favorites: ['e1', 'e9'], memos }));
    expect(read.favorites).toEqual(['e1', 'e9']);
    // Compared in their JSON form, which is what a backup has to preserve, rather than as
    // instances.
    expect(read.memos.map((m) => m.toJson())).toEqual(memos.map((m) => m.toJson()));
  });

  // A string has to occur somewhere in the message, while a pattern starting with ^ fixes how it
  // begins and leaves the detail open. Plans and favourites are counted from one in the messages,
  // so a fault at index 1 is reported as "Plan 2" or "Favorit 2". The limits are passed by exactly
  // one: 201 characters for a title, 101 for an ID. The huge version is 2 to the power of 64,
  // beyond the safe integers, and must still be taken as newer, not as damage.
  it.each([
    [
      'no JSON',
      '{"format": "pulvaro-sicherung", ',
      'Die Datei ist beschädigt: Sie ist kein lesbares JSON.',
    ],
    ['a plans file', '[]', 'Die Datei ist keine Sicherung dieser App.'],
    [
      'another app’s file',
      '{"format": "fotos", "version": 1}',
      'Die Datei ist keine Sicherung dieser App.',
    ],
    [
      'a newer version',
      '{"format": "pulvaro-sicherung", "version": 3, "favorites": [], "plans": [], "courses": []}',
      'Die Sicherung stammt aus einer neueren Version der App und kann hier nicht gelesen werden.',
    ],
    [
      'a damaged plan',
      '{"format": "pulvaro-sicherung", "version": 1, "favorites": [], "plans": [{"id": "mAAA"}]}',
      /^Die Sicherung ist beschädigt: Plan 1: /,
    ],
    [
      'two plans of one ID',
      JSON.stringify({
        format: 'pulvaro-sicherung',
        version: 1,
        favorites: [],
        plans: [memos[0]!.toJson(), memos[0]!.toJson()],
      }),
      'Die Sicherung ist beschädigt: zwei Pläne haben dieselbe "id".',
    ],
    [
      'a favourite that is no text',
      '{"format": "pulvaro-sicherung", "version": 1, "favorites": [7], "plans": []}',
      /^Die Sicherung ist beschädigt: "favorites"/,
    ],
    [
      'a version too large for a number',
      '{"format": "pulvaro-sicherung", "version": 18446744073709551616, "plans": []}',
      'Die Sicherung stammt aus einer neueren Version der App und kann hier nicht gelesen werden.',
    ],
    [
      'a plan with too long a title',
      JSON.stringify({
        format: 'pulvaro-sicherung',
        version: 1,
        favorites: [],
        plans: [memos[0]!.toJson(), { ...memos[1]!.toJson(), title: 'T'.repeat(201) }],
      }),
      'Die Sicherung ist beschädigt: Plan 2: Der Titel ist länger als 200 Zeichen.',
    ],
    [
      'a plan with a negative time',
      JSON.stringify({
        format: 'pulvaro-sicherung',
        version: 1,
        favorites: [],
        plans: [{ ...memos[0]!.toJson(), items: [{ type: 'note', value: 'x', time: -1 }] }],
      }),
      'Die Sicherung ist beschädigt: Plan 1: Eintrag 1: Die Dauer ist negativ.',
    ],
    [
      'a favourite of too long an ID',
      JSON.stringify({
        format: 'pulvaro-sicherung',
        version: 1,
        favorites: ['e1', 'e'.repeat(101)],
        plans: [],
      }),
      'Die Sicherung ist beschädigt: Favorit 2: Die Übungs-ID ist länger als 100 Zeichen.',
    ],
  ])('refuses %s, saying why', (_, text, message) => {
    // `toThrow` checks either the class or the message, so the text is read twice.
    expect(() => readBackup(text)).toThrow(BackupError);
    expect(() => readBackup(text)).toThrow(message);
  });

  // Traced: e2, e1, e2, e3, e1 becomes e2, e1, e3. The order of first appearance is kept, not
  // sorted.
  it('keeps a favourite named twice once, where it first stands', () => {
    const text = backupText({ favorites: ['e2', 'e1', 'e2', 'e3', 'e1'], memos: [] });
    expect(readBackup(text).favorites).toEqual(['e2', 'e1', 'e3']);
  });

  // Here a plan is named by its title, not its number. The title of 201 letters is cut to 39 and
  // an ellipsis, and stands between the Unicode isolate marks U+2068 and U+2069, which keep its
  // writing direction from affecting the sentence around it.
  it.each([
    ['what the app makes', { favorites: ['e1'], memos }, undefined],
    [
      'a plan with an old title longer than the field takes',
      { favorites: [], memos: [memos[0]!, makeMemo({ title: `${'T'.repeat(201)}` })] },
      `Die Daten können nicht gesichert werden: Plan „\u2068${'T'.repeat(39)}…\u2069“: Der Titel ist länger als 200 Zeichen.`,
    ],
    [
      'a time set outside the app',
      { favorites: [], memos: [makeMemo({ title: '', items: [noteItem('Pause', -5)] })] },
      'Die Daten können nicht gesichert werden: Plan ohne Titel: Eintrag 1: Die Dauer ist negativ.',
    ],
    [
      'a favourite of too long an ID',
      { favorites: ['e'.repeat(101)], memos: [] },
      'Die Daten können nicht gesichert werden: Ein Favorit: Die Übungs-ID ist länger als 100 Zeichen.',
    ],
  ])('says whether %s can be saved as a backup it reads back', (_, data, problem) => {
    expect(backupProblem(data)).toBe(problem);
    // Ties the two checks together: data without a problem must read back, and data with one must
    // be refused. A limit changed on one side only fails here.
    if (problem === undefined) expect(() => readBackup(backupText(data))).not.toThrow();
    else expect(() => readBackup(backupText(data))).toThrow(BackupError);
  });

  describe('with courses', () => {
    const courses: Course[] = [
      {
        id: 'kAAA',
        name: 'Woche 1',
        start: '2026-12-21',
        end: '2026-12-24',
        note: '',
        learners: [{ id: 'tAAA', name: 'Anna', step: { color: 'red', level: 3 }, note: '' }],
        plans: ['mAAA'],
        log: [
          {
            id: 'lAAA',
            time: '2026-12-21T09:30:00.000Z',
            planTitle: 'Montag',
            entries: [{ exercise: 'e1', title: 'Pflugbogen', seconds: 30 }],
            note: 'gut',
          },
        ],
      },
    ];

    // Leaving `courses` out when writing reads back as an empty list, which differs from the
    // undefined that a version 1 file gives.
    it('reads back the courses it holds, and none when there are none', () => {
      expect(readBackup(backupText({ favorites: [], memos, courses })).courses).toEqual(courses);
      expect(readBackup(backupText({ favorites: [], memos })).courses).toEqual([]);
    });

    it('reads a backup made before courses, which restores no courses', () => {
      // Written out by hand, since it needs the old version number and no `courses` key.
      const older = JSON.stringify({
        format: 'pulvaro-sicherung',
        version: 1,
        favorites: ['e1'],
        plans: memos.map((m) => m.toJson()),
      });
      const read = readBackup(older);
      // Undefined, not an empty list, lets a caller tell a backup that says nothing of courses
      // from one that holds none.
      expect(read.courses).toBeUndefined();
      expect(read.memos).toHaveLength(2);
    });

    // Each change replaces the `courses` of a valid backup, so that nothing else can be the reason
    // for the refusal. In JSON a learner's step lies flat as `color` and `level`. The 501 copies
    // of one course share an ID too, yet the message expected is the one about their number.
    it.each([
      ['no courses', { courses: undefined }, '"courses" fehlt'],
      [
        'a learner on an unknown step',
        {
          courses: [
            {
              ...courseToJson(courses[0]!),
              learners: [{ id: 't', name: 'A', color: 'gold', level: 1, note: '' }],
            },
          ],
        },
        'Kurs 1: "learners": Element 1: Unbekannte Lernstufe',
      ],
      [
        'two courses of one ID',
        { courses: [courseToJson(courses[0]!), courseToJson(courses[0]!)] },
        'zwei Kurse haben dieselbe "id"',
      ],
      [
        'a course of 501 learners',
        {
          courses: [
            {
              ...courseToJson(courses[0]!),
              learners: Array.from({ length: 501 }, (_, i) => ({
                id: `t${i}`,
                name: 'A',
                color: 'green',
                level: 1,
                note: '',
              })),
            },
          ],
        },
        'Die Sicherung ist beschädigt: Kurs 1: Der Kurs hat zu viele Teilnehmer (höchstens 500).',
      ],
      [
        '501 courses',
        { courses: Array.from({ length: 501 }, () => courseToJson(courses[0]!)) },
        'Die Sicherung ist beschädigt: Zu viele Kurse (höchstens 500).',
      ],
    ])('refuses a backup of version 2 with %s', (_, change, message) => {
      // `JSON.stringify` leaves out a key whose value is undefined, so the first row yields a file
      // with no `courses` at all.
      const text = JSON.stringify({
        ...JSON.parse(backupText({ favorites: [], memos: [], courses })),
        ...change,
      });
      expect(() => readBackup(text)).toThrow(BackupError);
      expect(() => readBackup(text)).toThrow(message);
    });

    it('is not saved with a course it would not read back', () => {
      // The start stays 2026-12-21, so this end lies before it.
      const broken = { ...courses[0]!, end: '2026-12-01' };
      expect(backupProblem({ favorites: [], memos: [], courses: [broken] })).toBe(
        'Die Daten können nicht gesichert werden: Kurs „\u2068Woche 1\u2069“: Der Kurs endet vor seinem Beginn.',
      );
      // Each gets an ID of its own, so that only their number is at fault. No single course is to
      // blame, so the message speaks of "Die Kurse".
      const tooMany = Array.from({ length: 501 }, (_, i) => ({ ...courses[0]!, id: `k${i}` }));
      expect(backupProblem({ favorites: [], memos: [], courses: tooMany })).toBe(
        'Die Daten können nicht gesichert werden: Die Kurse: Zu viele Kurse (höchstens 500).',
      );
    });
  });

  it('is named by the day', () => {
    // Month 0 is January, and day and month are padded to two digits. The time is a minute before
    // local midnight: a name taken from the UTC date would read 2026-01-06 in zones west of
    // Greenwich.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('pulvaro-sicherung-2026-01-05.json');
  });
});
