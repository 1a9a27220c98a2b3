// What runs in one tab of the app at a time (a lesson): the tab it runs in holds a Web Lock of
// its name, which the browser lets go when that tab closes or reloads. Another tab learns that
// it runs elsewhere, and when it stops there.

/** The part of the browser's `LockManager` used. */
export interface Locks {
  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

export interface TabHold {
  /** Whether another tab had the claim when this hold began: this tab then waits its turn. */
  readonly heldElsewhere: Promise<boolean>;
  /** Completes once this tab has the claim. */
  readonly granted: Promise<void>;
  /** Whether another hold of this tab keeps the claim too. */
  shared(): boolean;
  /** Ends this hold; the tab lets go of the claim with its last hold. Twice is once. */
  release(): void;
}

interface Request {
  heldElsewhere: Promise<boolean>;
  granted: Promise<void>;
  letGo(): void;
}

/**
 * One claim, held by this tab while any of its holds is. Without Web Locks (an insecure
 * origin) every tab has it at once, as if it were the only one.
 */
export class TabClaim {
  private _holds = 0;
  private _request: Request | undefined;
  private readonly _name: string;
  private readonly _locks: Locks | undefined;

  constructor(name: string, locks: Locks | undefined) {
    this._name = name;
    this._locks = locks;
  }

  hold(): TabHold {
    const request = (this._request ??= this._ask());
    this._holds++;
    let held = true;
    return {
      heldElsewhere: request.heldElsewhere,
      granted: request.granted,
      shared: () => this._holds > 1,
      release: () => {
        if (!held) return;
        held = false;
        if (--this._holds > 0) return;
        this._request = undefined;
        request.letGo();
      },
    };
  }

  private _ask(): Request {
    const locks = this._locks;
    if (!locks) {
      return {
        heldElsewhere: Promise.resolve(false),
        granted: Promise.resolve(),
        letGo: () => undefined,
      };
    }
    const abort = new AbortController();
    let letGo!: () => void;
    const gone = new Promise<void>((resolve) => (letGo = resolve));
    let grant!: () => void;
    const granted = new Promise<void>((resolve) => (grant = resolve));
    // The lock is kept until the last hold ends.
    const keep = () => {
      grant();
      return gone;
    };
    const heldElsewhere = new Promise<boolean>((answer) => {
      // A lock manager that refuses (a sandboxed page) leaves the tab as if it were alone.
      const alone = () => {
        answer(false);
        grant();
      };
      try {
        locks
          .request(this._name, { ifAvailable: true }, (lock) => {
            answer(lock === null);
            if (lock !== null) return keep();
            // Waits in line, unless let go of before its turn.
            locks.request(this._name, { signal: abort.signal }, keep).catch(() => {
              if (!abort.signal.aborted) grant();
            });
            return undefined;
          })
          .catch(alone);
      } catch {
        alone();
      }
    });
    return {
      heldElsewhere,
      granted,
      letGo: () => {
        abort.abort();
        letGo();
      },
    };
  }
}
