// What the app tells the user about saving: a failed save, a phone out of space, and space
// running low before a save fails.
import type { SaveFailedNotice } from '../store/data_handler.ts';
import { SAVE_FAILED } from './save_failed.ts';

export { SAVE_FAILED };
export const SAVE_FAILED_AGAIN =
  'Wieder nicht gespeichert. Deine Änderungen seit dem ersten Fehler sind nur bis zum Schließen der App erhalten.';
export const PHONE_FULL =
  'Der Speicher ist voll: Deine Änderungen gehen beim Schließen der App verloren. Sichere jetzt deine Daten.';
export const STORAGE_GONE =
  'Die App kann nicht mehr speichern: Deine Änderungen gehen beim Schließen der App verloren. Sichere jetzt deine Daten.';
export const STORAGE_LOW =
  'Kaum noch Speicher frei: Sichere deine Daten und schaffe Platz, bevor nichts mehr gespeichert werden kann.';
export const BACK_UP = 'Daten sichern';

/**
 * What to say of a failed save, and whether to offer "Daten sichern" with it until chosen;
 * `storageLow` says the browser reports little space left, for a failure that does not say why.
 */
export function saveFailedMessage(
  notice: SaveFailedNotice,
  storageLow = false,
): {
  message: string;
  offerBackup: boolean;
} {
  if (notice.outOfSpace || storageLow) return { message: PHONE_FULL, offerBackup: true };
  if (notice.storageGone) return { message: STORAGE_GONE, offerBackup: true };
  return { message: notice.repeated ? SAVE_FAILED_AGAIN : SAVE_FAILED, offerBackup: false };
}

const MIN_FREE_BYTES = 10 * 1024 * 1024;
const MIN_FREE_SHARE = 0.05;

/** Whether the space left to the app is under 10 MB or under 5 % of what it may use. */
export function storageIsLow({ usage, quota }: StorageEstimate): boolean {
  if (usage === undefined || quota === undefined || quota <= 0) return false;
  const free = quota - usage;
  return free < MIN_FREE_BYTES || free < quota * MIN_FREE_SHARE;
}

/** Whether the browser reports little space left; no when it cannot tell. */
export async function storageLowNow(
  estimate: (() => Promise<StorageEstimate>) | undefined,
): Promise<boolean> {
  try {
    return estimate !== undefined && storageIsLow(await estimate());
  } catch {
    return false;
  }
}

/** Checks at most this often: the estimate walks the site's storage. */
export const STORAGE_CHECK_INTERVAL_MS = 60_000;

/**
 * Asks how much space is left when asked to `check`, at most once a minute, and calls `onLow`
 * the first time it is low; after that it stays quiet, so as not to nag at every save.
 */
export class StorageWatch {
  private _lastCheck = -Infinity;
  private _warned = false;
  private _checking = false;

  private readonly _estimate: (() => Promise<StorageEstimate>) | undefined;
  private readonly _onLow: () => void;
  private readonly _now: () => number;

  constructor(
    estimate: (() => Promise<StorageEstimate>) | undefined,
    onLow: () => void,
    now: () => number = () => Date.now(),
  ) {
    this._estimate = estimate;
    this._onLow = onLow;
    this._now = now;
  }

  async check(): Promise<void> {
    const estimate = this._estimate;
    if (!estimate || this._warned || this._checking) return;
    const now = this._now();
    if (now - this._lastCheck < STORAGE_CHECK_INTERVAL_MS) return;
    this._lastCheck = now;
    this._checking = true;
    // A browser that cannot tell leaves the warning to the first failed save.
    const low = await storageLowNow(estimate);
    this._checking = false;
    if (low) {
      this._warned = true;
      this._onLow();
    }
  }
}
