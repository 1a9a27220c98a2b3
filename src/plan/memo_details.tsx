/*
 * Draws the page of one plan and joins the hooks behind it. The editor hook holds the working
 * state; the shown entries, their rows and the total time are worked out from it on each render.
 * Changes go back to that hook, some by way of a dialog. The mode decides which title bar and
 * entry list are drawn, and whether the texts and the colour can be changed.
 */
import { levelColor, levelName } from '../entity/levels.ts';
import '../theme/planner.css';
import { useMemo } from 'react';
import type { Memo } from '../entity/memo.ts';
import { firstExerciseById } from '../store/lists.ts';
import { Content } from '../widget/content.tsx';
import { useNavigator, useScreen } from '../widget/screen_stack.tsx';
import { screens } from '../widget/screens.ts';
import { useSnackBar } from '../widget/snack_bar.tsx';
import { useDataHandler } from '../widget/use_store.ts';
import { useEntryRows } from './entry_rows.ts';
import { shownItems, totalTimeText } from './memo_edit.ts';
import { planActions } from './plan_actions.ts';
import { PlanEntryEditor, PlanEntryList } from './plan_entries.tsx';
import { PlanFab } from './plan_fab.tsx';
import { PlanChips, PlanDescription } from './plan_summary.tsx';
import { EditTitleBar, ViewTitleBar } from './plan_title_bar.tsx';
import { PrintSheet } from './print_sheet.tsx';
import { useEditDialogs } from './use_edit_dialogs.tsx';
import { usePlanEditor } from './use_plan_editor.tsx';

/**
 * One plan, in view mode or in edit mode, on a copy of its own: the store's plan changes
 * only when the user saves. Edit mode asks on back whether to save.
 */
export function MemoDetails({
  memo,
  startInEditMode = false,
  closeOnDiscard = false,
}: {
  memo: Memo;
  startInEditMode?: boolean;
  closeOnDiscard?: boolean;
}) {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const { isTop } = useScreen();
  const editor = usePlanEditor(memo, { startInEditMode, closeOnDiscard });
  // Kept while the handler is the same object, so that the catalogue is not indexed anew on each
  // render.
  const exerciseById = useMemo(() => firstExerciseById(dataHandler.exercises), [dataHandler]);
  const dialogs = useEditDialogs(editor, exerciseById);
  const { state } = editor;
  const items = shownItems(state);
  // Rows leave out exercises the catalogue lacks, but the total below is taken from `items`: a
  // missing exercise of 60 s. has no row and still adds its minute.
  const rows = useEntryRows(items, exerciseById);
  const actions = planActions({
    navigator,
    showSnackBar,
    store: dataHandler,
    exerciseById,
    // The copy's page opens in view mode, as `startInEditMode` keeps its default.
    planPage: (copy) => <MemoDetails memo={copy} />,
    lessonPage: (shown) => screens.lesson(shown),
    browser: globalThis.navigator,
    // Wrapped, because `print` called as a method of this object would not have the window as its
    // `this`.
    print: () => window.print(),
  });
  // Right in both modes: a colour chosen in edit mode is put into `state.memo` at once, while the
  // title and description have working fields of their own.
  const { color } = state.memo;
  const inEditMode = state.inEditMode;

  // The print sheet is drawn only by the top page in view mode, so that plan pages lower in the
  // stack do not add theirs to the printout.
  return (
    <>
      {!inEditMode && isTop && <PrintSheet memo={state.memo} exerciseById={exerciseById} />}
      {inEditMode ? (
        // A new plan starts with its title.
        <EditTitleBar title={state.title} autoFocus={startInEditMode} onChange={editor.setTitle} />
      ) : (
        <ViewTitleBar memo={state.memo} actions={actions} />
      )}
      <Content>
        <div className="app-memo">
          <PlanDescription
            description={inEditMode ? state.description : state.memo.description}
            onChange={inEditMode ? editor.setDescription : undefined}
          />
          <PlanChips
            total={totalTimeText(items)}
            levelName={levelName(color)}
            levelColor={levelColor(color)}
            onChooseColor={inEditMode ? () => void dialogs.chooseColor() : undefined}
          />
          {!inEditMode && screens.planCourse(state.memo)}
          {inEditMode ? (
            <PlanEntryEditor
              rows={rows}
              edits={{
                delete: editor.deleteEntry,
                // `void` drops the dialog's promise: the list has no result to wait for.
                setTime: (entry) => void dialogs.setTime(entry),
                editNote: (text, entry) => void dialogs.editNote({ text, index: entry }),
                move: editor.moveEntry,
                add: () => void dialogs.add(),
              }}
            />
          ) : (
            <PlanEntryList rows={rows} />
          )}
        </div>
      </Content>
      <PlanFab
        inEditMode={inEditMode}
        onEdit={editor.enterEditMode}
        onSave={() => void editor.save()}
      />
    </>
  );
}
