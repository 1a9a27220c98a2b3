import type { Page } from './fixtures.ts';

const stopped = new WeakSet<Page>();

/**
 * Stops the page's clock, installed by `page.clock.install()` before the page loaded and
 * running with real time until now: from here on, timers fire only as `page.clock.runFor`
 * lets time pass. It stops a little ahead, since the page's time moves on while this is sent.
 */
export async function stopClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 10_000);
  stopped.add(page);
}

/**
 * Waits for `work` on a page whose clock may stand, when `work` itself waits on the page's
 * timers: the page's time is then moved on a millisecond at a time until `work` is done. Each
 * step waits for the page to be free, so this takes as many steps as `work` sets timers, not
 * as long as `work` runs (the accessibility check needs some 15 ms this way).
 */
export async function withPageTimers<T>(page: Page, work: Promise<T>): Promise<T> {
  if (!stopped.has(page)) return work;
  let done = false;
  const settled = work.finally(() => (done = true));
  settled.catch(() => undefined); // reported when awaited below
  while (!done) {
    try {
      await page.clock.runFor(1);
    } catch (error) {
      // The clock is the context's: a page that `work` opens and closes (the accessibility
      // check does) can go while the clock is moved in it.
      if (page.isClosed()) throw error;
    }
  }
  return settled;
}
