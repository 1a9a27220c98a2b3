// Moving through a lesson: the buttons at its foot, and a sideways swipe over the entry.
import { useRef, type PointerEvent, type RefObject } from 'react';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';

/** A sideways swipe of at least this many pixels, more sideways than up or down, turns a page. */
const SWIPE_PX = 60;

/** Pointer handlers that call `onSwipe` with whether a swipe went forward (to the left). */
export function useSwipe(onSwipe: (forward: boolean) => void) {
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onPointerDown: (event: PointerEvent) => {
      swipe.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const start = swipe.current;
      swipe.current = undefined;
      if (!start) return;
      const dx = event.clientX - start.x;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
      onSwipe(dx < 0);
    },
    onPointerCancel: () => {
      swipe.current = undefined;
    },
  };
}

export function LessonNav({
  first,
  last,
  onPrevious,
  onNext,
  onEnd,
  onwardRef,
}: {
  first: boolean;
  last: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onEnd: () => void;
  /** The button that goes on, which takes the focus when a countdown reaches zero. */
  onwardRef?: RefObject<HTMLButtonElement | null>;
}) {
  return (
    <nav className="app-lesson__nav" aria-label="Einträge">
      <button type="button" className="app-lesson__step" disabled={first} onClick={onPrevious}>
        <Icon path={icons.previous} />
        Vorheriger Eintrag
      </button>
      {last ? (
        <button
          ref={onwardRef}
          type="button"
          className="app-lesson__step app-lesson__step--main"
          onClick={onEnd}
        >
          <Icon path={icons.finish} />
          Training beenden
        </button>
      ) : (
        <button
          ref={onwardRef}
          type="button"
          className="app-lesson__step app-lesson__step--main"
          onClick={onNext}
        >
          Nächster Eintrag
          <Icon path={icons.next} />
        </button>
      )}
    </nav>
  );
}
