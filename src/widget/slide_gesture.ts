import { useDrag } from '@use-gesture/react';

/** What a sideways slide of a finger or a mouse reports. */
export interface SlideHandlers {
  /** The finger has moved sideways far enough to be a slide. */
  onStart(): void;
  /** It stands `dx` pixels from where it went down, positive towards the trailing side. */
  onMove(dx: number): void;
  /** It has let go, moving at `velocity` pixels per millisecond (signed like `dx`). */
  onEnd(velocity: number): void;
}

/**
 * Pointer handlers to spread on the element that slides. Only a move mostly sideways is a
 * slide: an upward or downward one scrolls the page. A tap is no slide, and the click that
 * ends a slide reaches nothing. Keys never slide a row: its arrow keys move it in the list.
 */
export function useSlideGesture(
  handlers: SlideHandlers,
  attach: (element: HTMLElement | null) => void,
) {
  const bind = useDrag(
    ({ first, last, tap, movement: [dx], velocity: [speed], direction: [towards] }) => {
      if (tap) return;
      if (first) handlers.onStart();
      handlers.onMove(dx);
      if (last) handlers.onEnd(speed * towards);
    },
    { axis: 'x', filterTaps: true, threshold: 8, pointer: { keys: false } },
  );
  return { ...bind(), ref: attach };
}
