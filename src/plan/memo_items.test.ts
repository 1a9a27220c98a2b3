/*
 * Checks the operations on a plan's list of entries: moving, deleting and bringing back, setting
 * times, saving notes and taking over the picker's choice. Lists are turned into short texts by
 * `show`, so that order, content and times are compared at once. Input lists are shared between
 * cases, and some cases look at them again after the call, since the operations must leave them as
 * they were. The last group turns row numbers into entry positions before it moves anything.
 */
import { describe, expect, it } from 'vitest';
import type { MemoItem } from '../entity/memo.ts';
import { exerciseItem, noteItem } from '../testing/fixtures.ts';
import {
  deleteItemAt,
  dropPosition,
  exerciseIds,
  mergeSelection,
  reorderItems,
  restoreItemAt,
  saveNote,
  setItemTime,
  shownEntryPositions,
} from './memo_items.ts';

/** Entries as short texts: "e:a@30" is exercise a of 30 seconds, "n:Text" a note without. */
const show = (items: readonly MemoItem[]) =>
  items.map(
    (item) => `${item.type[0]}:${item.value}${item.time === undefined ? '' : `@${item.time}`}`,
  );

const abc = [exerciseItem('A', 10), noteItem('B'), exerciseItem('C', 30)];

describe('reorderItems', () => {
  // The target is a gap in the list as it stood before the move: 0 is above the first entry, 3
  // below the last of three. So A dropped at 2 ends up at index 1, and B stays put for both 1 and
  // 2.
  it.each([
    ['A below C', 0, 3, ['n:B', 'e:C@30', 'e:A@10']],
    ['C above A', 2, 0, ['e:C@30', 'e:A@10', 'n:B']],
    ['B where it was (above itself)', 1, 1, ['e:A@10', 'n:B', 'e:C@30']],
    ['B where it was (below itself)', 1, 2, ['e:A@10', 'n:B', 'e:C@30']],
    ['A between B and C', 0, 2, ['n:B', 'e:A@10', 'e:C@30']],
  ])('%s', (_, from, to, expected) => {
    expect(show(reorderItems(abc, from, to))).toEqual(expected);
    expect(show(abc)).toEqual(['e:A@10', 'n:B', 'e:C@30']);
  });
});

describe('deleting and bringing back', () => {
  it('the second of three comes back second, with its time', () => {
    const items = [noteItem('x'), exerciseItem('b', 65), noteItem('z')];
    // `removed` is the entry itself with its 65 seconds, which is what lets it come back whole.
    const { items: left, removed } = deleteItemAt(items, 1);
    expect(show(left)).toEqual(['n:x', 'n:z']);
    expect(show(restoreItemAt(left, 1, removed))).toEqual(['n:x', 'e:b@65', 'n:z']);
    expect(show(items)).toEqual(['n:x', 'e:b@65', 'n:z']);
    expect(show(left)).toEqual(['n:x', 'n:z']);
  });

  it('a list shortened since takes the entry at its end', () => {
    // C leaves from position 2, then B from 1. Only A is left, so position 2 lies past the end and
    // C goes to index 1.
    const { items: one, removed: last } = deleteItemAt(abc, 2);
    const { items: two } = deleteItemAt(one, 1);
    expect(show(restoreItemAt(two, 2, last))).toEqual(['e:A@10', 'e:C@30']);
  });

  it('refuses a position without an entry', () => {
    // 3 is a valid gap to drop at in a list of three, but no entry stands there to delete.
    expect(() => deleteItemAt(abc, 3)).toThrow(RangeError);
  });
});

describe('setItemTime', () => {
  it.each([
    ['sets 1:05 min.', 65, 'e:A@65'],
    ['replaces a time', 45, 'e:A@45'],
    ['0 takes the time away', 0, 'e:A'],
  ])('%s', (_, seconds, expected) => {
    // A time of 0 is not stored as 0: the entry loses its time, and `show` prints no "@".
    expect(show(setItemTime(abc, 0, seconds))).toEqual([expected, 'n:B', 'e:C@30']);
  });
});

describe('saveNote', () => {
  const items = [exerciseItem('a'), noteItem('alt', 90), exerciseItem('c')];

  it.each([
    [
      'without an index: a new note at the end, no time',
      undefined,
      ['e:a', 'n:alt@90', 'e:c', 'n:neu'],
    ],
    ['with an index: the text changes in place, the time stays', 1, ['e:a', 'n:neu@90', 'e:c']],
  ])('%s', (_, index, expected) => {
    expect(show(saveNote(items, 'neu', index))).toEqual(expected);
  });

  it('an empty text is kept as an empty note', () => {
    expect(show(saveNote([], ''))).toEqual(['n:']);
  });
});

describe('the picker', () => {
  const plan = [exerciseItem('a', 20), noteItem('Pause'), exerciseItem('b', 40)];

  it('starts with the exercises in plan order, repeats kept', () => {
    // The note gives no ID, and "a" is listed twice because it stands in the plan twice.
    expect(exerciseIds([...plan, exerciseItem('a')])).toEqual(['a', 'b', 'a']);
  });

  // Exercises still selected keep their place and time, those no longer selected leave, and new
  // ones go to the end. Notes are no part of the choice and stay even when it is empty.
  it.each([
    ['b and c: a leaves, c follows without a time', ['b', 'c'], ['n:Pause', 'e:b@40', 'e:c']],
    ['the same IDs: nothing changes', ['a', 'b'], ['e:a@20', 'n:Pause', 'e:b@40']],
    ['nothing: only the note stays', [], ['n:Pause']],
    [
      'new ones in the picker order',
      ['a', 'b', 'z', 'y'],
      ['e:a@20', 'n:Pause', 'e:b@40', 'e:z', 'e:y'],
    ],
  ])('returning %s', (_, selected, expected) => {
    expect(show(mergeSelection(plan, exerciseIds(plan), selected))).toEqual(expected);
  });
});

describe('rows and entries when an exercise is missing', () => {
  // The catalogue lacks "gone": its entry has no row.
  const items = [exerciseItem('a'), exerciseItem('gone', 60), noteItem('n'), exerciseItem('c')];
  // Rows and entries part ways after the gap: row 1 is entry 2, and row 2 is entry 3.
  const shown = shownEntryPositions(items, (id) => id !== 'gone');

  it('maps each row to the entry it shows', () => {
    expect(shown).toEqual([0, 2, 3]);
  });

  it.each([
    ['row 0 below the last row', 0, 3, ['e:gone@60', 'n:n', 'e:c', 'e:a']],
    ['the last row above the first', 2, 0, ['e:c', 'e:a', 'e:gone@60', 'n:n']],
    ['the note above the row before it', 1, 0, ['n:n', 'e:a', 'e:gone@60', 'e:c']],
  ])('dropping %s', (_, from, to, expected) => {
    // Both numbers need translating. For row 0 dropped at 3, the entry is 0, but there is no row 3
    // to look up, so the list's length is passed along and "a" lands behind all other entries.
    const moved = reorderItems(items, shown[from]!, dropPosition(shown, to, items.length));
    expect(show(moved)).toEqual(expected);
  });
});
