/*
 * Checks that a running lesson survives being written as text and read back, and that anything
 * doubtful reads as no lesson instead of an error. One valid text, made from a fixed time, serves
 * the reading tests: each rejected case alters one field of it, the plans offered or the time of
 * reading. The last block sends the text through a started store and looks at the files it leaves
 * behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataHandler } from '../store/data_handler.ts';
import { exerciseItem, makeMemo, noteItem, startStore } from '../testing/fixtures.ts';
import {
  ENDED_LESSON_TEXT,
  KEPT_LESSON_MAX_AGE_MS,
  lessonFileText,
  readKeptLesson,
} from './lesson_file.ts';
import { addMinute, newRun, withTimer, type LessonRun } from './lesson_schedule.ts';
import { startTimer } from './lesson_timer.ts';

// The store handler is one shared instance; dropping it keeps a test from meeting the store of the
// one before.
afterEach(() => DataHandler.resetInstanceForTests());

const NOW = Date.UTC(2026, 0, 10, 9, 0);
const memo = makeMemo({
  id: 'mAAA',
  title: 'Montag',
  items: [exerciseItem('e1', 300), noteItem('Pause'), exerciseItem('e2', 60)],
});
/** At the third entry, its countdown running a minute longer, automatic continue on. */
const run: LessonRun = (() => {
  // The durations have to mirror the plan's entries, with none for the note: reading rejects a
  // countdown where the plan has no time, and a gap where it has one.
  const begun = { ...newRun([300, undefined, 60], NOW - 10 * 60_000), autoContinue: true };
  const third = startTimer(begun.timers[2]!, NOW - 30_000);
  return { ...withTimer(begun, 2, addMinute(third, NOW)), index: 2 };
})();
const text = lessonFileText(memo, run, NOW);

/** The file's JSON with one change. */
const changed = (change: (file: Record<string, unknown>) => void) => {
  // Parsed afresh on each call, so a change made for one case never reaches another.
  const file = JSON.parse(text) as Record<string, unknown>;
  change(file);
  return JSON.stringify(file);
};

describe('the kept lesson file', () => {
  it('gives back the lesson as it was saved, of the plan the store holds', () => {
    // The plan is found by its ID, so another one standing first in the list must not matter.
    const kept = readKeptLesson(text, [makeMemo({ id: 'mBBB' }), memo], NOW + 5_000);
    expect(kept?.run).toEqual(run);
    // The very object the store holds is handed back, not the copy parsed from the file.
    expect(kept?.memo).toBe(memo);
  });

  // Each row breaks a single check. With three entries the index may be 0 to 2, so 3 is the first
  // one outside.
  it.each([
    ['an ended lesson', ENDED_LESSON_TEXT],
    ['no JSON', text.slice(0, -3)],
    ['an empty file', ''],
    ['a file of another kind', JSON.stringify({ format: 'pulvaro-plan', version: 1 })],
    ['a newer version', changed((f) => (f.version = 2))],
    ['a countdown missing', changed((f) => ((f.timers as unknown[])[0] = null))],
    ['a countdown for a note', changed((f) => ((f.timers as unknown[])[1] = { durationMs: 1 }))],
    ['one countdown too few', changed((f) => (f.timers as unknown[]).pop())],
    ['an entry past the end', changed((f) => (f.index = 3))],
    [
      'more time counted than the countdown has',
      changed((f) => {
        // The first countdown lasts 300 s, or 300,000 ms. Having used up all of it is still valid;
        // one millisecond more is not.
        (f.timers as { elapsedBeforeMs: number }[])[0]!.elapsedBeforeMs = 300_001;
      }),
    ],
    ['a broken flag', changed((f) => (f.autoContinue = 'ja'))],
    ['a plan changed since', changed((f) => ((f.plan as { title: string }).title = 'Dienstag'))],
  ])('is no lesson to resume when it is %s', (_case, content) => {
    expect(readKeptLesson(content, [memo], NOW)).toBeUndefined();
  });

  it.each([
    ['the plan is gone', [], NOW],
    ['it was saved more than 12 hours ago', [memo], NOW + KEPT_LESSON_MAX_AGE_MS + 1],
    ['the clock stands before it was saved', [memo], NOW - 3_600_000],
  ])('is no lesson to resume when %s', (_case, memos, now) => {
    expect(readKeptLesson(text, memos, now)).toBeUndefined();
  });

  const HOUR = 3_600_000;
  // The time of saving stays at NOW, so only the field set here can decide the outcome.
  const setTime = (field: 'startAt' | 'runningSince', at: number) =>
    changed((f) => {
      // The third countdown is the only one running; the first has no running time and the note
      // has no countdown.
      if (field === 'startAt') f.startAt = at;
      else (f.timers as { runningSince: number }[])[2]!.runningSince = at;
    });
  describe.each(['startAt', 'runningSince'] as const)('with its time "%s"', (field) => {
    it.each([
      { when: 'in 1970', at: 0, resumed: false },
      { when: 'years ahead', at: NOW + 10 * 365 * 24 * HOUR, resumed: false },
      { when: '12 hours and a second ago', at: NOW - 12 * HOUR - 1_000, resumed: false },
      { when: 'just 12 hours ago', at: NOW - 12 * HOUR, resumed: true },
      { when: 'a minute ahead', at: NOW + 60_000, resumed: true },
      { when: 'a minute and a second ahead', at: NOW + 61_000, resumed: false },
    ])('$when is resumed: $resumed', ({ at, resumed }) => {
      // Both limits belong to the allowed span: exactly 12 hours back and exactly 60,000 ms ahead
      // still resume, a second further does not.
      const kept = readKeptLesson(setTime(field, at), [memo], NOW);
      expect(kept !== undefined).toBe(resumed);
    });
  });
});

describe('the store keeps the lesson file', () => {
  it('lands the last text saved and leaves the plans as they are', async () => {
    const planner = JSON.stringify([memo.toJson()]);
    const { store, readUserFile } = await startStore({ planner });
    expect(await store.readLessonFile()).toBeUndefined();
    // The first two saves are not awaited, so all three overlap; waiting for the last must be
    // enough to find its text in the file.
    void store.saveLessonFile('erste');
    void store.saveLessonFile('zweite');
    await store.saveLessonFile(text);
    expect(await readUserFile('lesson.json')).toBe(text);
    expect(await store.readLessonFile()).toBe(text);
    expect(await readUserFile('planner.json')).toBe(planner);
  });

  it('reads a lesson file whose bytes are no text as none', async () => {
    // The byte 0xff never occurs in valid UTF-8, so this content cannot be decoded as text.
    const { store } = await startStore({ documents: { 'lesson.json': new Uint8Array([0xff]) } });
    expect(await store.readLessonFile()).toBeUndefined();
  });
});
