import { sealMirrored, unsealMirrored, type DocumentMirror } from './document_mirror.ts';
import { decodeUtf8, type DocumentsDirectory } from './platform.ts';

// The layout Capacitor Filesystem's web implementation gives its files, kept as it is: files the
// app stored through it stay readable, and either code opens a database the other created.
const DATABASE = 'Disc';
const VERSION = 1;
const STORE = 'FileStorage';
const FOLDER = '/DATA';

/** One file (or folder) of the directory, as Capacitor stores it. */
interface FileRecord {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: string | Blob;
}

/** What the directory needs of the Web Locks API. */
export interface DocumentLocks {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}

export interface WebDocumentsOptions {
  /** Where tabs of the app announce to each other which file they replaced. */
  channel?: BroadcastChannel;
  /** The browser's lock manager, where it has one. */
  locks?: DocumentLocks;
  /** Where a copy of the user files is kept that a loss of the database spares. */
  mirror?: DocumentMirror;
}

const key = (name: string) => `${FOLDER}/${name}`;

function fileRecord(name: string, content: string, ctime: number, mtime: number): FileRecord {
  return {
    path: key(name),
    folder: FOLDER,
    type: 'file',
    size: content.length,
    ctime,
    mtime,
    content,
  };
}

async function textOf({ content }: FileRecord): Promise<string> {
  if (content === undefined) return '';
  return typeof content === 'string' ? content : decodeUtf8(await content.arrayBuffer());
}

function upgrade(db: IDBDatabase): void {
  // As Capacitor does at every upgrade: a new store with the index of files by folder.
  if (db.objectStoreNames.contains(STORE)) db.deleteObjectStore(STORE);
  db.createObjectStore(STORE, { keyPath: 'path' }).createIndex('by_folder', 'folder');
}

function open(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, VERSION);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Ends a transaction early: `fail` aborts it, and its promise rejects with `error`. */
type Fail = (error: unknown) => void;

/**
 * Runs `body` in one transaction of the file store. Settles only when the transaction has
 * ended: resolves with what `result` gives once it has committed, and rejects with why it was
 * aborted. A request can succeed and its transaction still fail to commit, as a full disk does.
 */
function transact<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  body: (store: IDBObjectStore, fail: Fail) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // Strict: a write is complete only once it is on disk.
    const tx = db.transaction(STORE, mode, mode === 'readwrite' ? { durability: 'strict' } : {});
    let failure: { error: unknown } | undefined;
    const fail: Fail = (error) => {
      failure ??= { error };
      tx.abort();
    };
    tx.onerror = (event) => {
      const request = event.target as IDBRequest;
      reject(failure ? failure.error : (tx.error ?? request.error));
    };
    tx.onabort = () => {
      reject(failure ? failure.error : (tx.error ?? new Error('Der Zugriff wurde abgebrochen')));
    };
    let result: () => T;
    try {
      result = body(tx.objectStore(STORE), fail);
    } catch (error) {
      fail(error);
      return;
    }
    tx.oncomplete = () => {
      try {
        resolve(result());
      } catch (error) {
        reject(error);
      }
    };
  });
}

/** Calls `then` with the request's result, turning a fault of `then` into the transaction's. */
function onResult<R>(request: IDBRequest<R>, fail: Fail, then: (result: R) => void): void {
  request.onsuccess = () => {
    try {
      then(request.result);
    } catch (error) {
      fail(error);
    }
  };
}

/** Tells `then` whether the file store holds any of the files `names`. */
function holdsAny(
  store: IDBObjectStore,
  names: readonly string[],
  fail: Fail,
  then: (holds: boolean) => void,
): void {
  const paths = new Set(names.map(key));
  onResult(store.getAllKeys(), fail, (keys) => then(keys.some((k) => paths.has(k as string))));
}

/**
 * Copies the mirrored files back when the database holds none of them, as after the browser
 * lost it; says which it copied. A copy that cannot be read or is not whole is left out, and
 * the mirror is never used while the database holds any of the files.
 */
async function restoreFromMirror(db: IDBDatabase, mirror: DocumentMirror): Promise<string[]> {
  const holds = await transact(db, 'readonly', (store, fail) => {
    let found = true;
    holdsAny(store, mirror.names, fail, (holds) => (found = holds));
    return () => found;
  });
  if (holds) return [];
  const copies: { name: string; content: string }[] = [];
  for (const name of mirror.names) {
    let text: string | undefined;
    try {
      text = await mirror.files.read(name);
    } catch {
      continue;
    }
    const content = text === undefined ? undefined : unsealMirrored(text);
    if (content !== undefined) copies.push({ name, content });
  }
  if (copies.length === 0) return [];
  return transact(db, 'readwrite', (store, fail) => {
    let restored: string[] = [];
    // Asked again where the copies are written: another tab may have begun meanwhile.
    holdsAny(store, mirror.names, fail, (holds) => {
      if (holds) return;
      const now = Date.now();
      for (const { name, content } of copies) store.put(fileRecord(name, content, now, now));
      restored = copies.map((copy) => copy.name);
    });
    return () => restored;
  });
}

/**
 * Copies a mirrored file to the mirror after each write of it that landed, in the background
 * and one pass per file at a time: a mirror that fails or hangs never fails or holds up a
 * write. A pass copies what the database holds by then, under a lock the tabs share, so that
 * whichever tab copies last leaves the mirror with the file that landed last.
 */
function mirrorWriter(
  mirror: DocumentMirror,
  current: (name: string) => Promise<string | undefined>,
  locks: DocumentLocks | undefined,
): (name: string) => void {
  const passes = new Map<string, { again: boolean }>();
  const copy = async (name: string) => {
    const content = await current(name);
    if (content !== undefined) await mirror.files.write(name, sealMirrored(content));
  };
  const run = async (name: string, pass: { again: boolean }) => {
    try {
      while (pass.again) {
        pass.again = false;
        try {
          await (locks ? locks.request(`documents-mirror:${name}`, () => copy(name)) : copy(name));
        } catch {
          // The mirror keeps its last copy, and the next write tries again.
        }
      }
    } finally {
      passes.delete(name);
    }
  };
  return (name) => {
    if (!mirror.names.includes(name)) return;
    const running = passes.get(name);
    if (running) {
      running.again = true;
      return;
    }
    const pass = { again: true };
    passes.set(name, pass);
    void run(name, pass);
  };
}

function notAFile(name: string): Error {
  return new Error(`„${name}“ ist ein Ordner, keine Datei`);
}

function missing(name: string): Error {
  return new Error(`Die Datei „${name}“ gibt es nicht`);
}

/**
 * The app's documents directory in a browser: one IndexedDB record per file, each replaced
 * whole in one transaction. Opens the database first, so a browser that cannot store data
 * fails here rather than at the first save, and restores the files from the mirror when the
 * database has lost them.
 */
export async function webDocumentsDirectory(
  indexedDB: IDBFactory,
  options: WebDocumentsOptions = {},
): Promise<DocumentsDirectory> {
  let connection: Promise<IDBDatabase> | undefined;
  const database = () => {
    connection ??= open(indexedDB).then(
      (db) => {
        // Code that upgrades or deletes the database waits for this connection: let it go, and
        // open anew at the next call. A connection the browser closed after a fault of its own
        // is not opened again: on a full disk Chromium then keeps what this page writes until
        // the browser restarts, and drops the whole database at its next start.
        db.onversionchange = () => {
          db.close();
          connection = undefined;
        };
        return db;
      },
      (error: unknown) => {
        connection = undefined;
        throw error;
      },
    );
    return connection;
  };
  const { channel, locks, mirror } = options;
  const db = await database();
  const restoredFromMirror = mirror ? await restoreFromMirror(db, mirror) : [];

  async function getFile(name: string): Promise<FileRecord | undefined> {
    return transact(await database(), 'readonly', (store, fail) => {
      let record: FileRecord | undefined;
      onResult(store.get(key(name)), fail, (found: FileRecord | undefined) => {
        if (found?.type === 'directory') throw notAFile(name);
        record = found;
      });
      return () => record;
    });
  }

  const mirrorLater = mirror
    ? mirrorWriter(
        mirror,
        async (name) => {
          const record = await getFile(name);
          return record && textOf(record);
        },
        locks,
      )
    : () => undefined;

  const directory: DocumentsDirectory = {
    path: FOLDER,
    restoredFromMirror,

    exists: async (name) => (await getFile(name)) !== undefined,

    async read(name) {
      const record = await getFile(name);
      if (!record) throw missing(name);
      return textOf(record);
    },

    async replace(name, content) {
      await transact(await database(), 'readwrite', (store, fail) => {
        onResult(store.get(key(name)), fail, (old: FileRecord | undefined) => {
          if (old?.type === 'directory') throw notAFile(name);
          const now = Date.now();
          store.put(fileRecord(name, content, old?.ctime ?? now, now));
        });
        return () => undefined;
      });
      channel?.postMessage({ replaced: name });
      mirrorLater(name);
    },

    async rename(from, to) {
      await transact(await database(), 'readwrite', (store, fail) => {
        onResult(store.get(key(from)), fail, (record: FileRecord | undefined) => {
          if (!record) throw missing(from);
          if (record.type === 'directory') throw notAFile(from);
          if (from === to) return;
          onResult(store.get(key(to)), fail, (target: FileRecord | undefined) => {
            if (target?.type === 'directory') throw notAFile(to);
            // Renamed, the file keeps its times, as with Capacitor.
            store.put({ ...record, path: key(to), folder: FOLDER });
            store.delete(key(from));
          });
        });
        return () => undefined;
      });
      mirrorLater(to);
    },

    watch(listener) {
      if (!channel) return () => undefined;
      const onMessage = (event: MessageEvent<{ replaced?: unknown }>) => {
        if (typeof event.data?.replaced === 'string') listener(event.data.replaced);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },

    lock: (name, work) => (locks ? locks.request(`documents:${name}`, () => work()) : work()),
  };
  return directory;
}
