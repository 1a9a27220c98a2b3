/*
 * Checks the three ways exercises get into a plan: added to an existing plan, as the single entry
 * of a new one, and by turning a collection into a plan. Each case starts a store from fixtures,
 * calls the function on it and looks at the plans in memory. Cases that also check planner.json
 * flush the store before they read the file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoItemType } from '../entity/memo.ts';
import { decodeJson } from '../entity/json.ts';
import { Collection } from '../entity/collection.ts';
import {
  collectionJson,
  exerciseItem,
  makeExercise,
  makeMemo,
  noteItem,
  startStore,
} from '../testing/fixtures.ts';
import {
  ALREADY_IN_MEMO,
  addExerciseToMemo,
  memoFromCollection,
  newMemoWithExercise,
} from './add_to_memo.ts';
import { DataHandler } from '../store/data_handler.ts';

afterEach(() => DataHandler.resetInstanceForTests());

/**
 * The text of a plans file: a JSON array in the order given, so that an argument's index is the
 * position the tests pass.
 */
const planner = (...memos: ReturnType<typeof makeMemo>[]) =>
  JSON.stringify(memos.map((m) => m.toJson()));

describe('addExerciseToMemo', () => {
  it('appends an exercise entry without duration as the last entry, in place', async () => {
    const first = makeMemo({ id: 'm1', title: 'Erster' });
    const target = makeMemo({
      id: 'm2',
      title: 'Tag 2',
      items: [exerciseItem('eA', 60), noteItem('Pause'), exerciseItem('eB')],
    });
    const { store, readUserFile } = await startStore({ planner: planner(first, target) });
    // Held from before the call: the function works on a copy, so this reference must still show
    // the old three entries afterwards.
    const stored = store.memos[1]!;

    expect(addExerciseToMemo(store, 'eC', 1)).toEqual({
      added: true,
      message: 'Die Übung wurde dem Plan "\u2068Tag 2\u2069" hinzugefügt.',
    });
    // The copy keeps the ID "m2", so it takes the old plan's place instead of standing beside it
    // as a third plan.
    expect(store.memos.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(store.memos[1]!.items.slice(0, 3)).toEqual(target.items);
    expect(store.memos[1]!.items[3]).toEqual({
      type: MemoItemType.exercise,
      value: 'eC',
      time: undefined,
    });
    expect(stored.items).toHaveLength(3); // the stored plan itself is never changed
    await store.flush();
    // An undefined time is written as null. The closing brackets belong to the match: they show
    // the entry to be the last one of the last plan.
    expect(await readUserFile('planner.json')).toContain(
      '{"type":"exercise","value":"eC","time":null}]}]',
    );
  });

  it('reports a duplicate and changes nothing the second time', async () => {
    const { store } = await startStore({ planner: planner(makeMemo({ id: 'm1' })) });
    addExerciseToMemo(store, 'eA', 0);
    // Taken after the first add, so that a change made by the second call would show as a
    // different number.
    const version = store.version;
    expect(addExerciseToMemo(store, 'eA', 0)).toEqual({ added: false, message: ALREADY_IN_MEMO });
    expect(store.memos[0]!.items).toHaveLength(1);
    expect(store.version).toBe(version);
  });

  it('does not count a note whose text is the exercise ID', async () => {
    // The value equals the ID, but the duplicate check also asks for the type exercise.
    const { store } = await startStore({
      planner: planner(makeMemo({ id: 'm1', items: [noteItem('eA')] })),
    });
    expect(addExerciseToMemo(store, 'eA', 0)?.added).toBe(true);
  });

  it('names an empty title as two quotes with nothing shown between', async () => {
    const { store } = await startStore({ planner: planner(makeMemo({ id: 'm1', title: '' })) });
    // The escapes are the invisible direction marks set round a title, which keep right-to-left
    // text from reordering the sentence.
    expect(addExerciseToMemo(store, 'eA', 0)?.message).toBe(
      'Die Übung wurde dem Plan "\u2068\u2069" hinzugefügt.',
    );
  });

  it('adds the same exercise to several plans', async () => {
    const { store } = await startStore({
      planner: planner(makeMemo({ id: 'm1' }), makeMemo({ id: 'm2' })),
    });
    // The duplicate check looks at one plan only, so "eA" in the first does not block the second.
    addExerciseToMemo(store, 'eA', 0);
    addExerciseToMemo(store, 'eA', 1);
    expect(store.memos.map((m) => m.items.length)).toEqual([1, 1]);
  });

  // With two plans, 2 is one past the end, and -1 and 1.5 are no array indices: the lookup gives
  // undefined for each.
  it.each([2, -1, 1.5])(
    'at position %d, where no plan stands, changes and writes nothing',
    async (position) => {
      const { store, readUserFile } = await startStore({
        planner: planner(makeMemo({ id: 'm1' }), makeMemo({ id: 'm2' })),
      });
      // A copy of the array, so that a change made to the store's list in place would still be
      // noticed.
      const before = store.memos.slice();
      const changed = vi.fn();
      store.subscribe(changed);
      expect(addExerciseToMemo(store, 'eC', position)).toBeUndefined();
      await store.flush();
      expect(store.memos).toEqual(before);
      expect(changed).not.toHaveBeenCalled();
      expect(await readUserFile('planner.json')).toBe(planner(...before));
    },
  );
});

describe('newMemoWithExercise', () => {
  it('appends a new green plan of that one exercise, with a fresh ID, and writes it', async () => {
    const { store, readUserFile } = await startStore({
      planner: planner(makeMemo({ id: 'm1', items: [exerciseItem('eA')] })),
    });
    // That "eA" already stands in "m1" does not matter: a new plan needs no duplicate check.
    const { memo, message } = newMemoWithExercise(store, 'eA');
    expect(message).toBe('Die Übung wurde dem Plan "\u2068\u2069" hinzugefügt.');
    expect(store.memos.map((m) => m.id)).toEqual(['m1', memo.id]);
    expect(memo.id).not.toBe('m1');
    expect(memo.toJson()).toEqual({
      id: memo.id,
      title: '',
      description: '',
      color: 'green',
      items: [{ type: 'exercise', value: 'eA', time: null }],
    });
    await store.flush();
    expect(JSON.parse(await readUserFile('planner.json'))).toHaveLength(2);
  });
});

describe('memoFromCollection', () => {
  // Goes through JSON text because `Collection.fromJson` takes decoded JSON.
  const collection = (fields: Parameters<typeof collectionJson>[0]) =>
    Collection.fromJson(decodeJson(JSON.stringify(collectionJson(fields))));

  it("takes the collection's texts and colour and the exercises in the order given", async () => {
    const { store } = await startStore();
    // "e2" stands before "e1", so that sorting by ID would fail the case.
    const shown = [makeExercise({ id: 'e2' }), makeExercise({ id: 'e1' })];
    const memo = memoFromCollection(
      store,
      collection({ title: 'Aufwärmen', description: 'Locker', color: 'red' }),
      shown,
    );
    expect(store.memos.at(-1)).toBe(memo);
    expect(memo).toMatchObject({ title: 'Aufwärmen', description: 'Locker', color: 'red' });
    expect(memo.items).toEqual([exerciseItem('e2'), exerciseItem('e1')]);
  });

  it("cuts a title longer than a plan's to fit, marked as cut", async () => {
    const { store } = await startStore();
    // 250 characters against a limit of 200: the mark counts towards the limit, which leaves room
    // for 199 of the title's own. No exercises gives a plan without entries.
    const memo = memoFromCollection(store, collection({ title: 'T'.repeat(250) }), []);
    expect(memo.title).toHaveLength(200);
    expect(memo.title.endsWith('…')).toBe(true);
    expect(memo.items).toEqual([]);
  });
});
