/**
 * Where a sliding row stands: its content's offset in pixels from its place, positive when
 * moved towards the trailing side (uncovering the leading action), negative the other way.
 * An action, when there is one, takes half of the row's width.
 */

/** Which sides of the row have an action. */
export interface SlideSides {
  start: boolean;
  end: boolean;
}

/** The offset while a finger that started at offset `from` has moved by `dx`. */
export function dragOffset(from: number, dx: number, width: number, sides: SlideSides): number {
  const half = width / 2;
  return Math.min(sides.start ? half : 0, Math.max(sides.end ? -half : 0, from + dx));
}

/** How far ahead a flick is followed, in milliseconds, when deciding where the row settles. */
const FLICK_MS = 150;

/**
 * Where the row settles once let go at `offset`, moving at `velocity` (pixels per
 * millisecond, positive towards the trailing side): open on a side when it was let go, or
 * flicked, past half of that side's action; closed otherwise.
 */
export function settledOffset(
  offset: number,
  velocity: number,
  width: number,
  sides: SlideSides,
): number {
  const half = width / 2;
  const ahead = offset + velocity * FLICK_MS;
  if (sides.start && offset > 0 && ahead >= half / 2) return half;
  if (sides.end && offset < 0 && ahead <= -half / 2) return -half;
  return 0;
}

/** The side whose action an offset uncovers, if any. */
export function uncoveredSide(offset: number): 'start' | 'end' | undefined {
  if (offset > 0) return 'start';
  if (offset < 0) return 'end';
  return undefined;
}
