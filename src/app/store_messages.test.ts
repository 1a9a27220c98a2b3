/*
 * Checks which message a failed save gets, when the space left counts as low, and how often the
 * watch asks and warns. Notices and estimates are plain values, and the watch is given its
 * estimate and its clock, so no real storage or waiting is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PHONE_FULL,
  SAVE_FAILED,
  SAVE_FAILED_AGAIN,
  STORAGE_GONE,
  StorageWatch,
  saveFailedMessage,
  storageIsLow,
} from './store_messages.ts';

const MB = 1024 * 1024;

describe('saveFailedMessage', () => {
  const failure = { kind: 'saveFailed', fileName: 'planner.json', error: new Error() } as const;
  // A named cause wins over repetition: out of space and repeated still gives PHONE_FULL.
  // `repeated` changes the text only when no cause is named.
  it.each([
    [false, false, false, SAVE_FAILED, false],
    [false, false, true, SAVE_FAILED_AGAIN, false],
    [true, false, false, PHONE_FULL, true],
    [true, false, true, PHONE_FULL, true],
    [false, true, false, STORAGE_GONE, true],
  ])(
    'out of space %s, storage gone %s, repeated %s',
    (outOfSpace, storageGone, repeated, message, offerBackup) => {
      expect(saveFailedMessage({ ...failure, outOfSpace, storageGone, repeated })).toEqual({
        message,
        offerBackup,
      });
    },
  );

  it('counts a failure of no named cause as a full disk when the browser reports little space', () => {
    expect(
      saveFailedMessage(
        { ...failure, outOfSpace: false, storageGone: false, repeated: false },
        true,
      ),
    ).toEqual({
      message: PHONE_FULL,
      offerBackup: true,
    });
  });
});

describe('storageIsLow', () => {
  // 983 of 1024 MB leaves 41 MB, above the 10 MB floor but below the 51.2 MB share, so that row
  // rests on the share alone. In the exact row the free space is not below the share, so it is not
  // low.
  it.each<[string, StorageEstimate, boolean]>([
    ['plenty left', { usage: 50 * MB, quota: 2000 * MB }, false],
    ['under 10 MB left of a large quota', { usage: 1991 * MB, quota: 2000 * MB }, true],
    ['three quarters used', { usage: 300 * MB, quota: 400 * MB }, false],
    ['4 % of 1 GB left', { usage: 983 * MB, quota: 1024 * MB }, true],
    ['5 % of 1 GB left exactly', { usage: 1024 * MB * 0.95, quota: 1024 * MB }, false],
    ['a browser that tells nothing', {}, false],
    ['no quota', { usage: 0, quota: 0 }, false],
  ])('%s', (_, estimate, expected) => {
    expect(storageIsLow(estimate)).toBe(expected);
  });
});

describe('StorageWatch', () => {
  it('asks at most once a minute and warns only the first time space is low', async () => {
    let now = 0;
    let left = 100 * MB;
    const estimate = vi.fn(async () => ({ usage: 1000 * MB - left, quota: 1000 * MB }));
    const onLow = vi.fn();
    const watch = new StorageWatch(estimate, onLow, () => now);

    await watch.check();
    left = 5 * MB;
    now = 59_999;
    await watch.check();
    expect([estimate.mock.calls.length, onLow.mock.calls.length]).toEqual([1, 0]);

    // A full minute has passed, so this check asks again, finds 5 MB and warns. At 200 seconds the
    // interval is over too, but the earlier warning stops the check before it asks, hence two
    // estimates and one warning.
    now = 60_000;
    await watch.check();
    now = 200_000;
    await watch.check();
    expect([estimate.mock.calls.length, onLow.mock.calls.length]).toEqual([2, 1]);
  });

  // With no estimate the check returns at once; a rejected one is caught and counts as not low, so
  // neither await throws.
  it('stays quiet where the browser cannot tell', async () => {
    const onLow = vi.fn();
    await new StorageWatch(undefined, onLow).check();
    await new StorageWatch(() => Promise.reject(new Error('nicht erlaubt')), onLow).check();
    expect(onLow).not.toHaveBeenCalled();
  });
});
