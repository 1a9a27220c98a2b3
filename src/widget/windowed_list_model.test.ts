/*
 * Tests the pure parts of the windowed list without a page: which rows are drawn, what size the
 * scroller counts as, and what height a row gets. The height tests run a real Virtualizer with
 * stub elements and hand-made observer entries, so that its size cache and measureRow work
 * together as in the list.
 */
import { Virtualizer } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { measureRow, rowsToDraw, windowingRect } from './windowed_list_model.ts';

describe('rowsToDraw', () => {
  // Rows 10 to 14 are on the screen, two more on either side are drawn ahead.
  const range = { startIndex: 10, endIndex: 14, overscan: 2, count: 100 };
  // Rows 10 - 2 to 14 + 2, the result when nothing else has to be kept.
  const drawn = [8, 9, 10, 11, 12, 13, 14, 15, 16];

  // Focus on 16 adds only 17, since 15 and 16 are drawn already. A removed row 100 lies outside
  // the count of 100, but its neighbour 99 is still a row and stays.
  it.each([
    { case: 'no focus', focused: undefined, rows: drawn },
    { case: 'focus in the drawn', focused: 12, rows: drawn },
    { case: 'focus at the drawn edge', focused: 16, rows: [...drawn, 17] },
    { case: 'focus above', focused: 3, rows: [2, 3, 4, ...drawn] },
    { case: 'focus below', focused: 60, rows: [...drawn, 59, 60, 61] },
    { case: 'focus just above', focused: 6, rows: [5, 6, 7, ...drawn] },
    { case: 'focus on the first row', focused: 0, rows: [0, 1, ...drawn] },
    { case: 'focus on the last row', focused: 99, rows: [...drawn, 98, 99] },
    { case: 'focus on a removed row', focused: 100, rows: [...drawn, 99] },
  ])('$case', ({ focused, rows }) => {
    expect(rowsToDraw(range, focused)).toEqual(rows);
  });

  // The limit counts from row 10, so the rows ahead above it, 8 and 9, drop out even with a limit
  // of 50, while 15 and 16 below may stay.
  it.each([
    [1, [10]],
    [3, [10, 11, 12]],
    [50, [10, 11, 12, 13, 14, 15, 16]],
  ])('a limit of %i keeps the rows from the first on the screen', (limit, rows) => {
    expect(rowsToDraw(range, undefined, limit)).toEqual(rows);
  });

  // Focus on 40 asks for 39 to 41 and dragging 41 for 40 to 42; the overlap must appear once,
  // because a row drawn twice would repeat its key.
  it('keeps the dragged row and its neighbours too, each once', () => {
    expect(rowsToDraw(range, 40, undefined, 41)).toEqual([...drawn, 39, 40, 41, 42]);
    expect(rowsToDraw(range, undefined, undefined, 70)).toEqual([...drawn, 69, 70, 71]);
  });

  it('stops at the ends of a short list', () => {
    expect(rowsToDraw({ startIndex: 0, endIndex: 1, overscan: 3, count: 3 }, 2)).toEqual([0, 1, 2]);
  });
});

describe('windowingRect', () => {
  it.each([
    { case: 'a scroller laid out keeps its size', rect: { width: 412, height: 700 }, height: 700 },
    {
      case: 'one not laid out counts as a window high',
      rect: { width: 412, height: 0 },
      height: 915,
    },
  ])('$case', ({ rect, height }) => {
    expect(windowingRect(rect, 915)).toEqual({ width: 412, height });
  });
});

describe('measureRow', () => {
  // An exercise row is estimated higher than a note row until measured.
  const estimates = [94, 72, 94];

  const row = (index: number) =>
    ({
      isConnected: true,
      // Throws to prove that measureRow takes no height from the element itself, neither when a
      // row is attached nor when it is drawn again.
      get offsetHeight(): number {
        throw new Error('read the layout inside the commit');
      },
      getAttribute: (name: string) => (name === 'data-index' ? String(index) : null),
    }) as unknown as Element;
  const reported = (blockSize: number) =>
    ({ borderBoxSize: [{ blockSize, inlineSize: 412 }] }) as unknown as ResizeObserverEntry;

  /** A list whose rows are drawn, and reported by their resize observer at these heights. */
  function measuredList(heights: readonly (number | undefined)[]) {
    const list = new Virtualizer<HTMLElement, Element>({
      count: heights.length,
      estimateSize: (index) => estimates[index]!,
      // With no scroll element there is no scrolling or observing; the heights come only from the
      // resizeItem calls below.
      getScrollElement: () => null,
      scrollToFn: () => undefined,
      observeElementRect: () => undefined,
      observeElementOffset: () => undefined,
      measureElement: measureRow,
    });
    heights.forEach((height, index) => {
      // Attaching passes no observer entry, so the row keeps its cached height or its estimate.
      // The report that follows, if there is one, is then stored under the row's key.
      list.measureElement(row(index));
      if (height !== undefined)
        list.resizeItem(index, measureRow(row(index), reported(height), list));
    });
    return list;
  }

  it.each([
    {
      case: 'rows reported take their heights',
      heights: [120, 60, 100],
      sizes: [120, 60, 100],
    },
    {
      case: 'a row reported at 0 keeps its estimate',
      heights: [120, 0, 100],
      sizes: [120, 72, 100],
    },
    {
      case: 'rows only drawn, not reported yet, keep theirs',
      heights: [undefined, undefined, undefined],
      sizes: estimates,
    },
  ])('$case', ({ heights, sizes }) => {
    const list = measuredList(heights);
    // With the middle row reported at 0, the total is 120 + 72 + 100 = 292.
    expect(list.getTotalSize()).toBe(sizes.reduce((a, b) => a + b));
    expect(list.measurementsCache.map((m) => m.size)).toEqual(sizes);
  });

  it('a row drawn again keeps the height reported before, without reading the layout', () => {
    const list = measuredList([120, 60, 100]);
    // The element is a new object, but its index, and so its key, is the same: the cached 120 wins
    // over the estimate of 94.
    expect(measureRow(row(0), undefined, list)).toBe(120);
  });
});
