// The plan page's working state as a reducer over the edits of memo_edit.ts. An edit that
// arrives once edit mode has ended (an undo pressed late, a dialog answered after a save)
// changes nothing. Nothing here touches the store.
import type { Memo, MemoItem } from '../entity/memo.ts';
import * as edit from './memo_edit.ts';

export type PlanEdit =
  | { type: 'enterEditMode' }
  | { type: 'setTitle'; title: string }
  | { type: 'setDescription'; description: string }
  | { type: 'chooseColor'; color: string }
  /** A change of the working entries, made to them as they are when it is applied. */
  | { type: 'changeEntries'; change: (items: readonly MemoItem[]) => readonly MemoItem[] }
  | { type: 'save' }
  | { type: 'discard' }
  /** The store's plan of this ID as it is now (none once deleted): view mode shows it. */
  | { type: 'followStored'; stored: Memo | undefined };

export function planEditor(state: edit.MemoEditState, action: PlanEdit): edit.MemoEditState {
  if (action.type === 'followStored') return edit.followStored(state, action.stored);
  if (action.type === 'enterEditMode') {
    return state.inEditMode ? state : edit.enableEditMode(state);
  }
  if (!state.inEditMode) return state;
  switch (action.type) {
    case 'setTitle':
      return { ...state, title: action.title };
    case 'setDescription':
      return { ...state, description: action.description };
    case 'chooseColor':
      return edit.chooseColor(state, action.color);
    case 'changeEntries':
      return { ...state, editItems: action.change(state.editItems) };
    case 'save':
      return edit.saveMemo(state).state;
    case 'discard':
      return edit.abortMemoEdit(state);
  }
}
