import { describe, expect, it, vi } from 'vitest';
import { AppUpdate, TAKEOVER_LIMIT_MS, type UpdateNotice } from './app_update.ts';

function setUp() {
  const reloadPage = vi.fn();
  const timers: { callback: () => void; ms: number }[] = [];
  const update = new AppUpdate(reloadPage, {
    // Keeps the callback instead of running it, so a test decides when the time limit is up.
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
  });
  const notices: UpdateNotice[] = [];
  return {
    update,
    reloadPage,
    timers,
    notices,
    // Hands back the function that ends the listening.
    listen: () => update.onNotice((n) => notices.push(n)),
  };
}

describe('AppUpdate', () => {
  it('reloads the same version when no new one waits', () => {
    const { update, reloadPage } = setUp();
    update.reload();
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it('lets a waiting version take over instead, and reloads anyway if it does not in time', () => {
    const { update, reloadPage, timers } = setUp();
    // Never settles, like a takeover that does not happen, which leaves the timer as the way to
    // the reload.
    const activate = vi.fn(() => new Promise<void>(() => undefined));
    update.updateReady(activate);

    update.reload();
    expect(activate).toHaveBeenCalledTimes(1);
    expect(reloadPage).not.toHaveBeenCalled();
    expect(timers.map((t) => t.ms)).toEqual([TAKEOVER_LIMIT_MS]);
    timers[0]!.callback();
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it('reloads at once when the new version cannot be told to take over', async () => {
    const { update, reloadPage } = setUp();
    update.updateReady(() => Promise.reject(new Error('gone')));
    update.reload();
    // The rejection is handled only after `reload()` has returned, so the test has to wait for its
    // effect.
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(1));
  });

  it('keeps a notice given before anyone listens for the first listener only', () => {
    const { update, notices, listen } = setUp();
    update.updateReady(() => Promise.resolve());
    const stop = listen();
    expect(notices).toEqual(['updateReady']);
    stop();
    listen();
    // The second listener adds nothing: the first delivery used the notice up.
    expect(notices).toEqual(['updateReady']);
    update.partMissing();
    expect(notices).toEqual(['updateReady', 'partMissing']);
  });

  describe('loadWanted', () => {
    it('hands back what loaded, with no notice', async () => {
      const { update, notices, listen } = setUp();
      listen();
      await expect(update.loadWanted(() => Promise.resolve('menu'))).resolves.toBe('menu');
      expect(notices).toEqual([]);
    });

    it('offers the reload when a part cannot be loaded, and fails as the load did', async () => {
      const { update, notices, listen } = setUp();
      listen();
      const failure = new TypeError('Failed to fetch dynamically imported module');
      // `toBe` asks for the very same error object, so wrapping it in another error would fail
      // here.
      await expect(update.loadWanted(() => Promise.reject(failure))).rejects.toBe(failure);
      expect(notices).toEqual(['partMissing']);
    });
  });
});
