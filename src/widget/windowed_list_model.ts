import { defaultRangeExtractor, type Range, type Rect } from '@tanstack/react-virtual';

/**
 * The rows to draw, ascending so that the document order is the list order: those near
 * the screen, and the focused row and the row being dragged with their two neighbours
 * wherever they are, so that scrolling never drops the focus or the dragged row and Tab
 * still reaches the next row. Positions beyond the list (a focused row was just removed)
 * are left out.
 */
export function rowsToDraw(
  range: Range,
  focused: number | undefined,
  /** At most this many rows from the first one on the screen, when given. */
  limit?: number,
  dragged?: number,
): number[] {
  const all = defaultRangeExtractor(range);
  const first = all.indexOf(range.startIndex);
  const rows = limit === undefined ? all : all.slice(first, first + limit);
  const kept = [focused, dragged].filter((row) => row !== undefined);
  const near = new Set(
    kept
      .flatMap((row) => [row - 1, row, row + 1])
      .filter((row) => row >= 0 && row < range.count && !rows.includes(row)),
  );
  return near.size ? [...rows, ...near].sort((a, b) => a - b) : rows;
}

/**
 * The scroller's size for windowing. A scroller that has no height yet (not laid out, or
 * in a test's document) counts as one window high, so the first rows are still drawn.
 */
export function windowingRect(rect: Rect, windowHeight: number): Rect {
  return rect.height > 0 ? rect : { width: rect.width, height: windowHeight };
}
