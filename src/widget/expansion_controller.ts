/** Opens and closes an expandable card from outside it, and keeps its state while it is not drawn. */
export class ExpansionController {
  private _expanded = false;
  private readonly _listeners = new Set<() => void>();

  get isExpanded(): boolean {
    return this._expanded;
  }

  expand(): void {
    this._set(true);
  }

  collapse(): void {
    this._set(false);
  }

  toggle(): void {
    this._set(!this._expanded);
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _set(expanded: boolean): void {
    if (expanded === this._expanded) return;
    this._expanded = expanded;
    for (const listener of this._listeners) listener();
  }
}
