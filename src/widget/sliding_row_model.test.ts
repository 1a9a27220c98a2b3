/*
 * Checks the offset arithmetic of a sliding row as plain function calls, with no element or
 * gesture involved. The tables follow a swipe in order: the clamped offset during the drag, the
 * resting place after the release, then the side an offset uncovers. Drag and release share one
 * width, so an open row stands at 200 or -200.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, settledOffset, uncoveredSide } from './sliding_row_model.ts';

// A row 400 pixels wide: each action is 200 wide.
const WIDTH = 400;
const both = { start: true, end: true };
const startOnly = { start: true, end: false };

describe('dragOffset', () => {
  // A side without an action has its limit at 0 instead of 200 or -200: from 200, a drag of -300
  // reaches -100 with both actions but stops at 0 with the leading one alone.
  it.each([
    { case: 'follows the finger', from: 0, dx: 120, sides: both, offset: 120 },
    { case: 'from an open row', from: 200, dx: -50, sides: both, offset: 150 },
    { case: 'stops at the leading action', from: 0, dx: 900, sides: both, offset: 200 },
    { case: 'stops at the trailing action', from: 0, dx: -900, sides: both, offset: -200 },
    { case: 'crosses over to the other side', from: 200, dx: -300, sides: both, offset: -100 },
    { case: 'no trailing action: stays put', from: 0, dx: -80, sides: startOnly, offset: 0 },
    {
      case: 'no trailing action: closes at most',
      from: 200,
      dx: -300,
      sides: startOnly,
      offset: 0,
    },
    { case: 'no actions at all', from: 0, dx: 50, sides: { start: false, end: false }, offset: 0 },
  ])('$case', ({ from, dx, sides, offset }) => {
    expect(dragOffset(from, dx, WIDTH, sides)).toBe(offset);
  });
});

describe('settledOffset', () => {
  // The velocity counts for 150 ms: 40 + 0.5 * 150 = 115 passes the mark of 100 and opens, while
  // 180 - 150 = 30 closes. The sign of the offset picks the side, so a flick from 0 opens nothing.
  it.each([
    { case: 'let go past half of the action', offset: 101, velocity: 0, sides: both, at: 200 },
    { case: 'let go short of half', offset: 99, velocity: 0, sides: both, at: 0 },
    { case: 'flicked open from short of half', offset: 40, velocity: 0.5, sides: both, at: 200 },
    { case: 'flicked shut from past half', offset: 180, velocity: -1, sides: both, at: 0 },
    { case: 'trailing side past half', offset: -150, velocity: 0, sides: both, at: -200 },
    { case: 'trailing side flicked', offset: -30, velocity: -0.6, sides: both, at: -200 },
    { case: 'a flick alone opens nothing', offset: 0, velocity: 2, sides: both, at: 0 },
    {
      case: 'a flick across does not open the far side',
      offset: 20,
      velocity: -2,
      sides: both,
      at: 0,
    },
    { case: 'a side without action', offset: -150, velocity: 0, sides: startOnly, at: 0 },
  ])('$case', ({ offset, velocity, sides, at }) => {
    expect(settledOffset(offset, velocity, WIDTH, sides)).toBe(at);
  });
});

it.each([
  [12, 'start'],
  [-12, 'end'],
  [0, undefined],
])('an offset of %i uncovers %s', (offset, side) => {
  expect(uncoveredSide(offset)).toBe(side);
});
