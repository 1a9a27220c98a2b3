/*
 * Plays out who has a claim when tabs compete for it, with `TabClaim` objects that share one
 * simulated browser's locks. The tests take holds, release them or close a tab, and watch
 * `heldElsewhere` and `granted` to see where the claim went. The last group leaves the locks out
 * or makes them fail, and there a hold must be granted as if the tab were alone.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocks, done, settle } from '../testing/browser_locks.ts';
import { TabClaim, type Locks } from './tab_claim.ts';

function twoTabs() {
  const browser = new BrowserLocks();
  return {
    browser,
    a: new TabClaim('training', browser.of('a')),
    b: new TabClaim('training', browser.of('b')),
  };
}

describe('a claim held in one tab at a time', () => {
  it('is had at once by the first tab; a second waits, told it is held elsewhere', async () => {
    const { a, b } = twoTabs();
    const first = a.hold();
    expect(await first.heldElsewhere).toBe(false);
    expect(await done(first.granted)).toBe(true);
    const second = b.hold();
    expect(await second.heldElsewhere).toBe(true);
    expect(await done(second.granted)).toBe(false);
    first.release();
    expect(await done(second.granted)).toBe(true);
  });

  it('goes to the waiting tab when the holding one closes', async () => {
    const { browser, a, b } = twoTabs();
    await a.hold().granted;
    const second = b.hold();
    browser.close('a');
    expect(await done(second.granted)).toBe(true);
  });

  it('is kept by a tab while any of its holds is, and shared by them', async () => {
    const { a, b } = twoTabs();
    const offer = a.hold();
    const lesson = a.hold();
    expect(offer.shared()).toBe(true);
    const other = b.hold();
    offer.release();
    // The second release must count for nothing. Two holds less one leaves 1; counted twice it
    // would reach 0 and give the claim away while `lesson` still needs it.
    offer.release();
    expect(lesson.shared()).toBe(false);
    expect(await done(other.granted)).toBe(false);
    lesson.release();
    expect(await done(other.granted)).toBe(true);
  });

  it('given up while waiting, leaves the line: the claim is free once its holder lets go', async () => {
    const browser = new BrowserLocks();
    const [a, b, c] = ['a', 'b', 'c'].map((tab) => new TabClaim('training', browser.of(tab)));
    const first = a!.hold();
    await first.granted;
    const waiting = b!.hold();
    expect(await waiting.heldElsewhere).toBe(true);
    // Released before its turn, so the queued request is aborted. Otherwise the lock would pass to
    // tab b once `first` ends, and c would find it held.
    waiting.release();
    first.release();
    await settle();
    expect(await c!.hold().heldElsewhere).toBe(false);
  });

  it.each([
    ['without Web Locks', undefined],
    [
      'where the lock manager refuses',
      { request: () => Promise.reject(new DOMException('no', 'SecurityError')) },
    ],
    [
      'where the lock manager throws',
      {
        // Throws before there is a promise to reject, so a `catch` on the returned promise would
        // not see it; `_ask` needs its own `try` for this case.
        request: () => {
          throw new DOMException('no', 'SecurityError');
        },
      },
    ],
  ])('%s, is every tab’s at once', async (_case, locks: Locks | undefined) => {
    const hold = new TabClaim('training', locks).hold();
    expect(await hold.heldElsewhere).toBe(false);
    expect(await done(hold.granted)).toBe(true);
  });
});
