/*
 * Walks a lesson's progress through made-up clock times and checks the record built at the end.
 * Each step returns a progress value that the next one takes, so the order of calls decides which
 * entries count as run. The times are plain arguments, so no timer is involved.
 */
import { describe, expect, it } from 'vitest';
import type { LessonEntry } from '../lesson/lesson.ts';
import { makeExercise, makeMemo } from '../testing/fixtures.ts';
import { entryStarted, lessonRecord, showEntry, startProgress } from './lesson_progress.ts';

const memo = makeMemo({ id: 'mAAA', title: 'Montag' });
const entries: LessonEntry[] = [
  { kind: 'exercise', exercise: makeExercise({ id: 'e001', title: 'Pflugbogen' }), time: 300 },
  { kind: 'note', text: 'Lift fahren', time: undefined },
  { kind: 'missing', id: 'e999', time: undefined },
];
/**
 * The progress keeps milliseconds, the record whole seconds.
 */
const s = (seconds: number) => seconds * 1000;

describe('the record of a finished lesson', () => {
  it('logs the entries gone on from with the time each was shown, across visits', () => {
    let progress = startProgress(entries.length, 0);
    progress = showEntry(progress, 1, s(200)); // the first ran for 200 s
    // Going back banks the note's 30 s but leaves it unmarked, since a move marks an entry only
    // towards a higher index.
    progress = showEntry(progress, 0, s(230)); // back to it: the note did not run yet
    progress = showEntry(progress, 1, s(290));
    progress = showEntry(progress, 2, s(300)); // the note ran 30 s + 10 s
    const record = lessonRecord(memo, entries, progress, s(345));
    expect(record).toEqual({
      planId: 'mAAA',
      planTitle: 'Montag',
      endedAt: new Date(s(345)).toISOString(),
      entries: [
        { exercise: 'e001', title: 'Pflugbogen', seconds: 260 },
        { exercise: undefined, title: 'Lift fahren', seconds: 40 },
        // Left on the last entry: the lesson ended with it.
        { exercise: 'e999', title: '', seconds: 45 },
      ],
    });
  });

  it('is nothing when the lesson is left before any entry ran', () => {
    const progress = startProgress(entries.length, 0);
    // The first entry was shown for 20 s, but nothing marked it and it is not the last of the
    // three.
    expect(lessonRecord(memo, entries, progress, s(20))).toBeUndefined();
  });

  it('counts an entry whose countdown was started, though never gone on from', () => {
    const progress = entryStarted(startProgress(entries.length, 0), 0);
    expect(lessonRecord(memo, entries, progress, s(90))?.entries).toEqual([
      { exercise: 'e001', title: 'Pflugbogen', seconds: 90 },
    ]);
  });

  it('counts no time for a clock that jumped back', () => {
    // 40 s less 100 s is held at 0, yet moving on still marks the entry, so it is logged with 0
    // seconds.
    const progress = showEntry(startProgress(entries.length, s(100)), 1, s(40));
    expect(lessonRecord(memo, entries, progress, s(41))?.entries[0]?.seconds).toBe(0);
  });
});
