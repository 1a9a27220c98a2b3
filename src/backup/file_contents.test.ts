/*
 * Sends plans, favourites and courses through `pack` and `unpack`, first directly and then by way
 * of `answerRead` from the bytes of a file. Replies are mostly copied by structured clone in
 * between, as on their way out of a worker, so what is compared is what the receiving thread could
 * build. The rest covers files that are refused, where the reply is a message instead of contents.
 */
import { describe, expect, it } from 'vitest';
import type { Course } from '../entity/course.ts';
import { exerciseItem, makeMemo, noteItem } from '../testing/fixtures.ts';
import { backupText } from './backup.ts';
import { answerRead, NOT_UTF8, pack, unpack, type ReadReply } from './file_contents.ts';
import { planFileText } from '../plan/plan_file.ts';

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

/**
 * Drives `unpack` without pausing. The result comes only with the step that is `done`; a
 * `for...of` loop would drop it.
 */
function drain<T>(work: Generator<void, T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

/** What the screen's thread gets: the reply as a structured clone copies it, unpacked. */
function across(reply: ReadReply) {
  const copied = structuredClone(reply);
  if (!('contents' in copied)) return copied;
  return drain(unpack(copied.contents));
}

/**
 * Chosen for what packing could lose. The emoji counts as two in `length`, and `slice` cuts by the
 * same units: the first ID ends at 4 and the title at 13. The NUL shows that no character serves
 * as a separator, and the time 0 must stay apart from -1, which stands for none. The second plan
 * has empty texts and no entries.
 */
const memos = [
  makeMemo({
    id: 'mAAA',
    title: 'Montag 😀',
    description: 'Zeile eins\nZeile zwei',
    items: [exerciseItem('e1', 30), noteItem('Pause \u0000 und Ruhe'), exerciseItem('e2', 0)],
  }),
  makeMemo({ id: 'mBBB', title: '', description: '', color: 'black', items: [] }),
  makeMemo({ id: 'mCCC', title: 'Lang', items: [noteItem('', 86_400)] }),
];

describe('contents packed for the screen’s thread', () => {
  it('come back as the same plans and favourites', () => {
    // The empty favourite in the middle survives as two equal neighbours in `ends`. Favourites
    // have no count of their own: they are the texts left over after the plans.
    const back = drain(unpack(structuredClone(pack(memos, ['e1', '', 'e9']))));
    expect(back.memos).toEqual(memos);
    expect(back.favorites).toEqual(['e1', '', 'e9']);
  });

  it('come back whole past the points where unpacking pauses', () => {
    // The sizes pass each kind of pause, which comes every 256 records. The 700 plans pause after
    // 256 and 512, the long plan's entries, numbered on from 700, at 768, 1024, 1280 and 1536, and
    // the 600 favourites after 256 and 512. A position lost across a `yield` would shift all that
    // follows.
    const many = Array.from({ length: 700 }, (_, i) =>
      makeMemo({ id: `m${i}`, title: `Plan ${i}`, items: [noteItem(`n${i}`, i)] }),
    );
    const long = makeMemo({
      id: 'mLNG',
      items: Array.from({ length: 1000 }, (_, i) => exerciseItem(`e${i}`, i % 2 ? i : undefined)),
    });
    const favorites = Array.from({ length: 600 }, (_, i) => `e${i}`);
    const back = drain(unpack(pack([...many, long], favorites)));
    expect(back.memos).toEqual([...many, long]);
    expect(back.favorites).toEqual(favorites);
  });
});

describe('answerRead', () => {
  it('reads a plan file and a backup', () => {
    const plan = across(answerRead({ kind: 'plan', bytes: bytes(planFileText(memos[0]!)) }));
    expect(plan).toEqual({ memos: [memos[0]], favorites: [] });
    // The writer keeps the doubled favourite; `readBackup` drops it.
    const text = backupText({ favorites: ['e1', 'e1', 'e2'], memos });
    expect(across(answerRead({ kind: 'backup', bytes: bytes(text) }))).toEqual({
      memos,
      favorites: ['e1', 'e2'],
      courses: [],
    });
  });

  it('hands a backup’s courses across, and none of a backup made before courses', () => {
    const courses: Course[] = [
      {
        id: 'kAAA',
        name: 'Woche 1',
        start: '2026-12-21',
        end: '2026-12-21',
        note: '',
        learners: [{ id: 'tAAA', name: 'Anna', step: { color: 'blue', level: 4 }, note: '' }],
        plans: ['mAAA'],
        log: [
          {
            id: 'lAAA',
            time: '2026-12-21T09:30:00.000Z',
            planTitle: 'Montag',
            entries: [{ exercise: undefined, title: 'Pause', seconds: 60 }],
            note: '',
          },
        ],
      },
    ];
    const text = backupText({ favorites: [], memos, courses });
    expect(across(answerRead({ kind: 'backup', bytes: bytes(text) }))).toEqual({
      memos,
      favorites: [],
      courses,
    });
    // Written by hand, since `backupText` puts courses and version 2 into what it writes.
    const older = JSON.stringify({
      format: 'pulvaro-sicherung',
      version: 1,
      favorites: [],
      plans: [],
    });
    const back = across(answerRead({ kind: 'backup', bytes: bytes(older) }));
    expect(back).toEqual({ memos: [], favorites: [] });
    // `toEqual` takes a property that is `undefined` for a missing one, so absence needs its own
    // check.
    expect(back).not.toHaveProperty('courses');
  });

  it('reads a file that starts with a byte-order mark', () => {
    // JSON does not count the mark as white space, so it has to be gone before the text is parsed.
    const text = `\ufeff${planFileText(memos[1]!)}`;
    expect(across(answerRead({ kind: 'plan', bytes: bytes(text) }))).toEqual({
      memos: [memos[1]],
      favorites: [],
    });
  });

  // 0xfc occurs nowhere in UTF-8, 0xe2 0x82 lacks its third byte, and 0xed 0xa0 0x80 would be
  // U+D800, a surrogate that UTF-8 does not allow.
  it.each([
    ['a Latin-1 umlaut', [0x5b, 0x22, 0xfc, 0x22, 0x5d]],
    ['a cut-off character', [0x5b, 0x22, 0xe2, 0x82, 0x22, 0x5d]],
    ['an encoded surrogate half', [0x22, 0xed, 0xa0, 0x80, 0x22]],
  ])('refuses bytes with %s as no UTF-8', (_case, content) => {
    for (const kind of ['plan', 'backup'] as const) {
      const reply = answerRead({ kind, bytes: new Uint8Array(content).buffer });
      expect(reply).toEqual({ refused: NOT_UTF8 });
    }
  });

  it('says why a file of the wrong kind is refused', () => {
    // A well-formed backup, so only its kind can be the reason.
    const backup = bytes(backupText({ favorites: [], memos }));
    expect(answerRead({ kind: 'plan', bytes: backup })).toEqual({
      refused: 'Die Datei ist kein Plan dieser App.',
    });
  });
});
