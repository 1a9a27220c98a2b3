// The browser's Web Locks as tabs of one origin share them, for tests of what runs in one tab.
import type { Locks } from '../platform/tab_claim.ts';

/** The locks of one name, granted in the order asked; a tab that closes lets go of its own. */
export class BrowserLocks {
  private holder: { tab: string; done: () => void } | undefined;
  private readonly line: { tab: string; take: () => void }[] = [];

  of(tab: string): Locks {
    return {
      request: (_name, { ifAvailable, signal }, callback) => {
        if (ifAvailable && (this.holder || this.line.length > 0)) {
          return Promise.resolve(callback(null));
        }
        return new Promise((resolve, reject) => {
          const take = () => {
            let done!: () => void;
            const ended = new Promise<void>((end) => (done = end));
            this.holder = { tab, done };
            void Promise.resolve(callback({ name: 'lock' }))
              .then(done)
              .then(resolve);
            void ended.then(() => this.next());
          };
          signal?.addEventListener('abort', () => {
            const waiting = this.line.findIndex((entry) => entry.take === take);
            if (waiting < 0) return;
            this.line.splice(waiting, 1);
            reject(new DOMException('given up', 'AbortError'));
          });
          if (this.holder) this.line.push({ tab, take });
          else take();
        });
      },
    };
  }

  /** The tab's page goes: the browser lets go of its lock and drops what it waits for. */
  close(tab: string): void {
    for (let i = this.line.length - 1; i >= 0; i--) {
      if (this.line[i]!.tab === tab) this.line.splice(i, 1);
    }
    if (this.holder?.tab === tab) this.holder.done();
  }

  private next(): void {
    this.holder = undefined;
    this.line.shift()?.take();
  }
}

/** Lets everything already under way run: the browser lets go of a lock in its own time. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Whether `promise` has completed once everything already under way has run. */
export async function done(promise: Promise<unknown>): Promise<boolean> {
  let finished = false;
  void promise.then(() => (finished = true));
  await settle();
  return finished;
}
