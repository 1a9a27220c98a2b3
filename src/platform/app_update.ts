// What the open app knows about a newer version of itself, and the one way to move to it.
import { hasUnsavedWork } from './unsaved_work.ts';

export const UPDATE_READY = 'Neue Version verfügbar';
export const PART_MISSING =
  'Dieser Teil der App konnte nicht geladen werden. Lade die App neu, um weiterzumachen.';
export const RELOAD = 'Neu laden';

export type UpdateNotice = 'updateReady' | 'partMissing';

/** How long the new version may take to take over before the page reloads anyway. */
export const TAKEOVER_LIMIT_MS = 3000;

interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
}

/**
 * A new version installs in the background and waits: the open app is told (`updateReady`)
 * and goes on with its own files until the user reloads. A part of the app that cannot be
 * loaded any more (`partMissing`) offers the same reload. Notices that come before anyone
 * listens are kept for the first listener.
 *
 * The new version takes over every open tab of the app at once, whichever tab the user chose
 * "Neu laden" in. That tab reloads; another reloads too unless it holds unsaved work (a plan
 * edited, a lesson running): it then goes on with its own version, and its offer stays until
 * the user chooses.
 */
export class AppUpdate {
  private _activate: (() => Promise<void>) | undefined;
  private readonly _listeners = new Set<(notice: UpdateNotice) => void>();
  private _unheard: UpdateNotice | undefined;
  private _chosenHere = false;
  /** The new version controls this page, which still runs its own. */
  private _takenOver = false;
  private _reloading = false;
  private readonly _reloadPage: () => void;
  private readonly _hasUnsavedWork: () => boolean;
  private readonly _timers: Timers;

  constructor(
    reloadPage: () => void,
    {
      hasUnsavedWork = () => false,
      timers = globalThis as unknown as Timers,
    }: { hasUnsavedWork?: () => boolean; timers?: Timers } = {},
  ) {
    this._reloadPage = reloadPage;
    this._hasUnsavedWork = hasUnsavedWork;
    this._timers = timers;
  }

  /**
   * A new version is installed; `activate` lets it take over every tab of the app. Offered
   * once: the worker signals a waiting version twice, and an offer drawn anew would flicker.
   */
  updateReady(activate: () => Promise<void>): void {
    const offered = this._activate !== undefined;
    this._activate = activate;
    if (!offered) this._emit('updateReady');
  }

  partMissing(): void {
    this._emit('partMissing');
  }

  /**
   * "Neu laden": starts the waiting version, or loads this one anew when none waits or the new
   * one has taken over already. If the new version does not take over in time, the page
   * reloads all the same.
   */
  reload(): void {
    const activate = this._activate;
    if (!activate || this._takenOver) {
      this._reload();
      return;
    }
    this._chosenHere = true;
    this._timers.setTimeout(() => this._reload(), TAKEOVER_LIMIT_MS);
    activate().catch(() => this._reload());
  }

  /** The new version has taken control of this page, chosen here or in another tab. */
  takenOver(): void {
    if (this._chosenHere || !this._hasUnsavedWork()) this._reload();
    else this._takenOver = true;
  }

  onNotice(listener: (notice: UpdateNotice) => void): () => void {
    this._listeners.add(listener);
    const unheard = this._unheard;
    this._unheard = undefined;
    if (unheard) listener(unheard);
    return () => this._listeners.delete(listener);
  }

  /**
   * Loads a lazily loaded part the user asked for; if it cannot be had, offers the reload and
   * fails as the load did.
   */
  async loadWanted<T>(load: () => Promise<T>): Promise<T> {
    try {
      return await load();
    } catch (error) {
      this.partMissing();
      throw error;
    }
  }

  private _reload(): void {
    if (this._reloading) return;
    this._reloading = true;
    this._reloadPage();
  }

  private _emit(notice: UpdateNotice): void {
    if (this._listeners.size === 0) this._unheard = notice;
    for (const listener of this._listeners) listener(notice);
  }
}

export const appUpdate = new AppUpdate(() => globalThis.location.reload(), { hasUnsavedWork });

/** Loads a part the user asked for, offering the reload if it cannot be had. */
export const loadWanted = <T>(load: () => Promise<T>): Promise<T> => appUpdate.loadWanted(load);
