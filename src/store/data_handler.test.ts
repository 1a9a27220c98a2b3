/*
 * Runs the store behind DataHandler against files in a documents folder and compares its lists in
 * memory with the text on disk. Tests usually get a started store from startStore, or take one
 * from prepareStore when something must be arranged before init; they then change it synchronously
 * and await flush before reading a file. Faults, slow writes and shared folders come in by
 * wrapping the platform, so that documentsDirectory hands out a directory with some methods
 * replaced. The store is a single shared instance, so it is reset after each test, and a test that
 * needs a second store resets it midway while holding on to the first.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import {
  courseFromJson,
  courseToJson,
  type Course,
  type Learner,
  type LogEntry,
} from '../entity/course.ts';
import { decodeJson, type JsonValue } from '../entity/json.ts';
import { DataType, Memo, MemoItem, MemoItemType } from '../entity/memo.ts';
import {
  collectionJson,
  exerciseItem,
  exerciseJson,
  makeMemo,
  noteItem,
  prepareStore,
  replacingWith,
  startStore,
  theoryJson,
  type StoreFixture,
} from '../testing/fixtures.ts';
import { DataHandler, type StoreNotice } from './data_handler.ts';
import type { DocumentsDirectory, Platform } from '../platform/platform.ts';
import { StartupError } from './startup_error.ts';

/** A platform call that fails as the disk would. */
const failing = (message: string) => () => Promise.reject(new Error(message));

// The instance and the spies outlive a single test. Without this, the lists of one test would turn
// up in the next, and a mocked Math.random would go on steering the IDs created later.
afterEach(() => {
  DataHandler.resetInstanceForTests();
  vi.restoreAllMocks();
});

/**
 * Gives the compact JSON the store is expected to write for these plans, in list order. Comparing
 * a file with it as text therefore checks order and formatting as well as content.
 */
const plannerText = (...memos: Memo[]) => JSON.stringify(memos.map((m) => m.toJson()));

describe('DataHandler.instance', () => {
  it('is one store, made on first use', () => {
    expect(DataHandler.instance).toBe(DataHandler.instance);
  });

  // Levels 1 to 5 exist as keys before anything is loaded. For theory their value is undefined, so
  // a key being present does not mean that there is a text for it.
  it('starts with empty lists and every level step in the indexes', () => {
    const store = DataHandler.instance;
    expect([...store.exerciseIndex.keys()]).toEqual(['green', 'blue', 'red', 'black']);
    expect([...store.exerciseIndex.get('red')!.keys()]).toEqual([1, 2, 3, 4, 5]);
    expect([...store.theoryIndex.get('black')!.values()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(store.memos).toEqual([]);
    expect(store.dummyMode).toBe(false);
  });
});

describe('init: user files', () => {
  it('creates both files with "[]" on first start', async () => {
    const { store, readUserFile } = await startStore();
    expect(await readUserFile('planner.json')).toBe('[]');
    expect(await readUserFile('favorites.json')).toBe('[]');
    expect(store.memos).toEqual([]);
    expect(store.favorites).toEqual([]);
  });

  it('reads the plans and favourites that are there', async () => {
    const memo = makeMemo({ id: 'm1AB', items: [exerciseItem('e001', 60), noteItem('Pause')] });
    const { store } = await startStore({
      planner: plannerText(memo),
      favorites: '["e002","e001"]',
    });
    expect(store.memos).toEqual([memo]);
    // The order of the file is kept: "e002" stays ahead of "e001", so the list is neither sorted
    // nor rearranged on reading.
    expect(store.favorites).toEqual(['e002', 'e001']);
  });

  // The cases run from syntax to content: text cut off, a root that is no list, an item type spelt
  // "Note" instead of "note", a number among the IDs, and an empty file. One bad element is enough
  // to set the whole file aside. The reasons count elements from 1 and give the path down to the
  // fault, as in Element 1, "items", Element 1, "type".
  it.each([
    ['planner.json', { planner: '[{"id":"m1","title":"a"' }, 'Die Daten enden unerwartet'],
    ['planner.json', { planner: '{}' }, 'Der Inhalt muss eine Liste sein'],
    [
      'planner.json',
      {
        planner:
          '[{"id":"m1","title":"","description":"","color":"green","items":[{"type":"Note","value":"x"}]}]',
      },
      'planner.json: Element 1: "items": Element 1: "type"',
    ],
    [
      'favorites.json',
      { favorites: '["e1", 2]' },
      'favorites.json: Element 2: Das Element muss ein Text sein',
    ],
    ['favorites.json', { favorites: '' }, 'Die Daten enden unerwartet'],
  ])(
    'moves an unreadable %s aside and starts with an empty list',
    async (fileName, fixture, reason) => {
      const notices: StoreNotice[] = [];
      const prepared = await prepareStore(fixture);
      // The listener has to be in place before init, because the notice about an unreadable file
      // is given during start-up. That is why this test uses prepareStore and calls init itself.
      prepared.store.onNotice((n) => notices.push(n));
      // Read before init, since afterwards the same name holds "[]" and the damaged text is found
      // only in the file moved aside.
      const original = await prepared.readUserFile(fileName);
      await prepared.store.init();

      const files = await readdir(prepared.documentsDir);
      // Only the start of the new name is matched, as its ending is not known beforehand. The name
      // found on disk is then compared with movedTo, so the store must report the file it really
      // made.
      const moved = files.find((f) => f.startsWith(`${fileName}.unreadable-`));
      expect(moved).toBeDefined();
      expect(await readFile(join(prepared.documentsDir, moved!), 'utf8')).toBe(original);
      expect(await prepared.readUserFile(fileName)).toBe('[]');
      expect(prepared.store.unreadableFiles).toEqual([
        { fileName, movedTo: moved, reason: expect.stringContaining(reason) },
      ]);
      expect(notices).toHaveLength(1);
      // The catalogue still loads.
      expect(prepared.store.exercises).toHaveLength(1);
    },
  );

  // Each user file is judged by itself: broken plans give an empty plan list, while the favourites
  // next to them are read as usual.
  it('keeps the other user file when only one is unreadable', async () => {
    const { store } = await startStore({ planner: 'kaputt', favorites: '["e001"]' });
    expect(store.favorites).toEqual(['e001']);
    expect(store.memos).toEqual([]);
  });
});

describe('init: start-up survives any user file', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // The 10,000 nested arrays are valid JSON, so they are refused for their depth alone; the
  // unclosed brackets must give the same reason and not exhaust the stack. In the last case "ü"
  // takes two bytes in UTF-8 and the slice drops the second, as a write that broke off might.
  it.each([
    ['a valid array 10,000 deep', '['.repeat(10_000) + ']'.repeat(10_000), 'verschachtelt'],
    ['100,000 unclosed brackets', '['.repeat(100_000), 'verschachtelt'],
    [
      'bytes that are no UTF-8',
      new Uint8Array([0x5b, 0x22, 0x65, 0xff, 0x31, 0x22, 0x5d]),
      'UTF-8',
    ],
    ['a cut-off two-byte character', utf8('["Gr\u00fc').slice(0, -1), 'UTF-8'],
  ])(
    'moves a file of %s aside byte for byte',
    async (_case, content, reason) => {
      for (const fileName of ['planner.json', 'favorites.json']) {
        const key = fileName === 'planner.json' ? 'planner' : 'favorites';
        // Text is turned into bytes here so that the comparison below works on bytes for each
        // case. Comparing decoded text could hide a change, because decoding replaces invalid
        // bytes and different bytes can then look alike.
        const bytes = typeof content === 'string' ? utf8(content) : content;
        const prepared = await prepareStore({ [key]: bytes });
        await prepared.store.init();
        const moved = (await readdir(prepared.documentsDir)).find((f) =>
          f.startsWith(`${fileName}.unreadable-`),
        );
        expect(moved, fileName).toBeDefined();
        expect(new Uint8Array(await readFile(join(prepared.documentsDir, moved!)))).toEqual(bytes);
        expect(await prepared.readUserFile(fileName)).toBe('[]');
        expect(prepared.store.unreadableFiles[0]!.reason).toContain(reason);
        // Both file names are tried within one test, and afterEach runs only once that test has
        // ended. The second pass needs a fresh store, so the reset is done here as well.
        DataHandler.resetInstanceForTests();
      }
      // Two starts on files of up to 100,000 characters each: seconds on a loaded machine.
    },
    20_000,
  );

  // In contrast to damaged content, these faults leave open what the file holds. Moving it aside
  // or writing "[]" in its place could cost good data, so start-up has to end with the folder as
  // it was. The first case needs no override, because reading a folder as a file fails by itself.
  it.each<[string, (dir: string) => Promise<unknown>, Partial<DocumentsDirectory> | undefined]>([
    ['a folder in its place', (dir) => mkdir(join(dir, 'planner.json')), undefined],
    [
      'a read that fails',
      (dir) => writeFile(join(dir, 'planner.json'), '[]'),
      { read: failing('EIO: i/o error, read') },
    ],
    [
      'a lookup that fails',
      (dir) => writeFile(join(dir, 'planner.json'), '[]'),
      { exists: failing('EACCES: permission denied') },
    ],
  ])(
    'ends start-up with a German error naming the file on %s, changing nothing',
    async (_case, arrange, override) => {
      const prepared = await prepareStore({
        wrap: (p) => ({
          ...p,
          async documentsDirectory() {
            const dir = await p.documentsDirectory();
            // The override is spread last, so it replaces just the one method under test while the
            // rest of the directory goes on working on the real folder.
            return override ? { ...dir, ...override } : dir;
          },
        }),
      });
      await arrange(prepared.documentsDir);
      // Taken after the obstacle is set up and before init runs, so any difference comes from the
      // store. The names are sorted on both sides, because readdir promises no order.
      const before = (await readdir(prepared.documentsDir)).sort();
      // Turns the rejection into a value so that several checks can be made on the same error. If
      // init succeeds, the value is undefined and the check for StartupError fails, so an
      // unexpected success cannot pass unnoticed.
      const error = await prepared.store.init().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(StartupError);
      expect(error).toMatchObject({
        kind: 'userFile',
        heading: 'Deine Daten konnten nicht gelesen werden.',
      });
      expect((error as StartupError).message).toContain('„planner.json“');
      expect((error as StartupError).message).toContain('Es wurde nichts verändert');
      expect((await readdir(prepared.documentsDir)).sort()).toEqual(before);
    },
  );

  // Names made of a user file, ".tmp-" and two numbers are leftovers and go, however long the
  // numbers are. The copy set aside earlier and the user's own "notes.txt" must stay.
  // "courses.json" is in the list because start-up creates it.
  it('removes the temporary files of interrupted writes and nothing else', async () => {
    const { documentsDir } = await startStore({
      planner: '[]',
      documents: {
        'planner.json.tmp-4711-0': '[{"id":"m1"',
        'favorites.json.tmp-1734567890123-12': '["e1"',
        'planner.json.unreadable-2026-01-01T00-00-00-000Z': 'kaputt',
        'notes.txt': 'eigene Datei',
      },
    });
    expect((await readdir(documentsDir)).sort()).toEqual([
      'courses.json',
      'favorites.json',
      'notes.txt',
      'planner.json',
      'planner.json.unreadable-2026-01-01T00-00-00-000Z',
    ]);
  });

  // A catalogue fault ends start-up, while a damaged user file is moved aside and replaced by an
  // empty list. The nested catalogue is 1 + 600 = 601 levels deep, over the limit of 512 that
  // another message in these tests names. For doubled IDs the message gives both positions,
  // counted from 1, so e1, e2, e1 is reported as elements 1 and 3.
  it.each<[string, StoreFixture | (() => StoreFixture), Partial<StartupError>]>([
    [
      'a catalogue nested too deep',
      { exercises: '[' + '['.repeat(600) + ']'.repeat(600) + ']' },
      {
        kind: 'catalogue',
        message: expect.stringMatching(/^all_exercises\.json: .*verschachtelt/),
      },
    ],
    [
      'a catalogue that is no UTF-8',
      { theory: new Uint8Array([0x7b, 0x22, 0xc3, 0x22, 0x3a, 0x31, 0x7d]) },
      { kind: 'catalogue', message: 'theory.json: Die Datei ist kein gültiger UTF-8-Text' },
    ],
    [
      'two exercises of one ID',
      {
        exercises: [
          exerciseJson({ id: 'e1' }),
          exerciseJson({ id: 'e2' }),
          exerciseJson({ id: 'e1' }),
        ],
      },
      {
        kind: 'catalogue',
        message: 'all_exercises.json: Element 1 und Element 3 haben dieselbe "id" "e1"',
      },
    ],
    [
      'two collections of one ID',
      { collections: [collectionJson({ id: 'c1' }), collectionJson({ id: 'c1' })] },
      {
        kind: 'catalogue',
        message: 'all_collections.json: Element 1 und Element 2 haben dieselbe "id" "c1"',
      },
    ],
    [
      'a documents directory that cannot be opened',
      { wrap: (p) => ({ ...p, documentsDirectory: failing('ENOSPC: no space left on device') }) },
      { kind: 'documents', detail: 'ENOSPC: no space left on device' },
    ],
    [
      'an unexpected fault',
      {
        wrap: (p) => ({
          ...p,
          // Throws at once instead of returning a rejected promise. Init must still reject with a
          // StartupError, here of kind "unexpected", whereas an asset whose loading rejects is
          // reported as a catalogue fault.
          loadAsset: () => {
            throw new TypeError('x is not a function');
          },
        }),
      },
      { kind: 'unexpected', detail: 'x is not a function' },
    ],
  ])('fails with a German start-up error on %s', async (_case, fixture, expected) => {
    const { store } = await prepareStore(typeof fixture === 'function' ? fixture() : fixture);
    const error = await store.init().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(StartupError);
    expect(error).toMatchObject(expected);
  });
});

describe('init: catalogue', () => {
  it('indexes exercises by level step in asset order', async () => {
    const { store } = await startStore({
      exercises: [
        exerciseJson({ id: 'e1', color: 'blue', level: 2 }),
        exerciseJson({ id: 'e2', color: 'green', level: 1 }),
        exerciseJson({ id: 'e3', color: 'blue', level: 2 }),
        exerciseJson({ id: 'e4', color: 'blue', level: 7 }),
      ],
    });
    expect(store.exercises.map((e) => e.id)).toEqual(['e1', 'e2', 'e3', 'e4']);
    // The index holds positions in store.exercises, not IDs: e1 stands at 0 and e3 at 2, which
    // gives [0, 2]. Reordering the exercise list without rebuilding the index would make these
    // positions point at other exercises.
    expect(store.exerciseIndex.get('blue')!.get(2)).toEqual([0, 2]);
    expect(store.exerciseIndex.get('green')!.get(1)).toEqual([1]);
    // Level 7 is in the catalogue but in no level step.
    expect([...store.exerciseIndex.get('blue')!.keys()]).toEqual([1, 2, 3, 4, 5]);
  });

  // A collection of an unknown colour such as "Rot" stays in the list and is just absent from the
  // index. Exercises are treated more strictly: there an unknown colour makes start-up fail. The
  // positions 0 and 2 skip over c2.
  it('indexes collections by colour and keeps those of other colours unlisted', async () => {
    const { store } = await startStore({
      collections: [
        collectionJson({ id: 'c1', color: 'red' }),
        collectionJson({ id: 'c2', color: 'Rot' }),
        collectionJson({ id: 'c3', color: 'red' }),
      ],
    });
    expect(store.collections).toHaveLength(3);
    expect(store.collectionIndex.get('red')).toEqual([0, 2]);
  });

  // The keys in the file decide the place, not the fields inside the text. The entry under blue /
  // 2 calls itself green / 4, yet it is found at blue 2 and green stays empty. Level 7 gets a key
  // of its own after the five that exist from the start.
  it('files theory texts by the keys they stand under, new level numbers after 5', async () => {
    const { store } = await startStore({
      theory: {
        blue: { '7': theoryJson('blue', 7, 'Sieben'), '2': theoryJson('green', 4, 'Zwei') },
      },
    });
    const blue = store.theoryIndex.get('blue')!;
    expect([...blue.keys()]).toEqual([1, 2, 3, 4, 5, 7]);
    expect(blue.get(2)!.name).toBe('Zwei');
    expect(blue.get(7)!.name).toBe('Sieben');
    expect(blue.get(1)).toBeUndefined();
    expect(store.theoryIndex.get('green')!.get(1)).toBeUndefined();
  });

  // The level 2.0 is put in by replacing text, because JSON.stringify would write the number as 2;
  // after ordinary parsing the two could not be told apart, so the decoder has to see how the
  // number was written. Fields set to undefined are left out by JSON.stringify, which makes them
  // absent. Eleven good exercises come before the bad one, hence "Element 12".
  it.each([
    [
      'an exercise level written as 2.0',
      { exercises: `[${JSON.stringify(exerciseJson()).replace('"level":1', '"level":2.0')}]` },
      'all_exercises.json: Element 1: "level" muss eine ganze Zahl sein',
    ],
    [
      'the twelfth exercise without a title',
      {
        exercises: [
          ...Array.from({ length: 11 }, (_, i) => exerciseJson({ id: `e${i}` })),
          { ...exerciseJson(), de: { description: '', variants: [], hint: '' } },
        ],
      },
      'all_exercises.json: Element 12: "de" / "title" fehlt',
    ],
    [
      'an exercise of an unknown colour',
      { exercises: [exerciseJson({ color: 'Green' })] },
      'all_exercises.json: Element 1: Unbekannte Lernebene "Green"',
    ],
    [
      'exercises that are no list',
      { exercises: '{}' },
      'all_exercises.json: Der Inhalt muss eine Liste sein',
    ],
    [
      'a collection without author',
      { collections: [{ ...collectionJson(), author: undefined }] },
      'all_collections.json: Element 1: "author" fehlt',
    ],
    [
      'a theory colour that is unknown',
      { theory: { purple: {} } },
      'theory.json: Unbekannte Lernebene "purple"',
    ],
    [
      'a theory text without goal',
      { theory: { red: { '3': { ...theoryJson('red', 3), goal: undefined } } } },
      'theory.json: "red" / "3": "goal" fehlt',
    ],
    ['broken JSON', { theory: '{"green":' }, 'theory.json: Ungültiges JSON in Zeile 1'],
  ])('fails on %s', async (_case, fixture, message) => {
    const { store } = await prepareStore(fixture);
    await expect(store.init()).rejects.toThrow(message);
  });

  describe('with a catalogue the build has checked', () => {
    // Sets the flag that says the catalogue was checked beforehand and leaves the rest of the
    // platform alone, so the two ways of reading can be compared on the same data.
    const checked = (p: Platform): Platform => ({ ...p, checkedCatalogue: true });

    it('reads it as the strict decoder does', async () => {
      const exercises = [exerciseJson({ id: 'e1', level: 2 }), exerciseJson({ id: 'e2' })];
      const plain = (await startStore({ exercises, wrap: checked })).store;
      // Spreading reduces each exercise to a plain object of its own fields. The comparison is
      // then about content and not about how either way of reading builds its records.
      const fast = plain.exercises.map((e) => ({ ...e }));
      const strict = (await startStore({ exercises })).store.exercises.map((e) => ({ ...e }));
      expect(fast).toEqual(strict);
      expect(plain.collections).toHaveLength(1);
    });

    // The flag does not excuse text that cannot be parsed or whose root is no list. These faults
    // must still name "all_exercises.json", or the user would get a parser error without knowing
    // which file it belongs to.
    it.each([
      ['broken JSON', '[{"id":', 'all_exercises.json: Ungültiges JSON in Zeile 1'],
      ['nesting too deep for the parser', '['.repeat(100_000), 'Mehr als 512 Ebenen'],
      ['no list', '{}', 'all_exercises.json: Der Inhalt muss eine Liste sein'],
    ])('still names the file of %s', async (_case, text, message) => {
      const { store } = await prepareStore({ exercises: text, wrap: checked });
      await expect(store.init()).rejects.toThrow(message);
    });
  });

  // Loose conversion would let several of these through: Number gives 2 for "2.0", 1 for " 1" and
  // 0 for the empty key, and parseInt gives 1 for "1a". Such texts would then be filed under a
  // level nobody wrote, so the key must consist of decimal digits as a whole.
  it.each(['eins', '1a', 'x1', '2.0', ' 1', ''])(
    'fails on a theory level %j, which is no whole decimal integer',
    async (key) => {
      const { store } = await prepareStore({
        theory: { green: { [key]: theoryJson('green', 1) } },
      });
      await expect(store.init()).rejects.toThrow(
        `theory.json: "green": Die Stufe "${key}" ist keine ganze Zahl`,
      );
    },
  );

  it('names an asset that cannot be loaded', async () => {
    const { store } = await prepareStore({
      wrap: (p): Platform => ({
        ...p,
        // Only the theory asset is refused and the others load normally, so the message has to
        // come from the asset at fault. The original error text survives in detail.
        loadAsset: (path) =>
          path.endsWith('theory.json') ? Promise.reject(new Error('404')) : p.loadAsset(path),
      }),
    });
    await expect(store.init()).rejects.toMatchObject({
      kind: 'catalogue',
      message: '„theory.json“ konnte nicht geladen werden.',
      detail: '404',
    });
  });
});

describe('toggleFavorites', () => {
  // The list changes at once, before any file is written; flush is what makes the file catch up.
  // Reading the file without awaiting it could still show the content from before the toggle.
  it('appends a new ID, removes a marked one, and writes the file each time', async () => {
    const { store, readUserFile } = await startStore({ favorites: '["e2"]' });
    store.toggleFavorites('e1');
    expect(store.favorites).toEqual(['e2', 'e1']);
    await store.flush();
    expect(await readUserFile('favorites.json')).toBe('["e2","e1"]');
    store.toggleFavorites('e1');
    expect(store.favorites).toEqual(['e2']);
    await store.flush();
    expect(await readUserFile('favorites.json')).toBe('["e2"]');
  });

  // From e1, e2, e1 the first entry goes and e2, e1 remains. An ID that stands twice in the file
  // is therefore still a favourite after one toggle, and a second toggle is needed to clear it.
  it('removes only the first of a doubled ID', async () => {
    const { store } = await startStore({ favorites: '["e1","e2","e1"]' });
    store.toggleFavorites('e1');
    expect(store.favorites).toEqual(['e2', 'e1']);
  });
});

describe('setMemo and deleteMemo', () => {
  const a = makeMemo({ id: 'mAAA', title: 'A' });
  const b = makeMemo({ id: 'mBBB', title: 'B' });
  const c = makeMemo({ id: 'mCCC', title: 'C' });
  // Joins the titles, so that a short string such as "CAB" shows both which plans are there and in
  // what order.
  const ids = (store: DataHandler) => store.memos.map((m) => m.title).join('');

  // The ID decides between replacing and inserting. An index counts only for a plan that is not
  // stored yet: C at 1 gives ACB, and 5 is past the end of two plans, so C is appended. For mBBB
  // the index 0 is ignored and the plan keeps its second place, which gives AY.
  it.each([
    ['a new plan without index is appended', c, undefined, 'ABC'],
    ['a new plan at index 0 comes first', c, 0, 'CAB'],
    ['a new plan at index 1 goes between', c, 1, 'ACB'],
    ['a new plan past the end is appended', c, 5, 'ABC'],
    ['a stored plan is replaced in place', makeMemo({ id: 'mAAA', title: 'X' }), undefined, 'XB'],
    [
      'a stored plan is replaced in place even with an index',
      makeMemo({ id: 'mBBB', title: 'Y' }),
      0,
      'AY',
    ],
  ])('%s', async (_case, memo, index, order) => {
    const { store, readUserFile } = await startStore({ planner: plannerText(a, b) });
    // The comparison with undefined matters because 0 is a real index. A plain truth test would
    // drop it, and the plan meant for the first place would land at the end.
    store.setMemo(memo, index === undefined ? {} : { index });
    expect(ids(store)).toBe(order);
    await store.flush();
    expect(await readUserFile('planner.json')).toBe(plannerText(...store.memos));
  });

  // JSON.stringify leaves out properties that are undefined, so an entry without duration must
  // carry an explicit null for "time" to appear. The expected text is spelt out in full, which
  // also pins the order of the fields.
  it('writes compact JSON with "time":null for entries without duration', async () => {
    const { store, readUserFile } = await startStore();
    store.setMemo(
      makeMemo({ id: 'm1', title: 'Tag', items: [exerciseItem('e001'), noteItem('Lift', 300)] }),
    );
    await store.flush();
    expect(await readUserFile('planner.json')).toBe(
      '[{"id":"m1","title":"Tag","description":"","color":"green","items":[{"type":"exercise","value":"e001","time":null},{"type":"note","value":"Lift","time":300}]}]',
    );
  });

  it('deletes the plan of the same id and undo by index puts it back', async () => {
    const { store, readUserFile } = await startStore({ planner: plannerText(a, b, c) });
    // Passes a plan with another title on purpose: only the ID is compared, so a caller may hold
    // an outdated record and still delete the right plan.
    store.deleteMemo(makeMemo({ id: 'mBBB', title: 'other title' }));
    expect(ids(store)).toBe('AC');
    store.setMemo(b, { index: 1 });
    expect(ids(store)).toBe('ABC');
    await store.flush();
    expect(await readUserFile('planner.json')).toBe(plannerText(a, b, c));
  });

  it('undoing two deletions in the other order loses no plan', async () => {
    const { store } = await startStore({ planner: plannerText(a, b, c) });
    store.deleteMemo(c); // was at 2
    store.deleteMemo(b); // was at 1
    store.setMemo(c, { index: 2 }); // past the end of ["A"]: appended
    // After C was appended the list is A, C, so C stands at 1 although it was asked to go to 2.
    // Inserting B at 1 pushes it back to 2, and the old order is restored.
    store.setMemo(b, { index: 1 });
    expect(ids(store)).toBe('ABC');
  });

  it('writes nothing when deleting a plan that is not stored', async () => {
    const { store } = await startStore({ planner: plannerText(a) });
    const replace = vi.fn();
    const listener = vi.fn();
    store.subscribe(listener);
    // Swapped in after start-up, because start-up writes files of its own. From here on a write by
    // this store would reach the mock, so the mock shows whether deleting an unknown plan asked
    // for one.
    (store as unknown as { _appDir: { replace: unknown } })._appDir.replace = replace;
    store.deleteMemo(c);
    expect(replace).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(ids(store)).toBe('A');
  });
});

describe('writes', () => {
  /** A documents directory whose writes wait until released, to interleave them. */
  function slowWrites() {
    const started: string[] = [];
    const releases: Array<() => void> = [];
    const wrap = replacingWith(async (dir, name, content) => {
      // Writes of "[]" pass straight through. Start-up creates "planner.json" that way, and since
      // nothing has been released by then, holding it back would leave startStore waiting for
      // ever.
      if (name === 'planner.json' && content !== '[]') {
        started.push(content);
        await new Promise<void>((resolve) => releases.push(resolve));
      }
      await dir.replace(name, content);
    });
    // splice(0) empties the array while handing over the waiting writes, so each one is released
    // once. A write that starts later adds a new entry and waits for the next call.
    return { wrap, started, releaseAll: () => releases.splice(0).forEach((r) => r()) };
  }

  it('lands rapid changes in order and ends with the last content', async () => {
    // Forty changes must end in exactly two writes. The first is held while further changes
    // arrive; they do not queue up one by one, but are covered by a single second write with the
    // newest content. The final file is compared with the whole list, so no change may be lost on
    // the way.
    const slow = slowWrites();
    const { store, readUserFile } = await startStore({ wrap: slow.wrap });
    for (let i = 0; i < 20; i++) store.setMemo(makeMemo({ id: `m${i}`, title: `${i}` }));
    await vi.waitFor(() => expect(slow.started).toHaveLength(1));
    // One write is under way; the others wait, and only the newest of them is kept.
    for (let i = 20; i < 40; i++) store.setMemo(makeMemo({ id: `m${i}`, title: `${i}` }));
    expect(slow.started).toHaveLength(1);
    // Called now but awaited only at the end. Awaiting it here would block the test, because flush
    // waits for a write that only the lines below release.
    const flushed = store.flush();
    slow.releaseAll();
    // The second write must have started before it can be released. Without this wait releaseAll
    // could find an empty array, the write would then stay held, and flush would not finish.
    await vi.waitFor(() => expect(slow.started).toHaveLength(2));
    slow.releaseAll();
    await flushed;
    expect(slow.started).toHaveLength(2);
    expect(await readUserFile('planner.json')).toBe(plannerText(...store.memos));
    expect(store.memos).toHaveLength(40);
  });

  it('never leaves a temporary file behind', async () => {
    const { store, documentsDir } = await startStore();
    for (let i = 0; i < 10; i++) store.toggleFavorites(`e${i}`);
    await store.flush();
    expect((await readdir(documentsDir)).sort()).toEqual([
      'courses.json',
      'favorites.json',
      'planner.json',
    ]);
  });

  it('keeps the change after a failed write, reports each failure, and the next write carries it', async () => {
    // Hides the helper of the same name at the top; here it is a switch the test turns off later
    // to let the disk recover.
    let failing = true;
    const { store, readUserFile } = await startStore({
      wrap: (p) => ({
        ...p,
        async documentsDirectory() {
          const dir = await p.documentsDirectory();
          return {
            ...dir,
            path: dir.path,
            // Start-up needs its "[]" writes to create the files, so these are let through even
            // while the switch is on.
            replace: (name, content) =>
              failing && content !== '[]'
                ? Promise.reject(new Error('Datenträger voll'))
                : dir.replace(name, content),
          };
        },
      }),
    });
    const notices: StoreNotice[] = [];
    store.onNotice((n) => notices.push(n));
    store.toggleFavorites('e1');
    // Lets the first write fail before the second change is made. Otherwise the two changes could
    // share one write, and there would be one notice instead of two. Note that flush resolves even
    // though the write failed; whenSaved is the call that tells success from failure.
    await store.flush();
    store.toggleFavorites('e2');
    expect(await store.whenSaved()).toBe(false);
    expect(store.favorites).toEqual(['e1', 'e2']);
    // The message speaks of a full disk, yet outOfSpace is expected to be false: the flag is not
    // derived from wording like this. Only repeated differs between the two notices.
    const failure = { kind: 'saveFailed', fileName: 'favorites.json', error: expect.any(Error) };
    expect(notices).toEqual([
      { ...failure, outOfSpace: false, storageGone: false, repeated: false },
      { ...failure, outOfSpace: false, storageGone: false, repeated: true },
    ]);
    expect(await readUserFile('favorites.json')).toBe('[]');

    failing = false;
    store.toggleFavorites('e3');
    expect(await store.whenSaved()).toBe(true);
    // The whole list is written each time, not the single change. The success after e3 therefore
    // also brings e1 and e2 to disk, though their own writes failed.
    expect(await readUserFile('favorites.json')).toBe('["e1","e2","e3"]');
  });
});

describe('writes survive faults', () => {
  /** Writes of "favorites.json" fail while `failing` says so, in the way `mode` gives. */
  function faultyWrites(mode: 'rejects' | 'throws') {
    // An object, so that the test and the wrapped directory share one switch. Returning a plain
    // boolean would hand the test a copy, and changing that copy would not reach the writes.
    const state = { failing: false };
    const wrap = replacingWith((dir, name, content) => {
      if (!state.failing || name !== 'favorites.json') return dir.replace(name, content);
      // Fails before any promise exists. Code that only handles rejections would miss this, and an
      // exception escaping there could stop the writes that come after it.
      if (mode === 'throws') throw new Error('Datenträger entfernt');
      return Promise.reject(new Error('Datenträger voll'));
    });
    return { wrap, state };
  }

  // A successful write ends a run of failures. e1 and e2 fail in a row and give "new" and "again";
  // e3 is saved; the failure of e4 then counts as "new" once more. A view can so warn once per run
  // without staying silent about a later one.
  it.each(['rejects', 'throws'] as const)(
    'reports every failure when a write %s, a new run of them as new, and later writes land',
    async (mode) => {
      const faults = faultyWrites(mode);
      const { store, readUserFile } = await startStore({ wrap: faults.wrap });
      const notices: StoreNotice[] = [];
      store.onNotice((n) => notices.push(n));
      // Reduces the notices to one word each and drops those of other kinds, since an empty array
      // adds nothing in flatMap.
      const failed = () =>
        notices.flatMap((n) => (n.kind === 'saveFailed' ? [n.repeated ? 'again' : 'new'] : []));

      faults.state.failing = true;
      store.toggleFavorites('e1');
      await store.flush();
      store.toggleFavorites('e2');
      await store.flush();
      expect(failed()).toEqual(['new', 'again']);

      faults.state.failing = false;
      store.toggleFavorites('e3');
      await store.flush();
      expect(await readUserFile('favorites.json')).toBe('["e1","e2","e3"]');

      faults.state.failing = true;
      store.toggleFavorites('e4');
      await store.flush();
      expect(failed()).toEqual(['new', 'again', 'new']);

      faults.state.failing = false;
      store.toggleFavorites('e5');
      await store.flush();
      expect(await readUserFile('favorites.json')).toBe('["e1","e2","e3","e4","e5"]');
    },
  );

  it('goes on saving when a notice listener throws', async () => {
    const faults = faultyWrites('rejects');
    const { store, readUserFile } = await startStore({ wrap: faults.wrap });
    const heard = vi.fn();
    // The faulty listener is added first, so the second one is heard only if the store goes on
    // after the exception. The write that follows shows that saving did not stop either.
    store.onNotice(() => {
      throw new Error('Fehler im Listener');
    });
    store.onNotice(heard);
    faults.state.failing = true;
    store.toggleFavorites('e1');
    await store.flush();
    expect(heard).toHaveBeenCalledOnce();
    faults.state.failing = false;
    store.toggleFavorites('e2');
    await store.flush();
    expect(await readUserFile('favorites.json')).toBe('["e1","e2"]');
  });

  // Before init a change has no opened folder to go to. The failure comes as a notice and is not
  // thrown at the caller of setMemo, and it must not keep later writes from landing. Init still
  // reads the stored "e0", so toggling e1 appends to it.
  it('reports a write started before init and saves once started', async () => {
    const { store, readUserFile } = await prepareStore({ favorites: '["e0"]' });
    const notices: StoreNotice[] = [];
    store.onNotice((n) => notices.push(n));
    store.setMemo(makeMemo({ id: 'mEarly' }));
    await store.flush();
    expect(notices).toEqual([
      {
        kind: 'saveFailed',
        fileName: 'planner.json',
        error: expect.any(Error),
        outOfSpace: false,
        storageGone: false,
        repeated: false,
      },
    ]);
    await store.init();
    store.toggleFavorites('e1');
    await store.flush();
    expect(await readUserFile('favorites.json')).toBe('["e0","e1"]');
  });
});

describe('restoreUserData', () => {
  const before = [{ id: 'mAAA', title: 'Alt', description: '', color: 'green', items: [] }];
  // A function, so that each call builds new lists and records. What the store was given and what
  // the test expects are then separate objects.
  const restored = () => ({
    favorites: ['e7'],
    memos: [new Memo('mNEW', 'Neu', '', 'red', [new MemoItem(MemoItemType.note, 'x')])],
  });

  it('copies both files aside first, then replaces the lists and the files', async () => {
    const { store, documentsDir, readUserFile } = await startStore({
      planner: JSON.stringify(before),
      favorites: '["e1"]',
    });
    // The names come back with the plans first and the favourites second, which the checks on
    // keptAs[0] and keptAs[1] rely on. There are two because this backup carries no courses.
    const keptAs = await store.restoreUserData(restored());
    await store.flush();
    expect(store.memos.map((m) => m.id)).toEqual(['mNEW']);
    expect(store.favorites).toEqual(['e7']);
    expect(JSON.parse(await readUserFile('planner.json'))).toEqual([restored().memos[0]!.toJson()]);
    expect(await readUserFile('favorites.json')).toBe('["e7"]');
    expect(keptAs).toHaveLength(2);
    expect(keptAs.every((name) => /\.vor-wiederherstellung-/.test(name))).toBe(true);
    expect(JSON.parse(await readFile(join(documentsDir, keptAs[0]!), 'utf8'))).toEqual(before);
    expect(await readFile(join(documentsDir, keptAs[1]!), 'utf8')).toBe('["e1"]');
  });

  // Restoring replaces two lists but counts as one change: a subscriber called after the first
  // list alone would see new plans next to old favourites.
  it('tells each subscriber once and raises the version', async () => {
    const { store } = await startStore({ planner: JSON.stringify(before) });
    const first = vi.fn();
    const second = vi.fn();
    store.subscribe(first);
    store.subscribe(second);
    const version = store.version;
    await store.restoreUserData(restored());
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    expect(store.version).toBeGreaterThan(version);
  });

  // Restoring is all or nothing. When the new favourites cannot be written, the plans must also
  // end up as they were, in memory and on disk, and no subscriber may hear of the attempt. The
  // faults match the copies by name and the lists by their new content, so a write that puts old
  // content back gets through.
  it.each<[string, (name: string, content: string) => 'fail' | 'torn' | 'ok']>([
    ['a copy cannot be written', (name) => (name.includes('.vor-') ? 'fail' : 'ok')],
    ['a copy is written torn', (name) => (name.includes('.vor-') ? 'torn' : 'ok')],
    [
      'the new plans cannot be written',
      (name, c) => (name === 'planner.json' && c.includes('mNEW') ? 'fail' : 'ok'),
    ],
    [
      'the new favourites cannot be written',
      (name, c) => (name === 'favorites.json' && c.includes('e7') ? 'fail' : 'ok'),
    ],
  ])('changes nothing and fails when %s', async (_case, fault) => {
    const wrap = replacingWith((dir, name, content) => {
      const outcome = fault(name, content);
      if (outcome === 'fail') return Promise.reject(new Error('Datenträger voll'));
      // A torn write loses its last character but reports success. No error gives it away, so the
      // store has to notice that the copy differs from the original before it replaces anything.
      return dir.replace(name, outcome === 'torn' ? content.slice(0, -1) : content);
    });
    const { store, readUserFile } = await startStore({
      planner: JSON.stringify(before),
      favorites: '["e1"]',
      wrap,
    });
    const changed = vi.fn();
    store.subscribe(changed);
    await expect(store.restoreUserData(restored())).rejects.toThrow();
    await store.flush();
    expect(store.memos.map((m) => m.id)).toEqual(['mAAA']);
    expect(store.favorites).toEqual(['e1']);
    expect(changed).not.toHaveBeenCalled();
    expect(JSON.parse(await readUserFile('planner.json'))).toEqual(before);
    expect(await readUserFile('favorites.json')).toBe('["e1"]');
  });
});

describe('tabs of one browser', () => {
  /**
   * One documents folder shared by several stores, as tabs share a browser's: each write is
   * announced to the other stores, and work under a lock waits for the lock's holder.
   */
  function sharedFolder(options: { readGate?: (tab: number) => Promise<void> } = {}) {
    let tabs = 0;
    const watchers: Array<{ owner: object; listener: (name: string) => void }> = [];
    const locks = new Map<string, Promise<void>>();
    const wrap = (platform: Platform): Platform => ({
      ...platform,
      async documentsDirectory() {
        const dir = await platform.documentsDirectory();
        const owner = {};
        // Numbers the stores in the order in which they open the folder: the first gets 0, the
        // second 1. readGate uses the number to hold back the reads of one store only.
        const tab = tabs++;
        const own: DocumentsDirectory = {
          ...dir,
          async read(name) {
            await options.readGate?.(tab);
            return dir.read(name);
          },
          async replace(name, content) {
            await dir.replace(name, content);
            // Announced only after the write is complete, so a store that reads at once finds the
            // new content. The writer itself is left out, since it already has its own change.
            for (const w of watchers) if (w.owner !== owner) w.listener(name);
          },
          watch(listener) {
            watchers.push({ owner, listener });
            return () => undefined;
          },
          lock<T>(name: string, work: () => Promise<T>) {
            // Each piece of work is chained to the one before it under the same name. Reading and
            // replacing the map entry happens without an await in between, so two callers cannot
            // end up behind the same predecessor and run together.
            const result = (locks.get(name) ?? Promise.resolve()).then(work);
            locks.set(
              name,
              result.then(
                () => undefined,
                () => undefined,
              ),
            );
            // The caller gets the real outcome, errors included, while the map keeps a version
            // that never rejects. A failing holder would otherwise make the work of those waiting
            // behind it fail without being run.
            return result;
          },
        };
        return own;
      },
    });
    return { wrap };
  }

  /** Two stores on one folder, as two tabs; the second starts from the folder the first left. */
  async function twoTabs(fixture: StoreFixture = {}) {
    const folder = sharedFolder();
    const first = await startStore({ ...fixture, wrap: folder.wrap });
    // The reset makes the next access to instance build a second store, while the first lives on
    // through the reference in first. Both then work on the same folder, each with its own lists.
    DataHandler.resetInstanceForTests();
    const second = DataHandler.instance;
    await second.init();
    // Waits for both stores to finish writing and reads the files. Taking over the other store's
    // change goes on after that, so the lists in memory are polled until they match the files.
    // Only plans and favourites are compared here, not courses.
    const settled = async () => {
      await Promise.all([first.store.flush(), second.flush()]);
      const text = await first.readUserFile('planner.json');
      const favorites = await first.readUserFile('favorites.json');
      await vi.waitFor(() => {
        for (const store of [first.store, second]) {
          expect(plannerText(...store.memos)).toBe(text);
          expect(JSON.stringify(store.favorites)).toBe(favorites);
        }
      });
    };
    return { a: first.store, b: second, readUserFile: first.readUserFile, settled };
  }

  const ids = (store: DataHandler) => store.memos.map((m) => m.id);

  it('keeps both plans when each tab saves one in the same instant', async () => {
    const { a, b, readUserFile, settled } = await twoTabs();
    // No await stands between the two calls, so neither store knows of the other's plan when it
    // changes its own list. If each simply wrote what it has, the later write would erase the
    // earlier plan. The IDs are sorted because the order depends on which store writes first.
    a.setMemo(makeMemo({ id: 'mAAA', title: 'aus A' }));
    b.setMemo(makeMemo({ id: 'mBBB', title: 'aus B' }));
    await settled();
    expect(ids(a).sort()).toEqual(['mAAA', 'mBBB']);
    expect(JSON.parse(await readUserFile('planner.json'))).toHaveLength(2);
  });

  // Starting from e1, one store adds e2 while the other adds e3 and removes e1, leaving e2 and e3.
  // Joining the two lists would bring e1 back, because the first store still shows it; what has to
  // be merged is each store's change against the common start.
  it('keeps both favourites when each tab marks one, and a removal made in one', async () => {
    const { a, b, settled } = await twoTabs({ favorites: '["e1"]' });
    a.toggleFavorites('e2');
    b.toggleFavorites('e3');
    b.toggleFavorites('e1');
    await settled();
    expect([...a.favorites].sort()).toEqual(['e2', 'e3']);
  });

  it('merges plan by plan; where both changed one plan, the tab saving last wins', async () => {
    const { a, b, settled } = await twoTabs({
      planner: plannerText(makeMemo({ id: 'mONE' }), makeMemo({ id: 'mTWO' })),
    });
    a.setMemo(makeMemo({ id: 'mONE', title: 'Titel aus A' }));
    await settled();
    // The second tab still shows the first plan as A saved it, and changes only the other.
    b.setMemo(makeMemo({ id: 'mTWO', title: 'Titel aus B' }));
    await settled();
    expect(a.memos.map((m) => m.title)).toEqual(['Titel aus A', 'Titel aus B']);

    // Both stores act before seeing the other's step: one renames mTWO, the other deletes mONE.
    // These touch different plans, so both hold and only the renamed plan remains.
    a.setMemo(makeMemo({ id: 'mTWO', title: 'A zuletzt' }));
    b.deleteMemo(makeMemo({ id: 'mONE' }));
    await settled();
    expect(b.memos.map((m) => `${m.id} ${m.title}`)).toEqual(['mTWO A zuletzt']);
  });

  it('a plan unchanged by the other tab keeps its record, so its views need not redraw', async () => {
    const { a, b, settled } = await twoTabs({
      planner: plannerText(makeMemo({ id: 'mONE' }), makeMemo({ id: 'mTWO' })),
    });
    const kept = a.memos[1];
    b.setMemo(makeMemo({ id: 'mONE', title: 'neu' }));
    await settled();
    expect(a.memos[0]!.title).toBe('neu');
    // Checks for the same object, not equal content. A copy read again from the file would pass
    // toEqual, yet views that compare records by identity would redraw for nothing.
    expect(a.memos[1]).toBe(kept);
  });

  it('a setMemo and a deleteMemo made while the other tab’s file is read again win', async () => {
    // While this holds a promise, reads of the store numbered 1 wait for it; other stores, and
    // reads made while it is undefined, go ahead at once.
    let gate: Promise<void> | undefined;
    let open = () => undefined as void;
    // Reads of the second tab, the store under test, wait while the gate is shut.
    const folder = sharedFolder({ readGate: (tab) => (tab === 1 && gate) || Promise.resolve() });
    const other = await startStore({
      planner: plannerText(makeMemo({ id: 'mOLD' }), makeMemo({ id: 'mGONE' })),
      wrap: folder.wrap,
    });
    DataHandler.resetInstanceForTests();
    const store = DataHandler.instance;
    await store.init();

    // The executor runs immediately, so open is the resolver of this very promise from here on.
    // The gate must be shut before the other store writes, or the store under test could finish
    // reading before the user's changes are made.
    gate = new Promise<void>((resolve) => (open = resolve));
    other.store.setMemo(makeMemo({ id: 'mTAB', title: 'aus dem anderen Tab' }));
    await other.store.flush();
    // The store now reads the file the other tab wrote; meanwhile the user changes two plans.
    store.setMemo(makeMemo({ id: 'mOLD', title: 'hier geändert' }));
    store.deleteMemo(makeMemo({ id: 'mGONE' }));
    // Both steps are needed. Clearing the variable lets later reads pass, and open releases the
    // read that already waits on the old promise. What must come out is the local title for mOLD,
    // no mGONE, and the other store's mTAB.
    gate = undefined;
    open();
    await store.flush();
    await vi.waitFor(() => expect(ids(store)).toEqual(['mOLD', 'mTAB']));
    expect(store.memos[0]!.title).toBe('hier geändert');
    expect(JSON.parse(await other.readUserFile('planner.json'))).toEqual(
      store.memos.map((m) => m.toJson()),
    );
    await vi.waitFor(() => expect(ids(other.store)).toEqual(['mOLD', 'mTAB']));
  });

  it('keeps the courses each tab changed, and a lesson logged in one', async () => {
    const { a, b, readUserFile, settled } = await twoTabs({
      documents: { 'courses.json': JSON.stringify([courseToJson(course('kAAA'))]) },
    });
    a.setCourse(course('kBBB'));
    b.setCourse({ ...course('kAAA'), log: [loggedLesson('lAAA')] });
    await settled();
    // Each tab has its own change at once and the other's once it has taken that file over.
    for (const store of [a, b]) {
      // settled does not look at courses, so their arrival in the other store needs a wait of its
      // own.
      await vi.waitFor(() => {
        expect(store.courses.map((c) => c.id).sort()).toEqual(['kAAA', 'kBBB']);
        expect(store.courses.find((c) => c.id === 'kAAA')!.log).toHaveLength(1);
      });
    }
    expect(JSON.parse(await readUserFile('courses.json'))).toHaveLength(2);
  });

  describe('two tabs changing one course in the same instant keep both changes', () => {
    const ben: Learner = { id: 'tBBB', name: 'Ben', step: { color: 'blue', level: 1 }, note: '' };
    const cara: Learner = { id: 'tCCC', name: 'Cara', step: { color: 'blue', level: 2 }, note: '' };
    const dora: Learner = { id: 'tDDD', name: 'Dora', step: { color: 'red', level: 1 }, note: '' };
    // Applies the change to the course as this store has it now. With two calls in a row, each
    // change starts from the same stored course and knows nothing of the other.
    const edit = (store: DataHandler, change: (course: Course) => Course) =>
      store.setCourse(change(store.courses.find((c) => c.id === 'kAAA')!));
    // Cuts a course down to the parts that the cases change, with each learner as one line such as
    // "Anna green 2", so that an expected result is easy to read.
    const summary = (c: Course) => ({
      name: c.name,
      learners: c.learners.map((l) => `${l.name} ${l.step.color} ${l.step.level}`),
      log: c.log.map((entry) => entry.id),
    });
    // The merge goes deeper than the course: its fields, its learners and its log entries are
    // combined separately, and learners are followed by ID. In the last case one store renames
    // Anna and the other moves her from level 2 to 3, and the result is "Anna M. green 3".
    // Additions from both sides are kept, the first store's ahead of the second's.
    it.each<[string, (c: Course) => Course, (c: Course) => Course, ReturnType<typeof summary>]>([
      [
        'a rename and a new learner',
        (c) => ({ ...c, name: 'Blaue Gruppe' }),
        (c) => ({ ...c, learners: [...c.learners, cara] }),
        { name: 'Blaue Gruppe', learners: ['Anna green 2', 'Ben blue 1', 'Cara blue 2'], log: [] },
      ],
      [
        'a lesson logged in each',
        (c) => ({ ...c, log: [...c.log, loggedLesson('lAAA')] }),
        (c) => ({ ...c, log: [...c.log, loggedLesson('lBBB')] }),
        { name: 'Kurs kAAA', learners: ['Anna green 2', 'Ben blue 1'], log: ['lAAA', 'lBBB'] },
      ],
      [
        'a learner added in each',
        (c) => ({ ...c, learners: [...c.learners, cara] }),
        (c) => ({ ...c, learners: [...c.learners, dora] }),
        {
          name: 'Kurs kAAA',
          learners: ['Anna green 2', 'Ben blue 1', 'Cara blue 2', 'Dora red 1'],
          log: [],
        },
      ],
      [
        'a step reached and another learner removed',
        (c) => ({
          ...c,
          learners: c.learners.map((l) =>
            l.id === 'tAAA' ? { ...l, step: { color: 'green', level: 3 } } : l,
          ),
        }),
        (c) => ({ ...c, learners: c.learners.filter((l) => l.id !== 'tBBB') }),
        { name: 'Kurs kAAA', learners: ['Anna green 3'], log: [] },
      ],
      [
        'a learner renamed in one and moved on in the other',
        (c) => ({
          ...c,
          learners: [{ ...c.learners[0]!, name: 'Anna M.' }, ...c.learners.slice(1)],
        }),
        (c) => ({
          ...c,
          learners: [
            { ...c.learners[0]!, step: { color: 'green', level: 3 } },
            ...c.learners.slice(1),
          ],
        }),
        { name: 'Kurs kAAA', learners: ['Anna M. green 3', 'Ben blue 1'], log: [] },
      ],
    ])('%s', async (_, inA, inB, expected) => {
      // Both learners are needed as a common start: Anna with the ID tAAA for the step and the
      // rename, Ben with tBBB for the removal.
      const start = course('kAAA', { learners: [course('kAAA').learners[0]!, ben] });
      const { a, b, readUserFile, settled } = await twoTabs({
        documents: { 'courses.json': JSON.stringify([courseToJson(start)]) },
      });
      edit(a, inA);
      edit(b, inB);
      await settled();
      const [stored] = decodeJson(await readUserFile('courses.json')) as JsonValue[];
      expect(summary(courseFromJson(stored!))).toEqual(expected);
      for (const store of [a, b]) {
        await vi.waitFor(() => expect(summary(store.courses[0]!)).toEqual(expected));
      }
    });
  });

  // Between deleting and changing, the change wins in either store, so that an edit is not lost
  // because someone else removed the course at the same moment.
  it('a course deleted in one tab and changed in the other comes back as changed', async () => {
    const { a, b, settled } = await twoTabs({
      documents: { 'courses.json': JSON.stringify([courseToJson(course('kAAA'))]) },
    });
    a.deleteCourse(course('kAAA'));
    b.setCourse({ ...b.courses[0]!, name: 'Noch da' });
    await settled();
    await vi.waitFor(() => expect(a.courses.map((c) => c.name)).toEqual(['Noch da']));
  });

  it('keeps what it has when the file another tab names cannot be read or is no user file', async () => {
    // Collects the store's own callbacks, so that the test can announce a file itself without
    // having a second store.
    const listeners: Array<(name: string) => void> = [];
    const { store, documentsDir, readUserFile } = await startStore({
      favorites: '["e1"]',
      wrap: (p) => ({
        ...p,
        async documentsDirectory() {
          const dir = await p.documentsDirectory();
          // The comma expression stores the callback and then returns a function that does
          // nothing, which serves as the unsubscribe function that watch has to give back.
          return { ...dir, watch: (listener) => (listeners.push(listener), () => undefined) };
        },
      }),
    });
    const changed = vi.fn();
    store.subscribe(changed);
    // Written straight to the disk, past the store, and cut off on purpose. The store must keep e1
    // from memory instead of taking over an empty list, and its next write replaces the broken
    // text.
    await writeFile(join(documentsDir, 'favorites.json'), '["e1",');
    await writeFile(join(documentsDir, 'notes.txt'), 'x');
    listeners.forEach((listener) => listener('favorites.json'));
    listeners.forEach((listener) => listener('notes.txt'));
    store.toggleFavorites('e3');
    await store.flush();
    expect(store.favorites).toEqual(['e1', 'e3']);
    expect(await readUserFile('favorites.json')).toBe('["e1","e3"]');
    // The one call comes from the toggle. Neither the unreadable file nor the foreign "notes.txt"
    // may be passed on to the views as a change.
    expect(changed).toHaveBeenCalledOnce();
  });
});

/**
 * Builds a complete, valid course with one learner, Anna, at green 2. The given fields are spread
 * last and win over the defaults. A changed end must not lie before the default start, 2026-12-21,
 * or the store refuses the course.
 */
function course(id: string, fields: Partial<Course> = {}): Course {
  return {
    id,
    name: `Kurs ${id}`,
    start: '2026-12-21',
    end: '2026-12-24',
    note: '',
    learners: [{ id: 'tAAA', name: 'Anna', step: { color: 'green', level: 2 }, note: '' }],
    plans: [],
    log: [],
    ...fields,
  };
}

/**
 * Lessons differ in nothing but their ID. When two of them are merged, only the ID can show that
 * they are separate entries.
 */
function loggedLesson(id: string): LogEntry {
  return {
    id,
    time: '2026-12-21T09:30:00.000Z',
    planTitle: 'Montag',
    entries: [{ exercise: 'e001', title: 'Pflugbogen', seconds: 312 }],
    note: '',
  };
}

describe('courses', () => {
  const coursesText = (...courses: Course[]) => JSON.stringify(courses.map(courseToJson));

  it('creates courses.json with "[]" and reads the courses that are there', async () => {
    const first = await startStore();
    expect(await first.readUserFile('courses.json')).toBe('[]');
    const stored = course('kAAA', { log: [loggedLesson('lAAA')] });
    const { store } = await startStore({ documents: { 'courses.json': coursesText(stored) } });
    expect(store.courses).toEqual([stored]);
  });

  // Six calls give five notifications, because kZZZ is not stored and deleting it changes nothing.
  // The order develops as A; A, B; A renamed in place with index 1 ignored; C, A, B; and after
  // deleting B, C, A.
  it('sets, replaces in place, inserts at an index and deletes, telling the views each time', async () => {
    const { store, readUserFile } = await startStore();
    const changed = vi.fn();
    store.subscribe(changed);
    store.setCourse(course('kAAA'));
    store.setCourse(course('kBBB'));
    store.setCourse(course('kAAA', { name: 'Umbenannt' }), { index: 1 });
    store.setCourse(course('kCCC'), { index: 0 });
    store.deleteCourse(course('kBBB'));
    store.deleteCourse(course('kZZZ'));
    expect(changed).toHaveBeenCalledTimes(5);
    expect(store.courses.map((c) => [c.id, c.name])).toEqual([
      ['kCCC', 'Kurs kCCC'],
      ['kAAA', 'Umbenannt'],
    ]);
    await store.flush();
    expect(await readUserFile('courses.json')).toBe(coursesText(...store.courses));
  });

  // Level 6 and an end before the start are refused with an exception before list, views or file
  // are touched. If such a course were written, the next start would find "courses.json"
  // unreadable and set it aside with the good courses in it.
  it('refuses a course it could not read back, and writes nothing', async () => {
    const { store, readUserFile } = await startStore();
    const changed = vi.fn();
    store.subscribe(changed);
    const broken = course('kAAA', {
      learners: [{ id: 'tAAA', name: 'Anna', step: { color: 'green', level: 6 }, note: '' }],
    });
    expect(() => store.setCourse(broken)).toThrow(RangeError);
    expect(() => store.setCourse(course('kAAA', { end: '2026-12-01' }))).toThrow(RangeError);
    await store.flush();
    expect(store.courses).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
    expect(await readUserFile('courses.json')).toBe('[]');
  });

  // 500 courses are allowed and the 501st is not. Replacing k7 still works at the limit, as it
  // does not raise the number; a check that only looked at the full list would block edits as
  // well.
  it('refuses a course more than courses.json holds, and writes nothing', async () => {
    const full = Array.from({ length: 500 }, (_, i) => course(`k${i}`));
    const { store, readUserFile } = await startStore({
      documents: { 'courses.json': coursesText(...full) },
    });
    expect(() => store.setCourse(course('kNEW'))).toThrow('Zu viele Kurse (höchstens 500)');
    store.setCourse(course('k7', { name: 'Umbenannt' }));
    await store.flush();
    expect(store.courses).toHaveLength(500);
    expect(await readUserFile('courses.json')).not.toContain('kNEW');
  });

  // The same limits hold when reading. 501 courses are not cut down to 500: the whole file is kept
  // aside with its text unchanged, so no course disappears silently.
  it.each([
    [
      'more courses than it holds',
      () => Array.from({ length: 501 }, (_, i) => course(`k${i}`)),
      'Element 501: Zu viele Kurse (höchstens 500)',
    ],
    [
      'a course of too many learners',
      () => [
        course('kAAA', {
          learners: Array.from({ length: 501 }, (_, i) => ({
            id: `t${i}`,
            name: 'Anna',
            step: { color: 'green', level: 2 } as const,
            note: '',
          })),
        }),
      ],
      'Der Kurs hat zu viele Teilnehmer (höchstens 500)',
    ],
  ])('keeps a courses.json of %s aside, unchanged', async (_, courses, reason) => {
    const text = coursesText(...courses());
    const { store, documentsDir, readUserFile } = await startStore({
      documents: { 'courses.json': text },
    });
    const moved = (await readdir(documentsDir)).find((f) =>
      f.startsWith('courses.json.unreadable-'),
    );
    expect(await readFile(join(documentsDir, moved!), 'utf8')).toBe(text);
    expect(await readUserFile('courses.json')).toBe('[]');
    expect(store.unreadableFiles[0]!.reason).toContain(reason);
  });

  it('moves an unreadable courses.json aside and starts with the plans it has', async () => {
    const memo = makeMemo({ id: 'mAAA' });
    // There is one learner and so one "green" to replace. This single unknown colour makes the
    // whole file unreadable, but the plans from "planner.json" must still load.
    const damaged = coursesText(course('kAAA')).replace('"green"', '"pink"');
    const { store, documentsDir, readUserFile } = await startStore({
      planner: plannerText(memo),
      documents: { 'courses.json': damaged },
    });
    const moved = (await readdir(documentsDir)).find((f) =>
      f.startsWith('courses.json.unreadable-'),
    );
    expect(await readFile(join(documentsDir, moved!), 'utf8')).toBe(damaged);
    expect(await readUserFile('courses.json')).toBe('[]');
    expect(store.unreadableFiles).toEqual([
      {
        fileName: 'courses.json',
        movedTo: moved,
        reason: expect.stringContaining('Unbekannte Lernstufe'),
      },
    ]);
    expect(store.courses).toEqual([]);
    expect(store.memos).toEqual([memo]);
  });

  it('restores the courses of a backup that has them, and keeps them for one that has not', async () => {
    const mine = course('kOLD');
    const { store, documentsDir, readUserFile } = await startStore({
      documents: { 'courses.json': coursesText(mine) },
    });
    // A backup without a courses field says nothing about courses, which is not the same as an
    // empty list. The stored courses stay, and no copy of "courses.json" is made because the file
    // is not going to be replaced. The empty lists for plans and favourites, in contrast, are real
    // content.
    const older = await store.restoreUserData({ favorites: [], memos: [] });
    expect(older.some((name) => name.startsWith('courses.json'))).toBe(false);
    expect(store.courses).toEqual([mine]);

    const restored = course('kNEW', { log: [loggedLesson('lAAA')] });
    const keptAs = await store.restoreUserData({ favorites: [], memos: [], courses: [restored] });
    expect(store.courses).toEqual([restored]);
    expect(await readUserFile('courses.json')).toBe(coursesText(restored));
    const copy = keptAs.find((name) => name.startsWith('courses.json.vor-wiederherstellung-'));
    expect(await readFile(join(documentsDir, copy!), 'utf8')).toBe(coursesText(mine));
  });

  // The rule of all or nothing covers the third file too: the new favourites must be undone if the
  // courses fail. Only content with kNEW is refused, so start-up can still create "courses.json"
  // with "[]".
  it('puts the plans and favourites back when the courses cannot be written', async () => {
    const wrap = replacingWith((dir, name, content) =>
      name === 'courses.json' && content.includes('kNEW')
        ? Promise.reject(new Error('Datenträger voll'))
        : dir.replace(name, content),
    );
    const { store, readUserFile } = await startStore({ favorites: '["e1"]', wrap });
    await expect(
      store.restoreUserData({ favorites: ['e7'], memos: [], courses: [course('kNEW')] }),
    ).rejects.toThrow();
    expect(store.favorites).toEqual(['e1']);
    expect(await readUserFile('favorites.json')).toBe('["e1"]');
    expect(await readUserFile('courses.json')).toBe('[]');
  });
});

describe('change notification', () => {
  // Replacing a stored plan counts as a change just as adding one does. Only a rise of the version
  // is required, not by how much, so callers should compare versions and not count changes with
  // them.
  it.each<[string, (store: DataHandler) => void]>([
    ['toggleFavorites', (store) => store.toggleFavorites('e9')],
    ['setMemo of a new plan', (store) => store.setMemo(makeMemo({ id: 'mNEW' }))],
    ['setMemo of a stored plan', (store) => store.setMemo(makeMemo({ id: 'mOLD', title: 'neu' }))],
    ['deleteMemo', (store) => store.deleteMemo(makeMemo({ id: 'mOLD' }))],
  ])('%s tells each subscriber once and raises the version', async (_case, change) => {
    const { store } = await startStore({ planner: plannerText(makeMemo({ id: 'mOLD' })) });
    const first = vi.fn();
    const second = vi.fn();
    store.subscribe(first);
    const unsubscribe = store.subscribe(second);
    const version = store.version;
    change(store);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    expect(store.version).toBeGreaterThan(version);

    // Shows that the returned function removes just its own listener: the next change brings the
    // first to two calls and leaves the second at one.
    unsubscribe();
    store.toggleFavorites('e8');
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('plans the store writes, it reads back', () => {
  const text = fc.string({ unit: 'grapheme', maxLength: 30 });
  // Picks times at the edges of what numbers and JSON can carry: 2 ** 53 lies just past the safe
  // integers, 1e21 is written with an exponent, and JSON has no form for -0, NaN or the
  // infinities, which fc.double can also produce.
  const time = fc.oneof(
    fc.maxSafeInteger(),
    fc.integer({ min: 0, max: 36_000 }),
    fc.double(),
    fc.constantFrom(2 ** 53, 1e21, 1.5, -0),
  );
  // Entries as the records make them: a time they refuse never reaches the store.
  const item = fc
    .tuple(
      fc.constantFrom(MemoItemType.exercise, MemoItemType.note),
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc.option(time, { nil: undefined }),
    )
    .chain(([type, value, seconds]) => {
      // The constructor throws for a time it refuses. The entry is then built without one, so each
      // draw still gives a usable item and none has to be thrown away.
      try {
        return fc.constant(new MemoItem(type, value, seconds));
      } catch {
        return fc.constant(new MemoItem(type, value));
      }
    });
  // "lila" is none of the four level colours. A plan may carry such a colour and must get it back
  // unchanged, not be declared unreadable.
  const memo = fc.record({
    title: text,
    description: text,
    color: fc.constantFrom('green', 'blue', 'red', 'black', 'lila'),
    items: fc.array(item, { maxLength: 8 }),
  });

  it('keeps any plan the records accept unchanged through write, restart and read', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(memo, { maxLength: 4 }), async (plans) => {
        const { store, documentsDir } = await startStore();
        // The position makes the IDs distinct, from m0 to at most m3. With equal IDs setMemo would
        // replace plans instead of appending them, and the lists could not match.
        const memos = plans.map((p, i) =>
          makeMemo({
            id: `m${i}`,
            title: p.title,
            description: p.description,
            color: p.color,
            items: p.items,
          }),
        );
        for (const m of memos) store.setMemo(m);
        await store.flush();
        // Plays the restart: the new instance has empty lists and must get the plans from the
        // files. It has to happen inside the property, because afterEach does not run between the
        // 60 runs of one test.
        DataHandler.resetInstanceForTests();
        await DataHandler.instance.init();
        expect(DataHandler.instance.memos).toEqual(memos);
        // With no plans drawn, the lists would match even if the file had been set aside, so it is
        // checked separately that nothing was found unreadable.
        expect(DataHandler.instance.unreadableFiles).toEqual([]);
        expect((await readdir(documentsDir)).sort()).toEqual([
          'courses.json',
          'favorites.json',
          'planner.json',
        ]);
      }),
      { numRuns: 60 },
    );
    // Each run starts a store on its own folder: seconds on a loaded machine.
  }, 60_000);
});

describe('createId', () => {
  it('is the prefix of the kind and three characters of the ID alphabet', () => {
    const store = DataHandler.instance;
    for (const [type, prefix] of [
      [DataType.memo, 'm'],
      [DataType.exercise, 'e'],
      [DataType.collection, 'c'],
    ] as const) {
      expect(store.createId(type, [])).toMatch(new RegExp(`^${prefix}[A-Z0-9]{3}$`));
    }
  });

  it('never returns an ID in use', () => {
    // One number is used per character: 0 picks "A", the first of the alphabet, and 0.99 picks
    // "9", the last. The first three values give the taken ID and the next three the free one, so
    // a second round of drawing is needed.
    const randoms = [0, 0, 0, 0, 0, 0.99];
    vi.spyOn(Math, 'random').mockImplementation(() => randoms.shift() ?? 0.5);
    // The first candidate "mAAA" is taken, the second "mAA9" is free.
    expect(DataHandler.instance.createId(DataType.memo, ['mAAA'])).toBe('mAA9');
  });

  // 12,000 IDs give 36,000 characters once the prefix is cut off. K is compared with the mean of
  // the 24 other letters, which evens out their chance differences. The expected ratio is 2, and
  // the bounds 1.7 and 2.3 leave room for random variation without accepting a ratio of 1 or 3.
  it('draws K twice as often as other letters and never Q', () => {
    const counts = new Map<string, number>();
    const store = DataHandler.instance;
    for (let i = 0; i < 12000; i++) {
      for (const ch of store.createId(DataType.memo, []).slice(1))
        counts.set(ch, (counts.get(ch) ?? 0) + 1);
    }
    expect(counts.has('Q')).toBe(false);
    const k = counts.get('K')!;
    const others = [...'ABCDEFGHIJLMNOPRSTUVWXYZ'].map((ch) => counts.get(ch)!);
    const mean = others.reduce((s, n) => s + n, 0) / others.length;
    expect(k / mean).toBeGreaterThan(1.7);
    expect(k / mean).toBeLessThan(2.3);
  });
});

describe('lookups', () => {
  // A function, not a constant, because the instance is reset after each test. A value fetched
  // once would keep pointing at the store from before the reset.
  const store = () => DataHandler.instance;

  // Keys must match exactly, capitals included. "Green" and the empty key raise no error but get
  // the shared fallback colour and an empty name.
  it.each([
    ['green', 0xff4caf50, 'Lernebene Grün'],
    ['blue', 0xff2196f3, 'Lernebene Blau'],
    ['red', 0xfff44336, 'Lernebene Rot'],
    ['black', 0xff000000, 'Lernebene Schwarz'],
    ['Green', 0xff9e9e9e, ''],
    ['', 0xff9e9e9e, ''],
  ])('level %j has colour %s and name %j', (key, color, name) => {
    expect(store().getLevelColor(key)).toBe(color);
    expect(store().getLevelName(key)).toBe(name);
  });

  // The rows fit taking the last character as a base-36 digit and its remainder by 3: 7 gives 1, b
  // and B are both 11 and give 2, z is 35 and gives 2. A character that is no such digit, and an
  // empty ID, give image 0, so there is a picture in these cases too.
  it.each([
    ['e007', 1],
    ['e00b', 2],
    ['e00B', 2],
    ['e000', 0],
    ['e004', 1],
    ['e00z', 2],
    ['e00-', 0],
    ['', 0],
  ])('getDummyImg(%j) is dummy image %i', (id, image) => {
    expect(store().getDummyImg(id)).toBe(`assets/img/dummy-${image}.jpg`);
  });
});
