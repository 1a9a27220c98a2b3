/*
 * Checks how plan items become lesson entries: looked up by id, given a bounded time and kept in
 * plan order, so that an index into the plan is also an index into the lesson.
 */
import { describe, expect, it } from 'vitest';
import { exerciseItem, makeExercise, noteItem } from '../testing/fixtures.ts';
import { lessonEntries, positionText } from './lesson.ts';

describe('lessonEntries', () => {
  it('keeps every entry in order, a missing exercise as missing, each with its time', () => {
    const pflug = makeExercise({ id: 'e1', title: 'Pflug' });
    // The map holds only 'e1', so the lookup of 'gone' fails and yields the missing entry.
    const entries = lessonEntries(
      [exerciseItem('e1', 30), noteItem('Pause'), exerciseItem('gone', 60)],
      new Map([['e1', pflug]]),
    );
    expect(entries).toEqual([
      { kind: 'exercise', exercise: pflug, time: 30 },
      { kind: 'note', text: 'Pause', time: undefined },
      { kind: 'missing', id: 'gone', time: 60 },
    ]);
  });

  it('counts down a time within 0 and 24 hours, a negative one as none', () => {
    const entries = lessonEntries(
      [noteItem('a', -90), noteItem('b', 0), noteItem('c', Number.MAX_SAFE_INTEGER)],
      new Map(),
    );
    // 86_400 is 24 × 60 × 60 seconds, the upper bound; 0 turns into undefined, so no countdown is
    // offered.
    expect(entries.map((entry) => entry.time)).toEqual([undefined, undefined, 86_400]);
  });

  it('reads the position as "2 von 7"', () => {
    expect(positionText(1, 7)).toBe('2 von 7');
  });
});
