/*
 * Drives AppUpdate through its signals (a version waiting, a part missing, a takeover) and checks
 * which notices listeners hear and how often the page reloads. The helper hands each test a fresh
 * instance with a mocked reload, a fixed answer about unsaved work and a list that records timers
 * instead of running them. No time passes by itself, so a test brings on the time limit by calling
 * the recorded callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppUpdate, TAKEOVER_LIMIT_MS, type UpdateNotice } from './app_update.ts';

function setUp({ busy = false } = {}) {
  const reloadPage = vi.fn();
  const timers: { callback: () => void; ms: number }[] = [];
  const update = new AppUpdate(reloadPage, {
    hasUnsavedWork: () => busy,
    timers: { setTimeout: (callback, ms) => timers.push({ callback, ms }) },
  });
  const notices: UpdateNotice[] = [];
  return {
    update,
    reloadPage,
    timers,
    notices,
    // Listening is left to the test, since whether a notice comes before or after the first
    // listener is part of what is checked.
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
    // This promise never settles, so neither its success nor its failure can cause the reload
    // below; only the recorded timer can.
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
    // The rejection reaches the catch in reload only after reload has returned, hence the wait.
    // The recorded time limit is never fired here, so the page reload can only come from that
    // catch.
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(1));
  });

  it('keeps a notice given before anyone listens for the first listener only', () => {
    const { update, notices, listen } = setUp();
    update.updateReady(() => Promise.resolve());
    listen();
    expect(notices).toEqual(['updateReady']);
    update.partMissing();
    expect(notices).toEqual(['updateReady', 'partMissing']);
  });

  // The first row listens and stops at once, which empties the slot for an unheard notice; the
  // second overwrites that slot, as it holds one notice only.
  it.each<[string, (update: AppUpdate) => void]>([
    ['after an earlier listener heard it', (update) => update.onNotice(() => undefined)()],
    ['once a newer notice came', (update) => update.updateReady(() => Promise.resolve())],
  ])('a listener added later hears no stale notice: %s', (_case, then) => {
    const { update, notices, listen } = setUp();
    update.partMissing();
    then(update);
    listen();
    // In the second row the listener still hears updateReady, so only the absence of partMissing
    // is checked.
    expect(notices).not.toContain('partMissing');
  });

  // The new version takes control of every tab at once; each decides for itself.
  it.each([
    { tab: '"Neu laden" chosen here', chosen: true, busy: true, reloads: true },
    { tab: 'not chosen here, nothing unsaved', chosen: false, busy: false, reloads: true },
    { tab: 'not chosen here, unsaved work', chosen: false, busy: true, reloads: false },
  ])('when the new version takes over, a tab with $tab reloads: $reloads', (c) => {
    const { update, reloadPage, notices, listen } = setUp({ busy: c.busy });
    listen();
    const activate = vi.fn(() => new Promise<void>(() => undefined));
    update.updateReady(activate);
    // Choosing marks this tab, so the takeover reloads it although busy is true.
    if (c.chosen) update.reload();
    update.takenOver();
    expect(reloadPage).toHaveBeenCalledTimes(c.reloads ? 1 : 0);
    // A tab that goes on keeps its offer; choosing it reloads at once, with nothing to start.
    expect(notices).toEqual(['updateReady']);
    if (c.reloads) return;
    update.reload();
    expect(reloadPage).toHaveBeenCalledTimes(1);
    // The takeover was remembered, so reload skips activate and goes straight to the page.
    expect(activate).not.toHaveBeenCalled();
  });

  it('offers a version announced twice once, and lets the later signal take over', () => {
    const { update, notices, listen } = setUp();
    listen();
    const first = vi.fn(() => Promise.resolve());
    const second = vi.fn(() => Promise.resolve());
    update.updateReady(first);
    update.updateReady(second);
    expect(notices).toEqual(['updateReady']);
    update.reload();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('reloads a tab once, also when the takeover and its time limit both come', () => {
    const { update, reloadPage, timers } = setUp();
    update.updateReady(() => new Promise<void>(() => undefined));
    update.reload();
    update.takenOver();
    // The takeover does not cancel the timer, so its late callback still runs and must do nothing.
    timers[0]!.callback();
    expect(reloadPage).toHaveBeenCalledTimes(1);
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
      await expect(update.loadWanted(() => Promise.reject(failure))).rejects.toBe(failure);
      expect(notices).toEqual(['partMissing']);
    });
  });
});
