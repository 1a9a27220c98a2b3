// What edit mode does to a plan's working entries: each operation gives a new list and
// leaves the one it was given alone, so that a discard can return to the old one.
import { MemoItem, MemoItemType } from '../entity/memo.ts';

/**
 * Moves the entry at `oldIndex` to where it was dropped. `newIndex` counts in the list as it
 * was before the entry was lifted out, so a move downwards lands one place higher.
 */
export function reorderItems(
  items: readonly MemoItem[],
  oldIndex: number,
  newIndex: number,
): MemoItem[] {
  const next = items.slice();
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return next;
  next.splice(target, 0, moved);
  return next;
}

/** Takes out entry `index`; gives the list without it and a copy of it, for the undo. */
export function deleteItemAt(
  items: readonly MemoItem[],
  index: number,
): { items: MemoItem[]; removed: MemoItem } {
  const next = items.slice();
  const [removed] = next.splice(index, 1);
  if (removed === undefined) throw new RangeError(`Kein Eintrag an Position ${index}`);
  return { items: next, removed: MemoItem.from(removed) };
}

/**
 * Puts a deleted entry back at its former position. A list shortened since then takes it at
 * its end.
 */
export function restoreItemAt(
  items: readonly MemoItem[],
  index: number,
  item: MemoItem,
): MemoItem[] {
  const next = items.slice();
  next.splice(Math.min(index, next.length), 0, item);
  return next;
}

/** The duration dialog's answer for entry `index`: 0 seconds takes its time away. */
export function setItemTime(
  items: readonly MemoItem[],
  index: number,
  seconds: number,
): MemoItem[] {
  const item = items[index];
  if (item === undefined) throw new RangeError(`Kein Eintrag an Position ${index}`);
  const next = items.slice();
  next[index] = new MemoItem(item.type, item.value, seconds === 0 ? undefined : seconds);
  return next;
}

/**
 * The note dialog's save: with `index`, the note there gets the new text and keeps its place
 * and time; without it, a new note without a time goes to the end.
 */
export function saveNote(items: readonly MemoItem[], text: string, index?: number): MemoItem[] {
  const next = items.slice();
  if (index === undefined || index >= next.length) {
    next.push(new MemoItem(MemoItemType.note, text));
    return next;
  }
  const { time } = next[index]!;
  next.splice(index, 1, new MemoItem(MemoItemType.note, text, time));
  return next;
}

/** The exercises of the entries, in plan order, repeats kept: what the picker starts with. */
export function exerciseIds(items: readonly MemoItem[]): string[] {
  return items.filter((item) => item.type === MemoItemType.exercise).map((item) => item.value);
}

/**
 * The entries after the picker: exercises no longer selected leave, exercises newly selected
 * follow at the end in the picker's order, and the others keep their place and time. Notes
 * always stay.
 */
export function mergeSelection(
  items: readonly MemoItem[],
  before: readonly string[],
  selected: readonly string[],
): MemoItem[] {
  const kept = new Set(selected);
  const known = new Set(before);
  const next = items.filter((item) => item.type === MemoItemType.note || kept.has(item.value));
  for (const id of selected) {
    if (!known.has(id)) next.push(new MemoItem(MemoItemType.exercise, id));
  }
  return next;
}

/**
 * The entry positions of the rows shown, in order. An exercise that the catalogue lacks shows
 * no row, so from there on a row's place differs from its entry's.
 */
export function shownEntryPositions(
  items: readonly MemoItem[],
  hasExercise: (id: string) => boolean,
): number[] {
  const positions: number[] = [];
  items.forEach((item, i) => {
    if (item.type === MemoItemType.note || hasExercise(item.value)) positions.push(i);
  });
  return positions;
}

/**
 * The entry position a row was dropped at, from its place among the rows (counted before it
 * was lifted out): in front of the entry of the row there, or after the last entry.
 */
export function dropPosition(shown: readonly number[], row: number, entryCount: number): number {
  return shown[row] ?? entryCount;
}
