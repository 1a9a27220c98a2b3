/*
 * Checks that the documents directory keeps user files whole, on disk and in a browser's
 * IndexedDB. One set of tests runs against both kinds; the rest concern the browser: records
 * shared with Capacitor, commits that fail, several tabs, locks, and a mirror outside the
 * database. A test opens one or more tabs on a fake profile, changes files through them, then
 * looks at the result through another tab, the raw records or Capacitor itself. Faults are brought
 * in by patching prototypes or the mirror, and whatever a test opens or patches is undone after
 * it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory, IDBKeyRange, IDBObjectStore, forceCloseDatabase } from 'fake-indexeddb';
// Files stored through Capacitor must stay readable: its web implementation is the reference.
import { Directory, Encoding } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { nodeDocumentsDirectory } from './node_platform.ts';
import { InvalidUtf8Error, type DocumentsDirectory } from './platform.ts';
import { webDocumentsDirectory, type DocumentLocks } from './web_documents.ts';
import { MIRRORED, contentOf, memoryMirror } from '../testing/memory_mirror.ts';

/**
 * Filled by the helpers as they open folders, channels and connections, and emptied after each
 * test.
 */
const cleanups: (() => unknown)[] = [];

afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // `splice(0)` empties the shared list while handing over its entries, so no cleanup runs again
  // after the next test. Reversed, what was opened last is closed first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function inFolder(): Promise<DocumentsDirectory> {
  const path = await mkdtemp(join(tmpdir(), 'documents-test-'));
  cleanups.push(() => rm(path, { recursive: true, force: true }));
  return nodeDocumentsDirectory(path);
}

/**
 * A `BroadcastChannel` reaches every channel of its name in the process. Numbering the profiles
 * keeps a tab of one test from hearing the writes of another.
 */
let channels = 0;

/** A fresh browser profile: the IndexedDB of one origin, shared by the tabs opened on it. */
function browser() {
  const indexedDB = new IDBFactory();
  const channelName = `documents-test-${channels++}`;
  return {
    indexedDB,
    /** The documents directory of one more tab. */
    async tab(locks?: DocumentLocks): Promise<DocumentsDirectory> {
      // Each tab needs a channel object of its own: a channel delivers to the others of its name,
      // not to itself, which is how a tab hears other tabs and not its own writes.
      const channel = new BroadcastChannel(channelName);
      cleanups.push(() => channel.close());
      return webDocumentsDirectory(indexedDB, { channel, locks });
    },
  };
}

/**
 * Each call starts a new profile, so a directory opened this way is empty and shares nothing with
 * other tabs.
 */
const inBrowser = () => browser().tab();

describe.each([
  ['in a folder on disk', inFolder],
  ['in a browser', inBrowser],
])('the documents directory %s', (_, open) => {
  it('has no file it was not given: exists says no, read and rename fail', async () => {
    const dir = await open();
    expect(await dir.exists('planner.json')).toBe(false);
    await expect(dir.read('planner.json')).rejects.toThrow();
    await expect(dir.rename('planner.json', 'other.json')).rejects.toThrow();
  });

  // Each text can be spoiled on the way: an empty file taken for a missing one, line ends
  // normalised, or the byte-order mark dropped, which a `TextDecoder` does unless told to keep it.
  it.each([
    ['an empty list', '[]'],
    ['no text at all', ''],
    ['umlauts, an emoji and lines', 'Grüße vom Hang 🎿\r\nZeile zwei\n'],
    ['a byte-order mark', '\uFEFF["e001"]'],
  ])('gives back the very text it was given: %s', async (_, text) => {
    const dir = await open();
    await dir.replace('favorites.json', text);
    expect(await dir.exists('favorites.json')).toBe(true);
    expect(await dir.read('favorites.json')).toBe(text);
  });

  // The shorter text comes second because an overwrite in place would leave the tail of the first
  // behind it.
  it('replaces a file whole, a longer text by a shorter one', async () => {
    const dir = await open();
    await dir.replace('planner.json', '["a long first version"]');
    await dir.replace('planner.json', '[]');
    expect(await dir.read('planner.json')).toBe('[]');
  });

  it('renames a file, replacing the file of the new name', async () => {
    const dir = await open();
    await dir.replace('planner.json', 'alt');
    await dir.replace('planner.json.unreadable-1', 'schon da');
    await dir.rename('planner.json', 'planner.json.unreadable-1');
    expect(await dir.exists('planner.json')).toBe(false);
    expect(await dir.read('planner.json.unreadable-1')).toBe('alt');
  });

  // A rename done as a put under the new name and a delete of the old one would here delete the
  // record it has just written.
  it('renames a file to its own name without losing it', async () => {
    const dir = await open();
    await dir.replace('planner.json', '[]');
    await dir.rename('planner.json', 'planner.json');
    expect(await dir.read('planner.json')).toBe('[]');
  });
});

/** The records of the file store, by key, as Capacitor's web implementation would read them. */
function records(indexedDB: IDBFactory): Promise<Record<string, unknown>> {
  // Opened without a version, so it takes the database as it stands. A tab or Capacitor must have
  // created it before: on a fresh profile this would create an empty database, and the transaction
  // would fail for want of the store.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('Disc');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const all = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      all.onerror = () => reject(all.error);
      all.onsuccess = () => {
        // Closed before the answer is given, since a connection left open can hold up a later
        // upgrade of the database.
        db.close();
        resolve(Object.fromEntries(all.result.map((r: { path: string }) => [r.path, r])));
      };
    };
  });
}

/** Puts a record into the file store as it is, bypassing the directory. */
function putRecord(indexedDB: IDBFactory, record: Record<string, unknown>): Promise<void> {
  // Like `records`, this needs a database that exists already. The record carries its own key in
  // `path`, which is why `put` is given no separate one.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('Disc');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('FileStorage', 'readwrite');
      tx.objectStore('FileStorage').put(record);
      // Resolves at the commit, not at the success of the request, so a read that follows is sure
      // to find the record. A failed put aborts the transaction and so arrives at `onabort`.
      tx.oncomplete = () => resolve(db.close());
      tx.onabort = () => reject(tx.error);
    };
  });
}

/** Capacitor Filesystem's web implementation, on the same browser profile. */
function capacitor(indexedDB: IDBFactory) {
  // Capacitor's web implementation finds IndexedDB through the browser's globals, which Node does
  // not have. Pointing them at this profile's factory makes it open the same database as the tabs;
  // `afterEach` takes them away again.
  vi.stubGlobal('window', globalThis);
  vi.stubGlobal('indexedDB', indexedDB);
  vi.stubGlobal('IDBKeyRange', IDBKeyRange);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const fs = new FilesystemWeb();
  cleanups.push(async () => (await fs.initDb()).close());
  return fs;
}

const directory = Directory.Data;

describe('the documents directory in a browser, beside Capacitor Filesystem', () => {
  // Goes both ways: Capacitor writes and the directory reads, then the directory replaces and
  // renames and Capacitor reads. The dash and the umlaut in the text would show a difference in
  // encoding.
  it('reads, replaces and renames the files Capacitor stored', async () => {
    const profile = browser();
    const fs = capacitor(profile.indexedDB);
    const text = '[{"id":"mAB1","title":"Tag 1 – Übungen"}]';
    const data = { directory, encoding: Encoding.UTF8 };
    await fs.writeFile({ path: 'planner.json', data: text, recursive: true, ...data });

    const dir = await profile.tab();
    expect(await dir.exists('planner.json')).toBe(true);
    expect(await dir.read('planner.json')).toBe(text);
    await dir.replace('planner.json', '[]');
    await dir.rename('planner.json', 'planner.json.alt');
    expect(await fs.readFile({ path: 'planner.json.alt', ...data })).toEqual({ data: '[]' });
    await expect(fs.stat({ path: 'planner.json', directory })).rejects.toThrow();
  });

  it('stores each file as a record Capacitor reads, lists and stats', async () => {
    const profile = browser();
    const dir = await profile.tab();
    // Taken before the first write, as the lower bound for `mtime`: the record must carry the time
    // of the write in milliseconds, not a fixed or missing value.
    const before = Date.now();
    await dir.replace('favorites.json', '["e0A5"]');
    await dir.replace('planner.json', '[]');
    await dir.rename('planner.json', 'planner.json.vor-wiederherstellung');

    const { ['/DATA/favorites.json']: record } = await records(profile.indexedDB);
    // `toEqual` compares the whole record, so a field too many fails as well as one missing. The
    // size is 8 for the eight characters of `["e0A5"]`, all ASCII, so characters and bytes agree.
    expect(record).toEqual({
      path: '/DATA/favorites.json',
      folder: '/DATA',
      type: 'file',
      size: 8,
      ctime: expect.any(Number),
      mtime: expect.any(Number),
      content: '["e0A5"]',
    });
    expect((record as { mtime: number }).mtime).toBeGreaterThanOrEqual(before);

    const fs = capacitor(profile.indexedDB);
    const data = { directory, encoding: Encoding.UTF8 };
    expect(await fs.readFile({ path: 'favorites.json', ...data })).toEqual({ data: '["e0A5"]' });
    // The listing shows the renamed file under its new name and no trace of the old one, so the
    // rename must have moved the record and its folder entry together.
    const { files } = await fs.readdir({ path: '', directory });
    expect(files.map((f) => [f.name, f.type]).sort()).toEqual([
      ['favorites.json', 'file'],
      ['planner.json.vor-wiederherstellung', 'file'],
    ]);
    // The directory's `path` must be the very string Capacitor gives for the same folder.
    expect(await fs.getUri({ path: '', directory })).toEqual({ uri: dir.path });
  });

  // Whichever side comes first creates the stores, and the other must accept them. They have to
  // agree on the version too: IndexedDB refuses to open a database with a lower version than it
  // has.
  it('opens the database Capacitor created, and Capacitor opens the one it created', async () => {
    const theirs = browser();
    // Listing the folder is enough to make Capacitor create the database, without leaving a file
    // in it.
    await capacitor(theirs.indexedDB).readdir({ path: '', directory });
    const dir = await theirs.tab();
    await dir.replace('planner.json', '[]');
    expect(await dir.read('planner.json')).toBe('[]');

    const ours = browser();
    await (await ours.tab()).replace('planner.json', '[]');
    const data = { directory, encoding: Encoding.UTF8 };
    expect(await capacitor(ours.indexedDB).readFile({ path: 'planner.json', ...data })).toEqual({
      data: '[]',
    });
  });

  // A `put` would silently overwrite the folder's record, as it has the same key a file of that
  // name would have. So each operation must look at the record's type before it reads or writes.
  it('keeps a file a file: a folder record is never read, replaced or renamed over', async () => {
    const profile = browser();
    const dir = await profile.tab();
    await capacitor(profile.indexedDB).mkdir({ path: 'planner.json', directory });
    await dir.replace('favorites.json', '[]');

    await expect(dir.exists('planner.json')).rejects.toThrow('„planner.json“ ist ein Ordner');
    await expect(dir.read('planner.json')).rejects.toThrow('ist ein Ordner');
    await expect(dir.replace('planner.json', '[]')).rejects.toThrow('ist ein Ordner');
    await expect(dir.rename('favorites.json', 'planner.json')).rejects.toThrow('ist ein Ordner');
    // The refused rename must not have removed its source.
    expect(await dir.read('favorites.json')).toBe('[]');
    expect((await records(profile.indexedDB))['/DATA/planner.json']).toMatchObject({
      type: 'directory',
    });
  });

  // The first bytes spell `["ü"]`, with 0xC3 0xBC for the ü. The second row has 0xFF, which occurs
  // nowhere in valid UTF-8; a lenient decoder would put a replacement character there, and the
  // next save would make the loss permanent.
  it.each([
    ['valid UTF-8', new Uint8Array([0x5b, 0x22, 0xc3, 0xbc, 0x22, 0x5d]), '["ü"]'],
    ['no UTF-8', new Uint8Array([0x5b, 0xff, 0x5d]), InvalidUtf8Error],
  ])('reads a file stored as a Blob of %s strictly', async (_, bytes, expected) => {
    const profile = browser();
    // The tab is opened first because `putRecord` relies on the store being there.
    const dir = await profile.tab();
    const content = new Blob([bytes]);
    const path = '/DATA/planner.json';
    await putRecord(profile.indexedDB, { path, folder: '/DATA', type: 'file', content });
    // The table holds either the text to expect or the error class to expect.
    if (typeof expected === 'string') expect(await dir.read('planner.json')).toBe(expected);
    else await expect(dir.read('planner.json')).rejects.toBeInstanceOf(expected);
  });
});

const quotaExceeded = () =>
  new DOMException('Failed to write blobs (IOError)', 'QuotaExceededError');

/**
 * Lets the store's `method` requests succeed, then aborts their transaction with `error`, as
 * Chromium does when the disk is full: the request succeeds and the commit fails.
 */
function abortAfterSuccess(method: 'get' | 'put' | 'delete', error: DOMException) {
  // Patching the prototype reaches stores made later too, including those inside the directory,
  // which a test has no handle on. The cast lets the method be looked up by its name.
  const proto = IDBObjectStore.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  const original = proto[method]!;
  // A `function` rather than an arrow, since `this` must be the store the method was called on: it
  // is needed for the real call and to find the transaction.
  vi.spyOn(proto, method).mockImplementation(function (this: IDBObjectStore, ...args: unknown[]) {
    const request = original.apply(this, args) as IDBRequest;
    const tx = this.transaction;
    request.addEventListener('success', () => {
      // `abort()` called by script leaves `tx.error` null, so an own property is laid over it. It
      // is set before the abort, so that an abort handler already reads this very error object,
      // which the tests compare with `toBe`.
      Object.defineProperty(tx, 'error', { value: error });
      tx.abort();
    });
    return request;
  });
}

/** Resolves with the next file name another tab announces on this directory. */
function nextAnnounced(dir: DocumentsDirectory, seen: string[]): Promise<string> {
  // Listening starts as soon as this is called, so call it before the write whose announcement is
  // wanted. It stops after one name: a name arriving before the next call is missed, both by the
  // promise and by `seen`.
  return new Promise((resolve) => {
    const stop = dir.watch!((name) => {
      seen.push(name);
      stop();
      resolve(name);
    });
  });
}

describe('the documents directory in a browser, when a write does not land', () => {
  // Rename appears twice because it makes two requests, a put and a delete. Whichever one the
  // abort follows, the old file must still be there and the new name must not.
  it.each([
    ['replace', 'put', (dir: DocumentsDirectory) => dir.replace('planner.json', '["neu"]')],
    ['rename', 'put', (dir: DocumentsDirectory) => dir.rename('planner.json', 'aside.json')],
    ['rename', 'delete', (dir: DocumentsDirectory) => dir.rename('planner.json', 'aside.json')],
  ] as const)(
    '%s fails when its %s succeeds but the commit fails, changing nothing',
    async (_, method, change) => {
      const profile = browser();
      const dir = await profile.tab();
      await dir.replace('planner.json', '["alt"]');
      const error = quotaExceeded();
      abortAfterSuccess(method, error);
      // The same error object must come through, not a wrapped one, so that `isOutOfSpace` can
      // still judge it by name and message.
      await expect(change(dir)).rejects.toBe(error);
      vi.restoreAllMocks();
      expect(await dir.read('planner.json')).toBe('["alt"]');
      expect(await dir.exists('aside.json')).toBe(false);
    },
  );

  // A successful `get` is not yet an answer. If the transaction then fails, "no" from `exists`
  // could pass for a missing file, so the caller must get the error instead.
  it.each([
    ['exists', (dir: DocumentsDirectory) => dir.exists('planner.json')],
    ['read', (dir: DocumentsDirectory) => dir.read('planner.json')],
  ])('%s fails, rather than answer, when its transaction fails', async (_, look) => {
    const dir = await inBrowser();
    await dir.replace('planner.json', '[]');
    const error = new DOMException('Internal error', 'UnknownError');
    abortAfterSuccess('get', error);
    await expect(look(dir)).rejects.toBe(error);
  });

  it('reports the error of a request that fails', async () => {
    const dir = await inBrowser();
    // The file has to exist before `put` is swapped for `add`, or the add would find the key free
    // and succeed.
    await dir.replace('planner.json', '[]');
    // An add of a key that is there fails as a request, where a put would succeed.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
    ) {
      return this.add(value);
    });
    await expect(dir.replace('planner.json', '["neu"]')).rejects.toMatchObject({
      name: 'ConstraintError',
    });
  });

  it('announces a replaced file to the other tabs only once it has landed', async () => {
    const profile = browser();
    const [mine, other] = [await profile.tab(), await profile.tab()];
    const seen: string[] = [];
    const first = nextAnnounced(other, seen);
    await mine.replace('planner.json', '["alt"]');
    expect(await first).toBe('planner.json');
    // Listening is renewed before the failing write, so that a wrong announcement of
    // `planner.json` would be caught here.
    const announced = nextAnnounced(other, seen);

    abortAfterSuccess('put', quotaExceeded());
    await expect(mine.replace('planner.json', '["neu"]')).rejects.toThrow();
    vi.restoreAllMocks();
    await mine.replace('favorites.json', '[]');
    // Messages arrive in order: had the failed write been announced, it would come first.
    expect(await announced).toBe('favorites.json');
    expect(seen).toEqual(['planner.json', 'favorites.json']);

    const next = nextAnnounced(other, seen);
    await mine.replace('planner.json', '["neu"]');
    expect(await next).toBe('planner.json');
    // The announcement promises a landed write: the other tab reads the new text as soon as it
    // hears of it.
    expect(await other.read('planner.json')).toBe('["neu"]');
  });

  it('after the browser closed its database for a fault, fails every change and writes none', async () => {
    const profile = browser();
    const connections: IDBDatabase[] = [];
    // Bound before the spy replaces `open`, so the mock calls the real method and not itself.
    const open = profile.indexedDB.open.bind(profile.indexedDB);
    vi.spyOn(profile.indexedDB, 'open').mockImplementation((...args) => {
      const request = open(...args);
      // Collects each connection the directory opens. The first is the one to be closed by force,
      // and the count later shows whether a second was opened.
      request.addEventListener('success', () => connections.push(request.result));
      return request;
    });
    const dir = await profile.tab();
    await dir.replace('planner.json', '["alt"]');
    forceCloseDatabase(connections[0] as never);

    await expect(dir.replace('planner.json', '["neu"]')).rejects.toThrow();
    await expect(dir.read('planner.json')).rejects.toThrow();
    // Still one connection after the failed calls: the directory did not quietly reopen the
    // database. This has to be checked before the next line, which opens another tab and so
    // another connection.
    expect(connections).toHaveLength(1);
    expect(await (await profile.tab()).read('planner.json')).toBe('["alt"]');
  });

  it('lets newer code upgrade the database, and then fails instead of waiting', async () => {
    const profile = browser();
    const dir = await profile.tab();
    await dir.replace('planner.json', '[]');
    // An upgrade to version 2 has to wait until the connections to version 1 are closed. If the
    // directory kept its own open, `onsuccess` would not come and the test would time out.
    const upgraded = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = profile.indexedDB.open('Disc', 2);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    cleanups.push(() => upgraded.close());
    // `VersionError` is what IndexedDB gives for opening an older version than the one stored, so
    // the write is refused at once and does not hang.
    await expect(dir.replace('planner.json', '["neu"]')).rejects.toMatchObject({
      name: 'VersionError',
    });
  });
});

/** A lock manager of one browser: work under a name waits for the work before it. */
function lockManager(): DocumentLocks & { names: string[] } {
  // For each name, the promise that ends when the last work queued under it ends.
  const tails = new Map<string, Promise<unknown>>();
  const names: string[] = [];
  return {
    names,
    request(name, work) {
      names.push(name);
      const run = (tails.get(name) ?? Promise.resolve()).then(() => work());
      // The stored tail swallows a failure, so work that fails does not keep the next from
      // running. The caller still gets `run` itself and sees the rejection.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

describe('the documents directory in a browser, locked', () => {
  it('runs work of two tabs under one name one after the other, under its own lock name', async () => {
    const profile = browser();
    const locks = lockManager();
    const [one, two] = [await profile.tab(locks), await profile.tab(locks)];
    await one.replace('planner.json', '0');
    // Reads, adds one and writes back, with waits in between. Run side by side, all three could
    // read 0 and write 1; one after the other they read 0, 1 and 2 and return 1, 2 and 3.
    const increment = (dir: DocumentsDirectory) =>
      dir.lock!('planner.json', async () => {
        const n = Number(await dir.read('planner.json'));
        await dir.replace('planner.json', String(n + 1));
        return n + 1;
      });
    expect(await Promise.all([increment(one), increment(two), increment(one)])).toEqual([1, 2, 3]);
    expect(await two.read('planner.json')).toBe('3');
    // Three names for three increments: the plain `replace` calls, before and inside the work,
    // asked for no lock. Had `replace` asked for the same name inside the work, it would have
    // waited for itself.
    expect(locks.names).toEqual([
      'documents:planner.json',
      'documents:planner.json',
      'documents:planner.json',
    ]);
  });

  it('runs work at once where the browser has no locks, passing on its result and its failure', async () => {
    const dir = await inBrowser();
    expect(await dir.lock!('planner.json', async () => 'fertig')).toBe('fertig');
    const failure = new Error('kaputt');
    await expect(dir.lock!('planner.json', () => Promise.reject(failure))).rejects.toBe(failure);
  });
});

/** A browser profile with a mirror, whose database can be lost while the mirror stays. */
function mirroredBrowser() {
  const mirror = memoryMirror();
  let indexedDB = new IDBFactory();
  return {
    mirror,
    // A getter, because `loseDatabase` swaps the factory; a plain property would go on handing out
    // the lost one.
    get indexedDB() {
      return indexedDB;
    },
    tab: (locks?: DocumentLocks) =>
      webDocumentsDirectory(indexedDB, { locks, mirror: mirror.mirror }),
    // A new factory is an empty set of databases, while `mirror` stays as it was. Tabs opened
    // before keep the old factory, so open a new tab after the loss.
    loseDatabase() {
      indexedDB = new IDBFactory();
    },
  };
}

/** Writes the three user files through a directory and waits until the mirror holds them. */
async function saveAll(profile: ReturnType<typeof mirroredBrowser>, texts: string[]) {
  const dir = await profile.tab();
  for (const [i, name] of MIRRORED.entries()) await dir.replace(name, texts[i]!);
  // `replace` does not wait for the mirror, so the copies are awaited here. Without this a test
  // could lose the database before there is anything to restore from.
  await Promise.all(MIRRORED.map((name, i) => profile.mirror.copied(name, texts[i]!)));
}

/**
 * In the order of `MIRRORED`: the planner, the favorites, the courses. The tests pair the two
 * lists by index.
 */
const SAVED = ['[{"id":"mAAA","title":"Montag"}]', '["e0A5"]', '[{"id":"kAAA"}]'];

describe('the documents directory in a browser, with a mirror', () => {
  it('restores the user files from the mirror when the database is lost, and says which', async () => {
    const profile = mirroredBrowser();
    const dir = await profile.tab();
    expect(dir.restoredFromMirror).toEqual([]);
    // Not one of the user files, so it gets no copy: it is missing from the mirror's keys below
    // and is gone after the loss.
    await dir.replace('lesson.json', '{}');
    // A file renamed onto a user file is mirrored as well.
    await dir.replace('planner.json.neu', SAVED[0]!);
    await dir.rename('planner.json.neu', 'planner.json');
    await dir.replace('favorites.json', SAVED[1]!);
    await dir.replace('courses.json', SAVED[2]!);
    await Promise.all(MIRRORED.map((name, i) => profile.mirror.copied(name, SAVED[i]!)));
    expect([...profile.mirror.files.keys()].sort()).toEqual([
      'courses.json',
      'favorites.json',
      'planner.json',
    ]);

    profile.loseDatabase();
    const restored = await profile.tab();
    expect(restored.restoredFromMirror).toEqual(MIRRORED);
    for (const [i, name] of MIRRORED.entries()) expect(await restored.read(name)).toBe(SAVED[i]);
    expect(await restored.exists('lesson.json')).toBe(false);
    // The restored files are in the database by now, so the next tab finds them there and reports
    // nothing restored.
    expect((await profile.tab()).restoredFromMirror).toEqual([]);
  });

  // One user file in the database is enough to leave the mirror alone. With only `favorites.json`
  // held, the other two stay missing although the mirror has whole copies of them: they may be
  // gone on purpose.
  it.each([
    ['all the user files', MIRRORED],
    ['one of them', ['favorites.json']],
  ])('leaves the mirror unused while the database holds %s', async (_, held) => {
    const profile = mirroredBrowser();
    await saveAll(profile, SAVED);
    profile.loseDatabase();
    // Written past the mirror, as by an older version of the app.
    const unmirrored = await webDocumentsDirectory(profile.indexedDB);
    for (const name of held) await unmirrored.replace(name, '["neu"]');

    const dir = await profile.tab();
    expect(dir.restoredFromMirror).toEqual([]);
    for (const name of MIRRORED) {
      expect(await dir.exists(name)).toBe(held.includes(name));
      if (held.includes(name)) expect(await dir.read(name)).toBe('["neu"]');
    }
  });

  // A copy is a first line followed by the content, and `contentOf` strips that line. "Montaq" is
  // as long as "Montag", so a check of the length alone would let it through. Each copy is judged
  // by itself: a damaged planner does not keep the other two from being restored.
  it.each<[string, (copy: string) => string]>([
    ['cut short', (copy) => copy.slice(0, -1)],
    ['with a character changed', (copy) => copy.replace('Montag', 'Montaq')],
    ['without its first line', (copy) => contentOf(copy)!],
    ['empty', () => ''],
  ])('never restores a copy %s, and restores the whole ones', async (_, damage) => {
    const profile = mirroredBrowser();
    await saveAll(profile, SAVED);
    const { files } = profile.mirror;
    files.set('planner.json', damage(files.get('planner.json')!));

    profile.loseDatabase();
    const dir = await profile.tab();
    expect(dir.restoredFromMirror).toEqual(['favorites.json', 'courses.json']);
    expect(await dir.exists('planner.json')).toBe(false);
    expect(await dir.read('favorites.json')).toBe(SAVED[1]);
  });

  // An unreadable mirror must not keep the app from opening, so the error is not passed on and the
  // list of restored files is empty.
  it('restores nothing from a mirror it cannot read, and opens', async () => {
    const profile = mirroredBrowser();
    await saveAll(profile, SAVED);
    profile.mirror.read = () => Promise.reject(new InvalidUtf8Error());
    profile.loseDatabase();
    const dir = await profile.tab();
    expect(dir.restoredFromMirror).toEqual([]);
    expect(await dir.exists('planner.json')).toBe(false);
  });

  // Opening must fail rather than go on with an empty directory. Nor may some of the files land
  // without the rest: one user file in the database would make the next open pass over the mirror.
  it('fails to open when the restored files do not land, and restores them at the next open', async () => {
    const profile = mirroredBrowser();
    await saveAll(profile, SAVED);
    profile.loseDatabase();
    const error = quotaExceeded();
    abortAfterSuccess('put', error);
    await expect(profile.tab()).rejects.toBe(error);
    vi.restoreAllMocks();
    const dir = await profile.tab();
    expect(dir.restoredFromMirror).toEqual(MIRRORED);
    expect(await dir.read('planner.json')).toBe(SAVED[0]);
  });

  it.each<[string, () => Promise<void>]>([
    ['fails', () => Promise.reject(quotaExceeded())],
    [
      'throws at once',
      () => {
        throw new Error('kaputt');
      },
    ],
    ['never ends', () => new Promise<void>(() => undefined)],
  ])('lands every write while a write to the mirror %s', async (_, write) => {
    const profile = mirroredBrowser();
    await saveAll(profile, SAVED);
    // Kept aside so that the real write can be put back at the end of the test.
    const working = profile.mirror.write;
    profile.mirror.write = write;
    const dir = await profile.tab();
    await dir.replace('planner.json', '["eins"]');
    await dir.replace('planner.json', '["zwei"]');
    expect(await dir.read('planner.json')).toBe('["zwei"]');
    // The database already has the second text while the mirror still holds the one from before. A
    // write counts as done once it is in the database, whatever becomes of its copy.
    expect(contentOf(profile.mirror.files.get('planner.json'))).toBe(SAVED[0]);

    // A mirror that works again gets the next write's file, unless its last write still hangs.
    profile.mirror.write = working;
    // Another file than before, since in the last case the planner's copy is still hanging and
    // would hold up its successors.
    await dir.replace('favorites.json', '["e1A3"]');
    await profile.mirror.copied('favorites.json', '["e1A3"]');
  });

  it('keeps the file that landed last when two tabs write it, however slow the mirror', async () => {
    const profile = mirroredBrowser();
    const shared = lockManager();
    // A placeholder until the next line sets it; the promise's executor runs at once, so `release`
    // is ready before anything can call it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let passes = 0;
    // The first tab's copy waits until the second tab's copy is under way.
    const locks: DocumentLocks = {
      request(name, work) {
        // The second request for this lock means the second tab's copy is waiting in line, so the
        // first may go on. If copies were made without the lock, `release` would come only from
        // the second write below.
        if (name === 'documents-mirror:planner.json' && ++passes === 2) release();
        return shared.request(name, work);
      },
    };
    const working = profile.mirror.write;
    let firstCopied: Promise<void> | undefined;
    profile.mirror.write = (name, text) => {
      // From the second call on, a write goes through at once and then releases the first. Without
      // a lock the order would be "zwei", then the delayed "eins" on top of it, and the mirror
      // would end with the older text. With the lock the first copy ends before the second begins.
      profile.mirror.write = async (...args) => {
        await working(...args);
        release();
      };
      firstCopied = held.then(() => working(name, text));
      return firstCopied;
    };
    const [one, two] = [await profile.tab(locks), await profile.tab(locks)];
    await one.replace('planner.json', '["eins"]');
    await two.replace('planner.json', '["zwei"]');
    await held;
    await firstCopied;
    // Granted once every pass that asked for the lock before has ended.
    await shared.request('documents-mirror:planner.json', async () => undefined);
    expect(contentOf(profile.mirror.files.get('planner.json'))).toBe('["zwei"]');
  });
});
