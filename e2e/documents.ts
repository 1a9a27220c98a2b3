import { appAnswers } from './app_answers.ts';
import type { Page } from './fixtures.ts';

// The browser keeps the documents directory in IndexedDB, one record per file.
const DB = 'Disc';
const STORE = 'FileStorage';
const folder = '/DATA';

/** Reads a file of the app's documents directory, or null when it does not exist. */
export function readDocument(page: Page, name: string): Promise<string | null> {
  return page.evaluate(
    ({ DB, STORE, path }) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open(DB);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(STORE)) return resolve(null);
          const get = db.transaction(STORE).objectStore(STORE).get(path);
          get.onsuccess = () => resolve((get.result?.content as string | undefined) ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    { DB, STORE, path: `${folder}/${name}` },
  );
}

/** When a file of the documents directory was created (its record's ctime), or null. */
export function documentCreatedAt(page: Page, name: string): Promise<number | null> {
  return page.evaluate(
    ({ DB, STORE, path }) =>
      new Promise<number | null>((resolve, reject) => {
        const open = indexedDB.open(DB);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction(STORE).objectStore(STORE).get(path);
          get.onsuccess = () => {
            open.result.close();
            resolve((get.result?.ctime as number | undefined) ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    { DB, STORE, path: `${folder}/${name}` },
  );
}

/** Names of the files in the app's documents directory. */
export function listDocuments(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ DB, STORE, folder }) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(DB);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction(STORE).objectStore(STORE).getAllKeys();
          keys.onsuccess = () =>
            resolve(
              (keys.result as string[])
                .filter((k) => k.startsWith(`${folder}/`))
                .map((k) => k.slice(folder.length + 1)),
            );
          keys.onerror = () => reject(keys.error);
        };
      }),
    { DB, STORE, folder },
  );
}

/** Puts an entry (a file or a folder) into the documents directory under `name`. */
function putEntry(
  page: Page,
  name: string,
  entry: { type: 'file' | 'directory'; content?: string },
) {
  return page.evaluate(
    ({ DB, STORE, folder, name, entry }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(DB);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(STORE, 'readwrite');
          const now = Date.now();
          tx.objectStore(STORE).put({
            path: `${folder}/${name}`,
            folder,
            ctime: now,
            mtime: now,
            ...(entry.content === undefined ? {} : { size: entry.content.length }),
            ...entry,
          });
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    { DB, STORE, folder, name, entry },
  );
}

/** Replaces a file of the documents directory; the app must have started once on this page. */
export function writeDocument(page: Page, name: string, content: string): Promise<void> {
  return putEntry(page, name, { type: 'file', content });
}

/** Puts a folder where the file `name` would be, which the app then cannot read as a file. */
export function makeDocumentFolder(page: Page, name: string): Promise<void> {
  return putEntry(page, name, { type: 'directory' });
}

/**
 * Opens the app and waits until it answers input. The app answers only once start-up has read
 * both user files and created those missing with "[]": a file written after this stays as
 * written. (The database alone exists as soon as start-up opens it, before it writes.)
 */
export async function openApp(page: Page, path = './'): Promise<void> {
  await page.goto(path);
  await appAnswers(page);
}

/** Loads the app anew and waits until it answers input, as `openApp` does. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await appAnswers(page);
}

/**
 * The content of a file's copy in the mirror the app keeps in the origin's local storage (what
 * follows the line of its length and checksum), or null when there is none.
 */
export function readMirror(page: Page, name: string): Promise<string | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : text.slice(text.indexOf('\n') + 1);
  }, `documents-mirror:${name}`);
}
