export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly action: SnackBarAction | undefined;
}

export const SNACK_BAR_DURATION_MS = 4000;

interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** One snack bar at a time: a new one replaces the shown one; each goes after 4 seconds. */
export class SnackBarModel {
  private _current: SnackBar | undefined;
  private _nextId = 1;
  private _timer: unknown;
  private readonly _timers: Timers;
  private readonly _listeners = new Set<() => void>();

  constructor(timers: Timers = globalThis as unknown as Timers) {
    this._timers = timers;
  }

  get current(): SnackBar | undefined {
    return this._current;
  }

  show(message: string, action?: SnackBarAction): SnackBar {
    this._clearTimer();
    const bar: SnackBar = { id: this._nextId++, message, action };
    this._current = bar;
    this._timer = this._timers.setTimeout(() => this.dismiss(bar.id), SNACK_BAR_DURATION_MS);
    this._emit();
    return bar;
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
    this._emit();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) this._timers.clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _emit(): void {
    for (const listener of this._listeners) listener();
  }
}
