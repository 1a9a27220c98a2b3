import { useCallback, useRef, type MouseEvent } from 'react';
import { useSwipeable } from 'react-swipeable';

/** What a sideways slide of a finger or a mouse reports. */
export interface SlideHandlers {
  /** The finger has moved sideways far enough to be a slide. */
  onStart(): void;
  /** It stands `dx` pixels from where it went down, positive towards the trailing side. */
  onMove(dx: number): void;
  /** It has let go, having moved at `velocity` pixels per millisecond (signed like `dx`). */
  onEnd(velocity: number): void;
}

/**
 * Handlers to spread on the element that slides, `attach` getting the element. Only a move
 * that starts sideways is a slide: one that starts upward or downward scrolls the page. The
 * click that ends a slide with a mouse reaches nothing.
 */
export function useSlideGesture(
  handlers: SlideHandlers,
  attach: (element: HTMLElement | null) => void,
) {
  // Whether the move under way is a slide; undefined until it has a direction.
  const sliding = useRef<boolean | undefined>(undefined);
  const slid = useRef(false);
  const { ref: listen, onMouseDown } = useSwipeable({
    onTouchStartOrOnMouseDown: () => {
      sliding.current = undefined;
      slid.current = false;
    },
    onSwiping: ({ first, dir, deltaX }) => {
      if (first) {
        sliding.current = dir === 'Left' || dir === 'Right';
        if (sliding.current) handlers.onStart();
      }
      if (sliding.current) handlers.onMove(deltaX);
    },
    onSwiped: ({ vxvy: [velocity] }) => {
      if (!sliding.current) return;
      sliding.current = undefined;
      slid.current = true;
      handlers.onEnd(velocity);
    },
    delta: 8,
    trackMouse: true,
  });
  const ref = useCallback(
    (element: HTMLElement | null) => {
      attach(element);
      listen(element);
    },
    [attach, listen],
  );
  return {
    ref,
    onMouseDown,
    onClickCapture(event: MouseEvent) {
      if (!slid.current) return;
      slid.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
