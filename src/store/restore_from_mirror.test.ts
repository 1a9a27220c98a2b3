/*
 * Checks that a store starting on an empty database takes its files from the mirror, and that it
 * leaves the mirror alone while the database still has them. A first store saves a memo and a
 * favourite, which fills both places. Each test then starts a second store with the same mirror
 * and either a new or the same database, and compares its contents and notices.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { webDocumentsDirectory } from '../platform/web_documents.ts';
import { makeMemo, prepareStore } from '../testing/fixtures.ts';
import { MIRRORED, memoryMirror } from '../testing/memory_mirror.ts';
import { DataHandler, type StoreNotice } from './data_handler.ts';

afterEach(() => DataHandler.resetInstanceForTests());

/** Starts a store on the browser profile's database and mirror, hearing its notices. */
async function startOn(indexedDB: IDBFactory, mirror: ReturnType<typeof memoryMirror>) {
  const { store } = await prepareStore({
    wrap: (platform) => ({
      ...platform,
      documentsDirectory: () => webDocumentsDirectory(indexedDB, { mirror: mirror.mirror }),
    }),
  });
  const notices: StoreNotice[] = [];
  // Listening starts before init, so that notices raised during start-up are recorded.
  store.onNotice((notice) => notices.push(notice));
  await store.init();
  return { store, notices };
}

describe('start-up in a browser whose database was lost', () => {
  const memo = makeMemo({ id: 'mAB1', title: 'Montag' });

  async function savedOnce() {
    const indexedDB = new IDBFactory();
    const mirror = memoryMirror();
    const { store } = await startOn(indexedDB, mirror);
    store.setMemo(memo);
    store.toggleFavorites('e001');
    expect(await store.whenSaved()).toBe(true);
    // The mirror is awaited apart from whenSaved, file by file with the exact text; courses are
    // expected as an empty list because none was set.
    await mirror.copied('planner.json', JSON.stringify([memo.toJson()]));
    await mirror.copied('favorites.json', '["e001"]');
    await mirror.copied('courses.json', '[]');
    return { indexedDB, mirror };
  }

  it('takes the plans, favourites and courses from the mirror, and says so', async () => {
    const { mirror } = await savedOnce();
    // A new IDBFactory holds no databases, so only the mirror carries over from the first store.
    const { store, notices } = await startOn(new IDBFactory(), mirror);
    expect(store.memos).toEqual([memo]);
    expect(store.favorites).toEqual(['e001']);
    expect(store.courses).toEqual([]);
    expect(store.restoredFromMirror).toEqual(MIRRORED);
    expect(notices).toEqual([{ kind: 'restoredFromMirror', fileNames: MIRRORED }]);
  });

  it('says nothing of the mirror when the database kept the files', async () => {
    const { indexedDB, mirror } = await savedOnce();
    const { store, notices } = await startOn(indexedDB, mirror);
    expect(store.memos).toEqual([memo]);
    expect(store.restoredFromMirror).toEqual([]);
    expect(notices).toEqual([]);
  });
});
