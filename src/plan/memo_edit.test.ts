/*
 * Checks the state functions and time texts of the plan details page, without a page or a store.
 * The functions take a state and give back a state, so the cases chain them as a page would: open,
 * enter edit mode, change, then save or discard. Typing is imitated by spreading new fields over
 * the state, while a colour goes through `chooseColor`, as it is held in the plan itself. The last
 * group brings in the stored plan, to tell what another tab has changed.
 */
import { describe, expect, it } from 'vitest';
import { exerciseItem, makeMemo, noteItem } from '../testing/fixtures.ts';
import {
  abortMemoEdit,
  changedElsewhere,
  chooseColor,
  enableEditMode,
  entryTimeText,
  followStored,
  hasChanges,
  openMemo,
  saveMemo,
  shownItems,
  totalTimeText,
  type MemoEditState,
} from './memo_edit.ts';

describe('entryTimeText', () => {
  // Minutes never roll over into hours: 6039 is 100 times 60 plus 39. The seconds are padded to
  // two digits only behind a minute, so 65 gives "1:05" but 5 stays "5 s.".
  it.each([
    [0, '0 s.'],
    [5, '5 s.'],
    [45, '45 s.'],
    [59, '59 s.'],
    [60, '1:00 min.'],
    [65, '1:05 min.'],
    [754, '12:34 min.'],
    [6039, '100:39 min.'],
    // The plans file may hold any integer: shown within 0 and 24 hours.
    [86_400, '1440:00 min.'],
    [86_401, '1440:00 min.'],
    [Number.MAX_SAFE_INTEGER, '1440:00 min.'],
    [-90, '0 s.'],
    [-Number.MAX_SAFE_INTEGER, '0 s.'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(entryTimeText(seconds)).toBe(text);
  });
});

describe('totalTimeText', () => {
  // Each time is limited before it is added, not the sum: the huge one counts 86,400 s., and 60
  // more make 86,460 s. or 1441 minutes. A sum of 0 gives no text at all.
  it.each([
    [
      '30 s., 45 s. and one without a time',
      [exerciseItem('e1', 30), noteItem('n', 45), exerciseItem('e2')],
      '1:15 min.',
    ],
    ['a single entry of 59 s.', [exerciseItem('e1', 59)], '59 s.'],
    ['entries without any time', [exerciseItem('e1'), noteItem('n')], undefined],
    ['no entries', [], undefined],
    [
      'a negative time, which takes nothing off',
      [exerciseItem('e1', 30), noteItem('n', -600)],
      '30 s.',
    ],
    ['only negative times', [noteItem('n', -600)], undefined],
    [
      'a huge time, counted as 24 hours, and a minute more',
      [exerciseItem('e1', Number.MAX_SAFE_INTEGER), noteItem('n', 60)],
      '1441:00 min.',
    ],
    [
      'a course of 25 hours of one hour each',
      Array.from({ length: 25 }, () => noteItem('n', 3600)),
      '1500:00 min.',
    ],
  ])('%s', (_, items, text) => {
    expect(totalTimeText(items)).toBe(text);
  });
});

describe('editing a plan', () => {
  // Shared by the cases of this group, which works only as long as no function changes the plan it
  // is given.
  const stored = makeMemo({
    id: 'mAB1',
    title: 'Tag 1',
    description: 'Grün',
    color: 'green',
    items: [exerciseItem('e1', 30), noteItem('Pause')],
  });

  it('works on its own copy: nothing done in edit mode reaches the plan handed over', () => {
    let state = enableEditMode(openMemo(stored, false));
    state = chooseColor({ ...state, title: 'Neu', editItems: [] }, 'black');
    const { saved } = saveMemo(state);
    expect(saved).toMatchObject({ id: 'mAB1', title: 'Neu', color: 'black', items: [] });
    expect(stored).toMatchObject({ title: 'Tag 1', color: 'green' });
    expect(stored.items).toHaveLength(2);
  });

  it('saves the fields, the colour and the working entries, then shows the saved plan', () => {
    let state = enableEditMode(openMemo(stored, false));
    // The spread comes first: placed after the fields, it would put the old title, description and
    // entries back.
    state = {
      ...chooseColor(state, 'blue'),
      title: 'Tag 2',
      description: '',
      editItems: [noteItem('Pause', 60)],
    };
    const { state: after, saved } = saveMemo(state);
    // The empty description is saved as such and does not fall back to "Grün".
    expect(saved).toMatchObject({ id: 'mAB1', title: 'Tag 2', description: '', color: 'blue' });
    expect(saved.items).toEqual([noteItem('Pause', 60)]);
    expect(after.inEditMode).toBe(false);
    // The same object, not an equal one: the caller stores the very plan the page goes on showing.
    expect(after.memo).toBe(saved);
    expect(shownItems(after)).toEqual([noteItem('Pause', 60)]);
  });

  it('discards back to the plan as it stood when edit mode was entered', () => {
    let state = enableEditMode(openMemo(stored, false));
    state = {
      ...chooseColor(state, 'black'),
      title: 'Anders',
      editItems: [exerciseItem('e1', 99)],
    };
    state = abortMemoEdit(state);
    expect(state).toMatchObject({ inEditMode: false, title: 'Tag 1', description: 'Grün' });
    // `chooseColor` had already put black into the page's plan, so green can only come from
    // `entered`, which it leaves alone.
    expect(state.memo.color).toBe('green');
    expect(shownItems(state)).toEqual(stored.items);
  });

  it('after a save, a discard returns to the saved colour, not the one the page opened with', () => {
    let state = chooseColor(enableEditMode(openMemo(stored, false)), 'red');
    // Saving moves the point a discard returns to, here from green to red.
    state = saveMemo(state).state;
    state = abortMemoEdit(chooseColor(enableEditMode(state), 'black'));
    expect(state.memo.color).toBe('red');
  });

  it('opens a new plan in edit mode with empty fields, its discard leaving it blank', () => {
    const blank = makeMemo({ id: 'mNEW', title: '', description: '', color: 'green' });
    // No `enableEditMode` is needed: opening in edit mode fills the working fields itself and
    // takes the blank plan as the one to return to.
    const state = openMemo(blank, true);
    expect(state).toMatchObject({ inEditMode: true, title: '', description: '' });
    expect(totalTimeText(shownItems(state))).toBeUndefined();
    expect(abortMemoEdit({ ...state, title: 'Getippt' }).title).toBe('');
  });

  // The check compares the JSON of the plan a save would build with that of the plan edit mode
  // found. So a title typed back and equal entries in new objects are no change, while another
  // order is one. After a save or a discard edit mode is over, and the answer is false.
  it.each<[string, (state: MemoEditState) => MemoEditState, boolean]>([
    ['nothing touched', (s) => s, false],
    ['the title', (s) => ({ ...s, title: 'Tag 2' }), true],
    ['the title typed and taken back', (s) => ({ ...s, title: 'Tag 1' }), false],
    ['the description', (s) => ({ ...s, description: '' }), true],
    ['the colour', (s) => chooseColor(s, 'red'), true],
    ['the colour chosen again', (s) => chooseColor(s, 'green'), false],
    [
      'an entry’s time',
      (s) => ({ ...s, editItems: [exerciseItem('e1', 45), noteItem('Pause')] }),
      true,
    ],
    ['the order', (s) => ({ ...s, editItems: [noteItem('Pause'), exerciseItem('e1', 30)] }), true],
    ['an entry deleted', (s) => ({ ...s, editItems: [noteItem('Pause')] }), true],
    [
      'equal entries anew',
      (s) => ({ ...s, editItems: [exerciseItem('e1', 30), noteItem('Pause')] }),
      false,
    ],
    ['saved', (s) => saveMemo({ ...s, title: 'Tag 2' }).state, false],
    ['left by a discard', (s) => abortMemoEdit({ ...s, title: 'Tag 2' }), false],
  ])('in edit mode, %s: changes a discard would lose, %s', (_case, change, changed) => {
    expect(hasChanges(change(enableEditMode(openMemo(stored, false))))).toBe(changed);
  });

  it('shows the working entries in edit mode and the plan’s own in view mode', () => {
    const state = enableEditMode(openMemo(stored, false));
    // 30 and 45 make 75 s., or "1:15 min."; after the discard "Pause" has no time again, which
    // leaves 30 s.
    const edited = { ...state, editItems: [exerciseItem('e1', 30), noteItem('Pause', 45)] };
    expect(totalTimeText(shownItems(edited))).toBe('1:15 min.');
    expect(totalTimeText(shownItems(abortMemoEdit(edited)))).toBe('30 s.');
  });
});

describe('a plan changed in another tab', () => {
  const stored = makeMemo({ id: 'mAB1', title: 'Tag 1', items: [noteItem('Pause')] });
  const elsewhere = makeMemo({ id: 'mAB1', title: 'Tag 1 neu', items: [noteItem('Pause')] });

  // A deleted plan does not ask, as there is no change in it that a save could overwrite.
  it.each([
    ['the stored plan is as edit mode found it', stored, false],
    ['the stored plan was changed elsewhere', elsewhere, true],
    ['the stored plan was deleted elsewhere', undefined, false],
  ])('a save asks first only when %s', (_case, now, asks) => {
    // The user's own title must not count: the stored plan is compared with the one edit mode
    // found, not with the working fields.
    const editing = { ...enableEditMode(openMemo(stored, false)), title: 'Mein Titel' };
    expect(changedElsewhere(editing, now)).toBe(asks);
    expect(changedElsewhere(openMemo(stored, false), now)).toBe(false);
  });

  it('a page in view mode shows the change; in edit mode it keeps the user’s work', () => {
    const viewing = openMemo(stored, false);
    // With equal content the same state object comes back, not a copy.
    expect(followStored(viewing, stored)).toBe(viewing);
    const followed = followStored(viewing, elsewhere);
    expect(followed.memo.title).toBe('Tag 1 neu');
    // Following also moves the point of return, so a later discard does not bring back the title
    // the page opened with.
    expect(abortMemoEdit(enableEditMode(followed)).memo.title).toBe('Tag 1 neu');

    const editing = { ...enableEditMode(viewing), title: 'Getippt' };
    // The change is not taken over here; `changedElsewhere` reports it when the user saves.
    expect(followStored(editing, elsewhere)).toBe(editing);
  });
});
