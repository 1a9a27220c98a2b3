/**
 * Whether the top screen may close: yes, no, or yes with the result its opener gets. A plan
 * editor asks before it lets go; a picker hands back what was picked.
 */
export type BackAnswer = boolean | { result: unknown };
export type BackGuard = () => BackAnswer | Promise<BackAnswer>;

export interface ScreenEntry<C> {
  readonly key: number;
  readonly content: C;
  guard: BackGuard | undefined;
  readonly resolve: (result: unknown) => void;
}

/**
 * The stack of screens above the home screen. A screen is pushed with its content and
 * its opener waits for the result it hands back when it closes. Free of any UI, so
 * the rules run in plain Node.
 */
export class ScreenStackModel<C> {
  private _entries: ScreenEntry<C>[] = [];
  private _nextKey = 1;
  private _guarding = false;
  private readonly _listeners = new Set<(change: 'push' | 'pop') => void>();

  get entries(): readonly ScreenEntry<C>[] {
    return this._entries;
  }

  get depth(): number {
    return this._entries.length;
  }

  push<T>(content: C): { key: number; result: Promise<T | undefined> } {
    const key = this._nextKey++;
    let resolve!: (result: unknown) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r as (result: unknown) => void));
    this._entries = [...this._entries, { key, content, guard: undefined, resolve }];
    this._emit('push');
    return { key, result };
  }

  setGuard(key: number, guard: BackGuard | undefined): void {
    const entry = this._entries.find((e) => e.key === key);
    if (entry) entry.guard = guard;
  }

  /** Closes the top screen with `result`, without asking its guard. */
  pop(result?: unknown): boolean {
    const top = this._entries[this._entries.length - 1];
    if (!top) return false;
    this._entries = this._entries.slice(0, -1);
    this._emit('pop');
    top.resolve(result);
    return true;
  }

  /**
   * The back action: asks the top screen's guard, then closes it. Gives whether a
   * screen was closed; a second back while a guard is still deciding does nothing, and a
   * guard that fails keeps its screen.
   */
  async back(): Promise<boolean> {
    const top = this._entries[this._entries.length - 1];
    if (!top || this._guarding) return false;
    let result: unknown;
    if (top.guard) {
      this._guarding = true;
      let agreed: BackAnswer;
      try {
        agreed = await top.guard();
      } catch {
        // A guard that fails keeps its screen, as a guard that says no.
        agreed = false;
      } finally {
        this._guarding = false;
      }
      if (!agreed) return false;
      if (typeof agreed === 'object') result = agreed.result;
    }
    // The guard may have closed the screen itself meanwhile.
    if (this._entries[this._entries.length - 1] !== top) return true;
    return this.pop(result);
  }

  subscribe(listener: (change: 'push' | 'pop') => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _emit(change: 'push' | 'pop'): void {
    for (const listener of this._listeners) listener(change);
  }
}
