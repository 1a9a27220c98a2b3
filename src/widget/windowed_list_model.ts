import {
  defaultRangeExtractor,
  measureElement,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';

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

/**
 * A drawn row's height, as its resize observer reports it once the frame is laid out. When
 * the row is attached (inside React's commit) it keeps the height known for its key, or its
 * estimate: reading its height there would lay out the whole page inside the commit, and
 * again for each row after the next one changed the page. A row reported at 0 (not laid out
 * yet) keeps its estimate too, or every row of a long list would seem to fit on the screen,
 * each drawn in turn.
 */
export function measureRow<E extends Element>(
  element: E,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, E>,
): number {
  const index = instance.indexFromElement(element);
  const estimate = () => instance.options.estimateSize(index);
  if (!entry) return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimate();
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : estimate();
}
