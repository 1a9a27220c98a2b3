/** The app's documents directory: a writable folder of its own, files read and replaced whole. */
export interface DocumentsDirectory {
  readonly path: string;
  /**
   * The user files this directory found lost when it opened and copied back from the mirror
   * that a browser keeps of them outside its database; absent where no mirror is kept.
   */
  readonly restoredFromMirror?: readonly string[];
  /** Whether the file is there; fails (rather than answering no) when the platform cannot tell. */
  exists(name: string): Promise<boolean>;
  /** The whole file as UTF-8 text; `InvalidUtf8Error` when its bytes are not UTF-8. */
  read(name: string): Promise<string>;
  /** Replaces the whole file, creating it if needed; atomically where the platform allows. */
  replace(name: string, content: string): Promise<void>;
  /** Renames a file within the directory, replacing any file of the new name. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Calls `listener` with a file's name whenever another instance of the app (another tab
   * of one browser) has replaced it; returns the unsubscribe. Absent where only one runs.
   */
  watch?(listener: (name: string) => void): () => void;
  /**
   * Runs `work` while no other instance of the app (another tab) runs work under the same
   * name; absent where only one instance runs.
   */
  lock?<T>(name: string, work: () => Promise<T>): Promise<T>;
}

export interface Platform {
  /** Opens the documents directory, removing what interrupted writes left behind. */
  documentsDirectory(): Promise<DocumentsDirectory>;
  /** An asset shipped with the app, as UTF-8 text; `path` like "assets/data/theory.json". */
  loadAsset(path: string): Promise<string>;
  /**
   * The build has checked that the browser's own parser reads the catalogue's lists of
   * exercises and collections as the strict decoder does, so they may be read with it.
   */
  readonly checkedCatalogue?: boolean;
}

/** The bytes of a file are not valid UTF-8. */
export class InvalidUtf8Error extends Error {
  constructor() {
    super('Die Datei ist kein gültiger UTF-8-Text');
    this.name = 'InvalidUtf8Error';
  }
}

// Fatal: a replacement character in place of bad bytes would lose them at the next save.
// The byte-order mark is kept for the JSON decoder, which skips it.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function decodeUtf8(bytes: ArrayBuffer | Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new InvalidUtf8Error();
  }
}

/**
 * Whether a failed write failed for want of space: a browser's quota, or a full disk, which
 * IndexedDB reports as "Failed to write blobs (IOError)", "FILE_ERROR_NO_SPACE" or
 * "Encountered full disk", and a phone's file system as ENOSPC.
 */
export function isOutOfSpace(error: unknown): boolean {
  if (!(error instanceof Error) && !(error instanceof DOMException)) return false;
  if (error.name === 'QuotaExceededError') return true;
  return /quota|no[ _]space|ENOSPC|full disk|disk (is )?full|IOError/i.test(error.message);
}

/**
 * Whether the browser has closed the database under the app, as Chromium does when it gives up
 * its files (on a full disk): nothing is saved any more until the app starts again.
 */
export function isStorageGone(error: unknown): boolean {
  return (
    error instanceof Error &&
    error.name === 'InvalidStateError' &&
    /connection is clos/i.test(error.message)
  );
}

/** Marks the temporary file a write fills before it is renamed over the real one. */
export const TEMPORARY_MARK = '.tmp-';

/** Whether a file of the documents directory is the temporary file of an interrupted write. */
export function isTemporaryFile(name: string): boolean {
  return /\.tmp-[0-9A-Za-z-]+$/.test(name);
}

let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('No platform set: call setPlatform before init');
  return current;
}
