import {
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useScroller } from './content.tsx';
import { afterNextFrame } from './after_first_frame.ts';
import { measureRow, rowsToDraw, windowingRect } from './windowed_list_model.ts';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Stays with the item through redraws and reorders, and so does its measured height. */
  itemKey: (item: T, index: number) => string;
  /** Draws one row; called only for the rows near the screen. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height in pixels, margins included, until it has been drawn and measured. */
  estimateHeight: number | ((item: T, index: number) => number);
  /** Space between two rows, in pixels. */
  gap?: number;
  /** Rows drawn ahead beyond each edge of the screen. */
  overscan?: number;
  /**
   * Rows drawn in the first frame, from the first on the screen: a heavy page paints its top
   * at once, and the rest of its screen a frame later.
   */
  firstFrameRows?: number;
  className?: string;
  label?: string;
  /** A row being dragged: drawn wherever it is, and above the others. */
  draggedIndex?: number;
  /**
   * The row the first frame draws from, by the estimates, instead of the first: a control in
   * it that takes the focus as it is drawn (`autoFocus`) scrolls it into view.
   */
  initialIndex?: number;
}

const windowRect = (): Rect =>
  typeof window === 'undefined'
    ? { width: 412, height: 915 }
    : { width: window.innerWidth, height: window.innerHeight };

/** A card row (`ListCard`) with two lines of text and its margin, on a phone. */
export const CARD_ROW_HEIGHT = 90;

// The size of a page's scroller measured last: pages share one layout, so a new list starts
// with the rows that will be on its screen.
let lastScrollerRect: Rect | undefined;

// Most of a screen's height of rows ahead: a quick fling shows no empty space.
const OVERSCAN = 6;

/**
 * A list that draws only the rows near the screen, scrolled by the `Content` it is in,
 * below whatever comes before it there. Rows may differ in height: each is measured once
 * drawn. For assistive technology it is a list whose items tell their place in the whole.
 */
export function WindowedList<T>({
  items: given,
  itemKey,
  renderItem,
  estimateHeight,
  gap = 0,
  overscan = OVERSCAN,
  firstFrameRows,
  className,
  label,
  draggedIndex,
  initialIndex = 0,
}: WindowedListProps<T>) {
  const items = useSameWhileEqual(given);
  const scroller = useScroller();
  const listRef = useRef<HTMLDivElement>(null);
  // A list drawn into a scroller that stands scrolled down is set up at once, reading the
  // layout inside the commit: drawn from the top first, it would show a frame of the wrong
  // rows. Reading where the scroller stands is cheap here, before React changes the page.
  const [atOnce] = useState(() => (scroller?.scrollTop ?? 0) > 0);
  const offset = useContentAbove(listRef, scroller, atOnce);
  const focused = useRef<number | undefined>(undefined);
  const { shown, attached } = useListFrames(items);
  const ahead = shown ? overscan : 0;
  const rowLimit = useRef<number | undefined>(undefined);
  rowLimit.current = shown ? undefined : firstFrameRows;
  const dragged = useRef<number | undefined>(undefined);
  dragged.current = draggedIndex;
  const [initialOffset] = useState(() => {
    let rowsAbove = 0;
    for (let i = 0; i < Math.min(initialIndex, items.length); i++) {
      rowsAbove +=
        (typeof estimateHeight === 'number' ? estimateHeight : estimateHeight(items[i]!, i)) + gap;
    }
    return rowsAbove;
  });

  // The virtualizer redraws this component itself on scrolling; nothing here is compiled.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    // Attached to the scroller only after the list's first frame: attaching reads the page's
    // layout, which inside the commit that first draws the list would lay out the whole new
    // page there. Until then the rows are those of the initial rect, from the top.
    getScrollElement: () => (attached || atOnce ? scroller : null),
    estimateSize: useCallback(
      (index: number) =>
        typeof estimateHeight === 'number' ? estimateHeight : estimateHeight(items[index]!, index),
      [estimateHeight, items],
    ),
    getItemKey: useCallback((index: number) => itemKey(items[index]!, index), [itemKey, items]),
    gap,
    overscan: ahead,
    // Rows that scroll into range are drawn in a task of their own, not inside the scroll event
    // and the frame it belongs to: a heavy row costs no frame its deadline. React would draw
    // an update made in the scroll event before the event's task ends; it is handed on.
    useFlushSync: false,
    observeElementOffset: (instance, onOffset) =>
      observeElementOffset(instance, inLaterTask(onOffset)),
    measureElement: measureRow,
    scrollMargin: offset,
    rangeExtractor: useCallback(
      (range: Range) => rowsToDraw(range, focused.current, rowLimit.current, dragged.current),
      [],
    ),
    // Until the scroller is measured, the rows are those of the last one or of the window
    // (of a phone, where the start screen is drawn at build time).
    initialRect: lastScrollerRect ?? windowRect(),
    // Attaching scrolls the scroller to this offset: a list drawn into a page already scrolled
    // (a step's learners coming into view) leaves it where it stands.
    initialOffset: () => (initialOffset > 0 ? initialOffset : (scroller?.scrollTop ?? 0)),
    observeElementRect: (instance, onRect) =>
      observeScrollerRect(instance, (rect) => {
        const windowing = windowingRect(rect, window.innerHeight);
        // A dialog's scroller is smaller: the next page's list starts with the last page's.
        if (!instance.scrollElement?.closest('[role="dialog"]')) lastScrollerRect = windowing;
        onRect(windowing);
      }),
  });

  const onFocus = (event: FocusEvent) => {
    const row = (event.target as Element).closest('[data-index]');
    focused.current = row ? Number(row.getAttribute('data-index')) : undefined;
  };
  const onBlur = (event: FocusEvent) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) {
      focused.current = undefined;
    }
  };

  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      className={className}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          role="listitem"
          aria-posinset={row.index + 1}
          aria-setsize={items.length}
          style={{
            // Placed by `top`, not a transform: rows then paint as one layer, not one each.
            position: 'absolute',
            top: row.start - offset,
            left: 0,
            width: '100%',
            // Holds the row's own margins, so that its measured height includes them.
            display: 'flow-root',
            // A row drawn or changed lays out and restyles itself alone, not the whole list.
            contain: 'layout style',
            zIndex: row.index === draggedIndex ? 1 : undefined,
          }}
        >
          <Row item={items[row.index]!} index={row.index} render={renderItem} />
        </div>
      ))}
    </div>
  );
}

/**
 * The scroller's size, as its resize observer reports it after the frame's layout. Unlike the
 * virtualizer's own observer it never reads the size at once: that would lay out the whole
 * new page inside React's commit. Until the first report the list windows by its
 * `initialRect`.
 */
function observeScrollerRect(
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  onRect: (rect: Rect) => void,
): (() => void) | undefined {
  const scroller = instance.scrollElement;
  if (!scroller) return undefined;
  if (typeof ResizeObserver === 'undefined') return observeElementRect(instance, onRect);
  const observer = new ResizeObserver(() => {
    const { width, height } = scroller.getBoundingClientRect();
    onRect({ width: Math.round(width), height: Math.round(height) });
  });
  observer.observe(scroller);
  return () => observer.disconnect();
}

/** Calls `call` in a task of its own with the latest arguments, once however often it is asked. */
function inLaterTask<A extends unknown[]>(call: (...args: A) => void): (...args: A) => void {
  let latest: A | undefined;
  return (...args) => {
    const first = latest === undefined;
    latest = args;
    if (!first) return;
    setTimeout(() => {
      const given = latest!;
      latest = undefined;
      call(...given);
    });
  };
}

/**
 * The last list while the given one holds the same items: a page worked out anew at every
 * draw then costs the virtualizer no new layout of all its rows.
 */
function useSameWhileEqual<T>(items: readonly T[]): readonly T[] {
  const [last, setLast] = useState(items);
  const same =
    last === items || (last.length === items.length && last.every((item, i) => item === items[i]));
  if (!same) setLast(items);
  return same ? last : items;
}

/**
 * One row's content. Scrolling and measuring redraw the list, not the rows already drawn;
 * a new `render` (the page was drawn again) redraws them all.
 */
const Row = memo(function Row<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) {
  return render(item, index);
}) as <T>(props: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) => ReactNode;

/**
 * Whether the list's first frame has been shown (`attached`), and then the first frame of these
 * items (`shown`). The list's first frame draws only the rows on the screen, which is what a
 * tap or a key waits for; the list attaches to its scroller after it, and the rows ahead
 * follow a frame later, each in a task of its own.
 */
function useListFrames<T>(items: readonly T[]): { shown: boolean; attached: boolean } {
  const [attached, setAttached] = useState(false);
  const [shownFor, setShownFor] = useState<readonly T[] | undefined>(undefined);
  useEffect(() => afterNextFrame(() => setAttached(true)), []);
  useEffect(
    () => (attached ? afterNextFrame(() => setShownFor(items)) : undefined),
    [attached, items],
  );
  return { shown: shownFor === items, attached };
}

/**
 * How far down the scroller's content the list begins: measured once the scroller is laid
 * out, and again whenever the scroller or anything before the list changes size. Measured
 * in the resize observer's callback, after the frame's layout, never in React's commit:
 * reading the layout there would lay out the whole new page inside the commit. Until then
 * the list counts as at the top, which changes only how many rows are drawn ahead.
 */
function useContentAbove(
  listRef: RefObject<HTMLElement | null>,
  scroller: HTMLElement | null,
  /** Measured in the commit too, for a list that must be right in its first frame. */
  atOnce: boolean,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    const measure = () =>
      setOffset(
        Math.round(
          list.getBoundingClientRect().top -
            scroller.getBoundingClientRect().top -
            scroller.clientTop +
            scroller.scrollTop,
        ),
      );
    if (atOnce || typeof ResizeObserver === 'undefined') measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Each element observed is reported once at first, after the first layout.
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    // What comes before the list: the earlier siblings of the list and of each element around it.
    for (let element = list; element !== scroller; element = element.parentElement!) {
      for (
        let above = element.previousElementSibling;
        above;
        above = above.previousElementSibling
      ) {
        observer.observe(above);
      }
    }
    return () => observer.disconnect();
  }, [listRef, scroller, atOnce]);
  return offset;
}
