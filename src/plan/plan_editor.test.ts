/*
 * Feeds lists of edits through the reducer, starting from Monday's plan opened in edit mode, and
 * looks at the state that comes out. The tests cover edits that arrive after edit mode has ended,
 * edits that build on one another, and the two ways out, saving and discarding.
 */
import { describe, expect, it } from 'vitest';
import { exerciseItem, makeMemo, noteItem } from '../testing/fixtures.ts';
import { openMemo } from './memo_edit.ts';
import { restoreItemAt, setItemTime } from './memo_items.ts';
import { planEditor, type PlanEdit } from './plan_editor.ts';

const MONDAY = makeMemo({ title: 'Montag', items: [exerciseItem('e1', 30), noteItem('Pause')] });

/**
 * The default state is made anew on each call, so no run sees the edits of another.
 */
const run = (edits: PlanEdit[], state = openMemo(MONDAY, true)) => edits.reduce(planEditor, state);

describe('planEditor', () => {
  it.each<[string, PlanEdit]>([
    ['an undo pressed late', { type: 'changeEntries', change: (items) => items.slice(1) }],
    ['a colour chosen late', { type: 'chooseColor', color: 'red' }],
    ['a title typed late', { type: 'setTitle', title: 'Dienstag' }],
    ['a second save', { type: 'save' }],
    ['a discard', { type: 'discard' }],
  ])('leaves view mode as it is at %s', (_case, late) => {
    const saved = run([{ type: 'save' }]);
    // `toBe` asks for the very same state object, not an equal one: a late edit must not even
    // produce a copy.
    expect(planEditor(saved, late)).toBe(saved);
  });

  it('keeps the work of edit mode when it is entered again', () => {
    const editing = run([{ type: 'setTitle', title: 'Dienstag' }]);
    expect(planEditor(editing, { type: 'enterEditMode' })).toBe(editing);
  });

  // Slicing leaves only the note; the restore puts e1 in front of it again, so position 1 is the
  // note by the time it gets its 90 seconds. The e1 put back is a new entry without a time, hence
  // undefined and not 30.
  it('makes each change to the entries as they are by then', () => {
    const { editItems } = run([
      { type: 'changeEntries', change: (items) => items.slice(1) },
      { type: 'changeEntries', change: (items) => restoreItemAt(items, 0, exerciseItem('e1')) },
      { type: 'changeEntries', change: (items) => setItemTime(items, 1, 90) },
    ]);
    expect(editItems.map((item) => [item.value, item.time])).toEqual([
      ['e1', undefined],
      ['Pause', 90],
    ]);
  });

  it('saves what was typed, chosen and changed, and discards back to the plan entered', () => {
    const edits: PlanEdit[] = [
      { type: 'setTitle', title: 'Dienstag' },
      { type: 'setDescription', description: 'Zweite Stunde' },
      { type: 'chooseColor', color: 'blue' },
      { type: 'changeEntries', change: (items) => items.slice(1) },
    ];
    expect(run([...edits, { type: 'save' }]).memo.toJson()).toEqual({
      ...MONDAY.toJson(),
      title: 'Dienstag',
      description: 'Zweite Stunde',
      color: 'blue',
      items: [noteItem('Pause').toJson()],
    });
    // The same edits run again from a fresh start, ending in a discard this time, and nothing of
    // them may remain in the plan.
    expect(run([...edits, { type: 'discard' }]).memo.toJson()).toEqual(MONDAY.toJson());
  });
});
