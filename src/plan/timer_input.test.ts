/*
 * Checks the conversions behind the duration fields with tables of plain calls, without drawing a
 * dialog. A time in seconds becomes two texts, an edit is filtered against the previous text, and
 * the two texts become seconds again.
 */
import { describe, expect, it } from 'vitest';
import { acceptDigits, timerInitialTexts, timerResult } from './timer_input.ts';

describe('the duration fields', () => {
  // 6039 seconds are 100 × 60 + 39, so the first text may have three digits. A negative time
  // starts at zero, and a huge one is capped at 1440 minutes.
  it.each([
    [undefined, '', ''],
    [65, '1', '5'],
    [600, '10', '0'],
    [45, '0', '45'],
    [6039, '100', '39'],
    [-90, '0', '0'],
    [Number.MAX_SAFE_INTEGER, '1440', '0'],
  ])('start for %s seconds with %j and %j', (time, minutes, seconds) => {
    expect(timerInitialTexts(time)).toEqual({ minutes, seconds });
  });

  // Seconds above 59 are carried, not refused: 1 × 60 + 75 gives 135.
  it.each([
    ['', '', 0],
    ['2', '30', 150],
    ['', '45', 45],
    ['3', '', 180],
    ['0', '99', 99],
    ['1', '75', 135],
    ['99', '99', 6039],
    ['00', '05', 5],
  ])('%j minutes and %j seconds give %i', (minutes, seconds, result) => {
    expect(timerResult(minutes, seconds)).toBe(result);
  });

  // A refused edit gives back the previous text whole, so 123 after 12 stays 12. From 100, the
  // shorter 10 is accepted while 1004 is refused.
  it.each([
    ['typed digits', '1', '12', '12'],
    ['a letter', '1', '1a', '1'],
    ['a sign and a space', '', '-5 ', '5'],
    ['a pasted time', '', '1:3', '13'],
    ['a third digit', '12', '123', '12'],
    ['a digit deleted from a longer first text', '100', '10', '10'],
    ['a digit typed into a longer first text', '100', '1004', '100'],
    ['everything deleted', '12', '', ''],
  ])('take %s', (_, previous, next, kept) => {
    expect(acceptDigits(previous, next)).toBe(kept);
  });
});
