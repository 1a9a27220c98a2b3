import { useCallback, useEffect, useReducer, useRef } from 'react';
import { MemoItemType, type Memo, type MemoItem } from '../entity/memo.ts';
import { useBackGuard, useNavigator } from '../widget/screen_stack.tsx';
import { useDismissSnackBar, useSnackBar } from '../widget/snack_bar.tsx';
import type { SnackBar } from '../widget/snack_bar_model.ts';
import { useDataHandler, useStore } from '../widget/use_store.ts';
import { useLatest } from '../widget/use_latest.ts';
import { useUnsavedWork } from '../widget/use_unsaved_work.ts';
import * as edit from './memo_edit.ts';
import * as entries from './memo_items.ts';
import { OverwriteDialog, SaveChangesDialog, type BackChoice } from './plan_dialogs.tsx';
import { planEditor, type PlanEdit } from './plan_editor.ts';

export type EntriesChange = (items: readonly MemoItem[]) => readonly MemoItem[];

export interface PlanEditor {
  readonly state: edit.MemoEditState;
  enterEditMode(): void;
  setTitle(title: string): void;
  setDescription(description: string): void;
  chooseColor(color: string): void;
  changeEntries(change: EntriesChange): void;
  /** Takes out entry `index`, with a snack bar whose "Rückgängig" puts it back. */
  deleteEntry(index: number): void;
  /**
   * Moves the entry of row `oldRow` to where it was dropped among the rows; `shown` holds
   * each row's entry position.
   */
  moveEntry(shown: readonly number[], oldRow: number, newRow: number): void;
  /** Saves, after asking when another tab changed the plan since edit mode began. */
  save(): Promise<boolean>;
}

/**
 * One plan in view mode or in edit mode, on a copy of its own: the store's plan changes only
 * when the user saves. In view mode the page follows the stored plan; in edit mode the back
 * action asks whether to save, and work not saved is held against closing the app.
 */
export function usePlanEditor(
  memo: Memo,
  { startInEditMode, closeOnDiscard }: { startInEditMode: boolean; closeOnDiscard: boolean },
): PlanEditor {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const dismissSnackBar = useDismissSnackBar();
  const [state, dispatch] = useReducer(planEditor, memo, (given) =>
    edit.openMemo(given, startInEditMode),
  );
  // The flows that await a dialog go on with the state as it is when it is answered.
  const latest = useLatest(state);
  // The entry-deletion snack bar still on the screen, which leaving edit mode hides.
  const undoSnackBar = useRef<SnackBar | undefined>(undefined);

  const stored = useStore((store) => store.memos.find((m) => m.id === state.memo.id));
  // Also on leaving edit mode: a discard then shows what another tab saved meanwhile.
  useEffect(() => dispatch({ type: 'followStored', stored }), [stored, state.inEditMode]);

  const leaveEditMode = useCallback(
    (action: PlanEdit) => {
      if (undoSnackBar.current) dismissSnackBar(undoSnackBar.current);
      undoSnackBar.current = undefined;
      dispatch(action);
    },
    [dismissSnackBar],
  );

  const save = useCallback(async () => {
    if (!latest.current.inEditMode) return false;
    const now = dataHandler.memos.find((m) => m.id === latest.current.memo.id);
    if (edit.changedElsewhere(latest.current, now)) {
      const choice = await navigator.push<'overwrite'>(<OverwriteDialog />, { dialog: true });
      if (choice !== 'overwrite' || !latest.current.inEditMode) return false;
    }
    const plan = edit.savedMemo(latest.current);
    leaveEditMode({ type: 'save' });
    dataHandler.setMemo(plan);
    return true;
  }, [dataHandler, latest, leaveEditMode, navigator]);

  const askOnBack = useCallback(async () => {
    const choice = await navigator.push<BackChoice>(<SaveChangesDialog />, { dialog: true });
    if (choice === 'save') return save();
    if (choice === 'discard') {
      leaveEditMode({ type: 'discard' });
      return closeOnDiscard;
    }
    return false;
  }, [closeOnDiscard, leaveEditMode, navigator, save]);
  useBackGuard(state.inEditMode ? askOnBack : undefined);
  useUnsavedWork(edit.hasChanges(state));

  const changeEntries = (change: EntriesChange) => dispatch({ type: 'changeEntries', change });

  return {
    state,
    enterEditMode: () => dispatch({ type: 'enterEditMode' }),
    setTitle: (title) => dispatch({ type: 'setTitle', title }),
    setDescription: (description) => dispatch({ type: 'setDescription', description }),
    chooseColor: (color) => dispatch({ type: 'chooseColor', color }),
    changeEntries,
    deleteEntry(index) {
      const { items, removed } = entries.deleteItemAt(state.editItems, index);
      const kind = removed.type === MemoItemType.exercise ? 'Übung' : 'Notiz';
      undoSnackBar.current = showSnackBar(`${kind} wurde gelöscht.`, {
        label: 'Rückgängig',
        onPressed: () => changeEntries((now) => entries.restoreItemAt(now, index, removed)),
      });
      changeEntries(() => items);
    },
    moveEntry(shown, oldRow, newRow) {
      changeEntries((items) =>
        entries.reorderItems(
          items,
          shown[oldRow]!,
          entries.dropPosition(shown, newRow, items.length),
        ),
      );
    },
    save,
  };
}
