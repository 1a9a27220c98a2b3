import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useLongPress } from './long_press.ts';
import { placeTooltip } from './tooltip_position.ts';

const SHOWN_AFTER_LONG_PRESS_MS = 1500;

/**
 * An icon button whose German name is its accessible name and its tooltip; the tooltip
 * shows on hover, on keyboard focus and on a long press.
 */
export function TooltipButton({
  label,
  tooltip = label,
  onClick,
  pressed,
  hasPopup,
  children,
  className,
  style,
}: {
  label: string;
  /** A shorter text for the tooltip, where the name says which row the button is for. */
  tooltip?: string;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  pressed?: boolean;
  /** The button opens a menu. */
  hasPopup?: 'menu';
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const { anchorRef, tooltipRef, shown, setHover, longPress } = useTooltip();
  return (
    <span className="app-tooltip-anchor" ref={anchorRef}>
      <button
        type="button"
        className={`app-icon-button${className ? ` ${className}` : ''}`}
        aria-label={label}
        aria-pressed={pressed}
        aria-haspopup={hasPopup}
        style={style}
        {...longPress.handlers}
        onPointerEnter={(event) => event.pointerType === 'mouse' && setHover(true)}
        onPointerLeave={(event) => {
          longPress.handlers.onPointerLeave();
          if (event.pointerType === 'mouse') setHover(false);
        }}
        onFocus={(event) => event.target.matches(':focus-visible') && setHover(true)}
        onBlur={() => setHover(false)}
        onClick={(event) => {
          if (!longPress.wasLongPress()) onClick?.(event);
        }}
      >
        {children}
      </button>
      {shown && (
        <span className="app-tooltip" aria-hidden="true" ref={tooltipRef}>
          {tooltip}
        </span>
      )}
    </span>
  );
}

/**
 * An icon that only shows its name: as a tooltip on hover and on a long press, and as text
 * for screen readers. It does nothing when pressed, so it is no button.
 */
export function TooltipIcon({ label, children }: { label: string; children: ReactNode }) {
  const { anchorRef, tooltipRef, shown, setHover, longPress } = useTooltip();
  return (
    <span className="app-tooltip-anchor" ref={anchorRef}>
      <span
        className="app-icon-button app-tooltip-icon"
        {...longPress.handlers}
        onPointerEnter={(event) => event.pointerType === 'mouse' && setHover(true)}
        onPointerLeave={(event) => {
          longPress.handlers.onPointerLeave();
          if (event.pointerType === 'mouse') setHover(false);
        }}
      >
        {children}
        <span className="app-visually-hidden">{label}</span>
      </span>
      {shown && (
        <span className="app-tooltip" aria-hidden="true" ref={tooltipRef}>
          {label}
        </span>
      )}
    </span>
  );
}

/** A tooltip's state: shown on hover or after a long press, placed clear of the edges. */
function useTooltip() {
  const [hover, setHover] = useState(false);
  const [held, setHeld] = useState(false);
  const longPress = useLongPress(() => setHeld(true));
  useEffect(() => {
    if (!held) return;
    const timer = setTimeout(() => setHeld(false), SHOWN_AFTER_LONG_PRESS_MS);
    return () => clearTimeout(timer);
  }, [held]);
  const anchorRef = useRef<HTMLSpanElement>(null);
  const tooltipRef = useRef<HTMLSpanElement>(null);
  const shown = hover || held;
  // Placed once it is drawn and measured, before it is painted: it keeps clear of the edges.
  useLayoutEffect(() => {
    const anchor = anchorRef.current;
    const tooltip = tooltipRef.current;
    if (!shown || !anchor || !tooltip) return;
    const box = anchor.getBoundingClientRect();
    const viewport = document.documentElement;
    const { left, top } = placeTooltip(
      box,
      { width: tooltip.offsetWidth, height: tooltip.offsetHeight },
      { width: viewport.clientWidth, height: viewport.clientHeight },
    );
    tooltip.style.left = `${left - box.left}px`;
    tooltip.style.top = `${top - box.top}px`;
  }, [shown]);
  return { anchorRef, tooltipRef, shown, setHover, longPress };
}
