// The rows of a plan's entry list: which entries show, under which keys.
import { useRef, useState } from 'react';
import type { Exercise } from '../entity/exercise.ts';
import { MemoItemType, UNTITLED_NOTE, type MemoItem } from '../entity/memo.ts';

/** One row of the entry list: an entry that can be shown, and its position among the entries. */
export interface EntryRow {
  item: MemoItem;
  entry: number;
  /** The entry's exercise; none for a note. */
  exercise: Exercise | undefined;
  key: string;
}

export const rowKey = (row: EntryRow) => row.key;

export const rowName = (row: EntryRow) => {
  if (row.exercise) return `Übung „${row.exercise.title}“`;
  return row.item.value === '' ? UNTITLED_NOTE : `Notiz „${row.item.value}“`;
};

/**
 * An entry's row with its margin, until measured: an exercise card, or a note of one line.
 * Close estimates spare the list a second layout of each row it draws.
 */
export const entryHeight = (row: EntryRow) => (row.exercise ? 94 : 72);

/**
 * One row per shown entry, in order: a note, and an exercise the catalogue has; an exercise
 * it lacks gets no row but stays in the plan. A row keeps its key when its entry moves, and
 * stays the same object while nothing about it changes, so that the list redraws only the
 * rows that did.
 */
export function useEntryRows(
  items: readonly MemoItem[],
  exerciseById: ReadonlyMap<string, Exercise>,
): EntryRow[] {
  const keyOf = useEntryKeys();
  const rowOf = useSameRows();
  const rows: EntryRow[] = [];
  const seen = new Set<string>();
  items.forEach((item, entry) => {
    const exercise = item.type === MemoItemType.exercise ? exerciseById.get(item.value) : undefined;
    if (item.type === MemoItemType.exercise && !exercise) return;
    rows.push(rowOf(item, entry, exercise, keyOf(item, seen)));
  });
  return rows;
}

/**
 * A key for each entry that stays with it when it moves: entries are values, so it is kept
 * by the entry object. The same object twice in one list gets a second key.
 */
function useEntryKeys(): (item: MemoItem, seen: Set<string>) => string {
  const [keys] = useState(() => new WeakMap<MemoItem, string>());
  const next = useRef(0);
  return (item, seen) => {
    let key = keys.get(item);
    if (key === undefined) {
      key = String(next.current++);
      keys.set(item, key);
    }
    let unique = key;
    for (let n = 1; seen.has(unique); n++) unique = `${key}.${n}`;
    seen.add(unique);
    return unique;
  };
}

/** The row of an entry as it was last drawn, while nothing about it changed. */
function useSameRows(): (
  item: MemoItem,
  entry: number,
  exercise: Exercise | undefined,
  key: string,
) => EntryRow {
  const [rows] = useState(() => new WeakMap<MemoItem, EntryRow>());
  return (item, entry, exercise, key) => {
    const last = rows.get(item);
    if (last && last.entry === entry && last.key === key && last.exercise === exercise) return last;
    const row = { item, entry, exercise, key };
    rows.set(item, row);
    return row;
  };
}
