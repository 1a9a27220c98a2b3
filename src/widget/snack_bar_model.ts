export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly action: SnackBarAction | undefined;
  readonly stays: boolean;
}

export const SNACK_BAR_DURATION_MS = 4000;
/** A snack bar with an action waits longer: time enough to reach its action by any means. */
export const SNACK_BAR_WITH_ACTION_MS = 10_000;

export interface SnackBarOptions {
  /**
   * Stays until its action runs or it is swiped away, and comes back when a snack bar that
   * replaced it goes: for what must not be missed.
   */
  stays?: boolean;
}

interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * One snack bar at a time: a new one replaces the shown one; each goes after 4 seconds, or 10
 * with an action, unless it stays. While it is held (focused or under the mouse) it does not
 * go; once let go, it stays 4 seconds more. A staying one that was replaced waits, and returns
 * when the other goes; while staying ones are kept back, it waits until they are let through.
 */
export class SnackBarModel {
  private _current: SnackBar | undefined;
  private _waiting: SnackBar | undefined;
  private _nextId = 1;
  private _timer: unknown;
  private _held = false;
  private _keepingBack = 0;
  private readonly _timers: Timers;
  private readonly _listeners = new Set<() => void>();

  constructor(timers: Timers = globalThis as unknown as Timers) {
    this._timers = timers;
  }

  get current(): SnackBar | undefined {
    return this._current;
  }

  show(message: string, action?: SnackBarAction, options: SnackBarOptions = {}): SnackBar {
    const stays = options.stays ?? false;
    const bar: SnackBar = { id: this._nextId++, message, action, stays };
    if (stays && this._keepingBack > 0) {
      this._waiting = bar;
      return bar;
    }
    this._clearTimer();
    if (stays) this._waiting = undefined;
    else if (this._current?.stays) this._waiting = this._current;
    this._current = bar;
    if (!stays) this._goAfter(action ? SNACK_BAR_WITH_ACTION_MS : SNACK_BAR_DURATION_MS);
    this._emit();
    return bar;
  }

  /** The user is at the shown snack bar `id`: it waits until `letGo`. */
  hold(id: number): void {
    if (this._current?.id !== id || this._current.stays) return;
    this._clearTimer();
    this._held = true;
  }

  letGo(id: number): void {
    if (this._current?.id !== id || !this._held) return;
    this._clearTimer();
    this._goAfter(SNACK_BAR_DURATION_MS);
  }

  /** Runs the action of the shown snack bar `id` once, and closes it. */
  act(id: number): void {
    const bar = this._current;
    if (!bar || bar.id !== id) return;
    this.dismiss(id);
    bar.action?.onPressed();
  }

  dismiss(id: number): void {
    if (this._current?.id !== id) return;
    this._clearTimer();
    this._current = undefined;
    this._bringBackWaiting();
    this._emit();
  }

  /**
   * Keeps staying snack bars off the screen until the returned function is called, for a
   * screen whose every control must stay free; passing ones still show. Calling it twice is
   * calling it once.
   */
  keepStayingBack(): () => void {
    this._keepingBack++;
    if (this._current?.stays) {
      this._waiting = this._current;
      this._current = undefined;
      this._emit();
    }
    let keeping = true;
    return () => {
      if (!keeping) return;
      keeping = false;
      this._keepingBack--;
      if (this._bringBackWaiting()) this._emit();
    };
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Shows the waiting snack bar where nothing is shown and it may be; whether it did. */
  private _bringBackWaiting(): boolean {
    if (this._current || this._keepingBack > 0 || !this._waiting) return false;
    this._current = this._waiting;
    this._waiting = undefined;
    return true;
  }

  private _goAfter(ms: number): void {
    const id = this._current!.id;
    this._timer = this._timers.setTimeout(() => this.dismiss(id), ms);
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) this._timers.clearTimeout(this._timer);
    this._timer = undefined;
    this._held = false;
  }

  private _emit(): void {
    for (const listener of this._listeners) listener();
  }
}

/** Movement before a press counts as a drag, in CSS pixels. */
const SWIPE_SLOP_PX = 10;
/** How far a snack bar must be drawn aside to go, as a share of its width. */
export const SWIPE_DISMISS_SHARE = 0.35;

/**
 * A sideways drag of a snack bar by one pointer. It follows the pointer once it has moved
 * further sideways than up or down; a release past 35 % of the bar's width dismisses it,
 * a shorter one sends it back.
 */
export class SnackBarSwipe {
  private _start: { x: number; y: number } | undefined;
  private _dragging = false;

  get dragging(): boolean {
    return this._dragging;
  }

  start(x: number, y: number): void {
    this._start = { x, y };
    this._dragging = false;
  }

  /** The sideways offset to draw the bar at, or undefined while the press is no sideways drag. */
  move(x: number, y: number): number | undefined {
    const start = this._start;
    if (!start) return undefined;
    const dx = x - start.x;
    const dy = y - start.y;
    if (!this._dragging) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= SWIPE_SLOP_PX) return undefined;
      if (Math.abs(dy) >= Math.abs(dx)) {
        // Up or down first: not a swipe, for the rest of this press.
        this._start = undefined;
        return undefined;
      }
      this._dragging = true;
    }
    return dx;
  }

  /** At the release: whether the drag dismisses the bar of `width`, sends it back, or was none. */
  end(x: number, width: number): 'dismiss' | 'back' | 'none' {
    const start = this._start;
    const dragging = this._dragging;
    this.cancel();
    if (!start || !dragging) return 'none';
    return Math.abs(x - start.x) >= width * SWIPE_DISMISS_SHARE ? 'dismiss' : 'back';
  }

  cancel(): void {
    this._start = undefined;
    this._dragging = false;
  }
}
