import '../theme/sliding_row.css';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { Icon } from './icon.tsx';
import * as icons from './icons.ts';
import type { IconPath } from './icons.ts';
import { dragOffset, settledOffset, uncoveredSide, type SlideSides } from './sliding_row_model.ts';
import { useSlideGesture } from './slide_gesture.ts';

/** White on red: Material's error colour, for deleting. */
const DELETE_COLOR = '#b3261e';

/** White on indigo. */
export const INDIGO = '#3f51b5';

/** What a row uncovers on one side: half of its width, a label and an icon, white on a colour. */
export interface SlideAction {
  label: string;
  icon: IconPath;
  /** The action's background, in CSS. */
  color: string;
  /** The name of the same action as a button for the keyboard and screen readers. */
  accessibleName: string;
  onPressed: () => void;
}

/** "Löschen" with its icon, white on red, named for the row it deletes. */
export function deleteAction(name: string, onPressed: () => void): SlideAction {
  return {
    label: 'Löschen',
    icon: icons.delete,
    color: DELETE_COLOR,
    accessibleName: `${name} löschen`,
    onPressed,
  };
}

/**
 * Where one row's content stands, and moving it there: by its transform, set on its element
 * directly, so that a swipe draws no React render.
 */
class RowSlide {
  element: HTMLElement | null = null;
  offset = 0;
  private from = 0;
  private readonly uncover: (side: 'start' | 'end' | undefined) => void;

  constructor(uncover: (side: 'start' | 'end' | undefined) => void) {
    this.uncover = uncover;
  }

  readonly attach = (element: HTMLElement | null) => {
    this.element = element;
  };

  get width() {
    return this.element?.offsetWidth ?? 0;
  }

  start() {
    if (openRow && openRow !== this) openRow.close();
    this.from = this.offset;
  }

  move(dx: number, sides: SlideSides) {
    this.place(dragOffset(this.from, dx, this.width, sides), false);
  }

  end(velocity: number, sides: SlideSides) {
    const to = settledOffset(this.offset, velocity, this.width, sides);
    this.place(to, true);
    openRow = to === 0 ? undefined : this;
  }

  close() {
    if (openRow === this) openRow = undefined;
    if (this.offset !== 0) this.place(0, true);
  }

  /** The content has come to rest: once back in place, its action need not be drawn. */
  settled() {
    if (this.offset === 0) this.uncover(undefined);
  }

  private place(to: number, animated: boolean) {
    const element = this.element;
    if (!element) return;
    this.offset = to;
    element.classList.toggle('app-sliding-row__content--moving', !animated);
    element.style.transform = to === 0 ? '' : `translateX(${to}px)`;
    if (to !== 0) this.uncover(uncoveredSide(to));
    else if (!animated) this.uncover(undefined);
  }
}

// The one row standing open: another row that starts to slide closes it first.
let openRow: RowSlide | undefined;

/**
 * A row that slides aside under a finger or a mouse: towards its trailing side it uncovers
 * `start` at its leading side, towards its leading side `end` at its trailing side. A press
 * on an action closes the row and runs it; a press on the content of an open row closes it.
 * Each action is also a button of its own, shown while focused, so that it is reachable
 * without a swipe.
 *
 * A row at rest holds no more than its content and the key buttons: the uncovered action is
 * drawn only while the row stands aside.
 */
export function SlidingRow({
  start,
  end,
  children,
}: {
  start?: SlideAction;
  end?: SlideAction;
  children: ReactNode;
}) {
  const [uncovered, setUncovered] = useState<'start' | 'end' | undefined>(undefined);
  const [slide] = useState(() => new RowSlide(setUncovered));
  const sides: SlideSides = { start: start !== undefined, end: end !== undefined };
  const { onClickCapture: endOfSlide, ...gesture } = useSlideGesture(
    {
      onStart: () => slide.start(),
      onMove: (dx) => slide.move(dx, sides),
      onEnd: (velocity) => slide.end(velocity, sides),
    },
    slide.attach,
  );
  // A press on an open row closes it, and does nothing else.
  const onClickCapture = (event: MouseEvent) => {
    endOfSlide(event);
    if (event.isPropagationStopped() || slide.offset === 0) return;
    event.preventDefault();
    event.stopPropagation();
    slide.close();
  };
  const run = (action: SlideAction) => {
    slide.close();
    action.onPressed();
  };

  const shown = uncovered === 'start' ? start : uncovered === 'end' ? end : undefined;
  // Hidden from assistive technology: the key button below stands in for it.
  const action = shown && (
    <div
      className={`app-sliding-row__action app-sliding-row__action--${uncovered}`}
      style={{ background: shown.color }}
      aria-hidden="true"
      onClick={() => run(shown)}
    >
      <Icon path={shown.icon} />
      {shown.label}
    </div>
  );
  // Like the content, on the same level: the leading action lies beneath it, and the trailing
  // one above it, covering what of the content slides into its half.
  return (
    <div className="app-sliding-row">
      {uncovered === 'start' && action}
      <div
        className="app-sliding-row__content"
        {...gesture}
        onClickCapture={onClickCapture}
        onTransitionEnd={() => slide.settled()}
        onTransitionCancel={() => slide.settled()}
      >
        {children}
      </div>
      {uncovered === 'end' && action}
      {start && <KeyButton side="start" action={start} />}
      {end && <KeyButton side="end" action={end} />}
    </div>
  );
}

/** An action as a button for the keyboard: over its half of the row while focused. */
function KeyButton({ side, action }: { side: 'start' | 'end'; action: SlideAction }) {
  return (
    <button
      type="button"
      className={`app-sliding-row__key app-sliding-row__key--${side}`}
      style={{ background: action.color }}
      aria-label={action.accessibleName}
      onClick={() => action.onPressed()}
    >
      <Icon path={action.icon} />
      {action.label}
    </button>
  );
}
