import { useEffect, useState, type ReactNode } from 'react';
import { useLongPress } from './long_press.ts';

const SHOWN_AFTER_LONG_PRESS_MS = 1500;

/**
 * An icon button whose German name is its accessible name and its tooltip; the tooltip
 * shows on hover, on keyboard focus and on a long press.
 */
export function TooltipButton({
  label,
  onClick,
  pressed,
  children,
  className,
}: {
  label: string;
  onClick?: () => void;
  pressed?: boolean;
  children: ReactNode;
  className?: string;
}) {
  const [hover, setHover] = useState(false);
  const [held, setHeld] = useState(false);
  const longPress = useLongPress(() => setHeld(true));
  useEffect(() => {
    if (!held) return;
    const timer = setTimeout(() => setHeld(false), SHOWN_AFTER_LONG_PRESS_MS);
    return () => clearTimeout(timer);
  }, [held]);
  return (
    <span className="app-tooltip-anchor">
      <button
        type="button"
        className={`app-icon-button${className ? ` ${className}` : ''}`}
        aria-label={label}
        aria-pressed={pressed}
        {...longPress.handlers}
        onPointerEnter={(event) => event.pointerType === 'mouse' && setHover(true)}
        onPointerLeave={(event) => {
          longPress.handlers.onPointerLeave();
          if (event.pointerType === 'mouse') setHover(false);
        }}
        onFocus={(event) => event.target.matches(':focus-visible') && setHover(true)}
        onBlur={() => setHover(false)}
        onClick={() => {
          if (!longPress.wasLongPress()) onClick?.();
        }}
      >
        {children}
      </button>
      {(hover || held) && (
        <span className="app-tooltip" aria-hidden="true">
          {label}
        </span>
      )}
    </span>
  );
}
