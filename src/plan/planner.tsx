import '../theme/planner.css';
import { useRef, type ChangeEvent } from 'react';
import { importedMemo, PlanFileError } from './plan_file.ts';
import { BackupError, type Backup } from '../backup/backup.ts';
import { readChosenBackup, readChosenPlan } from '../backup/chosen_file.ts';
import { backUpUserData } from '../backup/save_backup.ts';
import { Memo } from '../entity/memo.ts';
import { isolate } from '../entity/user_text.ts';
import { Content } from '../widget/content.tsx';
import { Fab } from '../widget/fab.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { MemoListTile } from '../widget/memo_list_tile.tsx';
import { CONFIRMED, ConfirmDialog } from '../widget/confirm_dialog.tsx';
import { useNavigator } from '../widget/screen_stack.tsx';
import { screens } from '../widget/screens.ts';
import { RowActionsButton } from '../widget/row_actions.tsx';
import { deleteAction, SlidingRow } from '../widget/sliding_row.tsx';
import { useSnackBar } from '../widget/snack_bar.tsx';
import { TitleBar } from '../widget/title_bar.tsx';
import { TooltipButton } from '../widget/tooltip_button.tsx';
import { useDataHandler, useStore } from '../widget/use_store.ts';
import { WindowedList } from '../widget/windowed_list.tsx';
import { WordMenuButton, type WordMenuEntry } from '../widget/word_menu.tsx';
import { MemoDetails } from './memo_details.tsx';

/** A plan's row with its sliding action, 8 px apart. */
const MEMO_ROW_HEIGHT = 100;

/**
 * Rows are told apart by plan ID, so two plans in the list must not share one.
 */
const memoKey = (memo: Memo) => memo.id;

/** What is done with files on the planner page, found by its word in the menu "Mehr". */
const plannerFileActions: readonly WordMenuEntry<'import' | 'backup' | 'restore'>[] = [
  { key: 'import', label: 'Plan importieren', icon: icons.importPlan },
  { key: 'backup', label: 'Daten sichern', icon: icons.backup },
  { key: 'restore', label: 'Daten wiederherstellen', icon: icons.restore },
];

/**
 * The user's training plans in the store's order: a row per plan that opens it and slides
 * aside to delete it (with an undo), and the button that starts a new plan.
 */
export function Planner() {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const memos = useStore((store) => store.memos);

  const openMemo = (memo: Memo) => void navigator.push(<MemoDetails memo={memo} />);

  const deleteMemo = (memo: Memo, index: number) => {
    dataHandler.deleteMemo(memo);
    showSnackBar(`${isolate(memo.title)} wurde gelöscht.`, {
      label: 'Rückgängig',
      // Past the end of a list shortened since, the plan goes to its end.
      onPressed: () => dataHandler.setMemo(memo, { index }),
    });
  };

  const restoreInput = useRef<HTMLInputElement>(null);

  const saveBackup = async () => {
    const message = await backUpUserData(dataHandler);
    if (message) showSnackBar(message);
  };

  const restoreFrom = async (event: ChangeEvent<HTMLInputElement>) => {
    const backup = await chosenFile(event, readChosenBackup, BackupError, showSnackBar);
    if (!backup) return;
    const answer = await navigator.push(<RestoreDialog backup={backup} />, { dialog: true });
    if (answer !== CONFIRMED) return;
    try {
      await dataHandler.restoreUserData(backup);
      showSnackBar('Die Daten wurden wiederhergestellt.');
    } catch {
      showSnackBar('Die Daten konnten nicht wiederhergestellt werden. Es wurde nichts geändert.');
    }
  };

  const importInput = useRef<HTMLInputElement>(null);

  const importPlan = async (event: ChangeEvent<HTMLInputElement>) => {
    const plan = await chosenFile(event, readChosenPlan, PlanFileError, showSnackBar);
    if (!plan) return;
    const memo = importedMemo(plan, dataHandler.newMemoId());
    dataHandler.setMemo(memo);
    // Said only once the plan is on disk.
    if (!(await dataHandler.whenSaved())) {
      showSnackBar(
        'Der Plan konnte nicht gespeichert werden. Er ist nur bis zum Schließen der App erhalten.',
      );
      return;
    }
    showSnackBar(
      memo.title === ''
        ? 'Der Plan wurde importiert.'
        : `„${isolate(memo.title)}“ wurde importiert.`,
    );
  };

  const openCourses = async () => navigator.push(await screens.courses());

  const addNewMemo = async () => {
    const memo = new Memo(dataHandler.newMemoId(), '', '', 'green', []);
    await navigator.push(<MemoDetails memo={memo} startInEditMode closeOnDiscard />);
  };

  return (
    <>
      <Content>
        <TitleBar
          title="Planer"
          actions={
            <>
              <TooltipButton label="Kurse" onClick={() => void openCourses()}>
                <Icon path={icons.courses} />
              </TooltipButton>
              <WordMenuButton
                entries={plannerFileActions}
                onChoose={(action) => {
                  if (action === 'import') importInput.current?.click();
                  else if (action === 'backup') void saveBackup();
                  else restoreInput.current?.click();
                }}
              />
              <input
                ref={importInput}
                type="file"
                accept=".json,application/json"
                hidden
                aria-label="Plandatei"
                onChange={(event) => void importPlan(event)}
              />
              <input
                ref={restoreInput}
                type="file"
                accept=".json,application/json"
                hidden
                aria-label="Sicherungsdatei"
                onChange={(event) => void restoreFrom(event)}
              />
            </>
          }
        />
        {memos.length === 0 ? (
          <p className="app-planner__empty">Du hast noch kein Element erstellt.</p>
        ) : (
          <div className="app-list">
            <WindowedList
              items={memos}
              itemKey={memoKey}
              estimateHeight={MEMO_ROW_HEIGHT}
              label="Pläne"
              className="app-planner__rows"
              renderItem={(memo, index) => (
                <MemoRow
                  memo={memo}
                  onTap={() => openMemo(memo)}
                  onDelete={() => deleteMemo(memo, index)}
                />
              )}
            />
          </div>
        )}
      </Content>
      <Fab label="Neuer Plan" icon={icons.add} onClick={() => void addNewMemo()} />
    </>
  );
}

/** A plan's row: swiped towards its trailing side, or from its menu, it is deleted. */
function MemoRow({
  memo,
  onTap,
  onDelete,
}: {
  memo: Memo;
  onTap: () => void;
  onDelete: () => void;
}) {
  // Names the plan for the swipe action and the menu button alike, so that the rows' controls can
  // be told apart, such as "Plan „Montag“".
  const name = memo.title === '' ? 'Plan ohne Titel' : `Plan „${memo.title}“`;
  return (
    <SlidingRow start={deleteAction(name, onDelete)}>
      <div className="app-planner__row">
        <MemoListTile memo={memo} onTap={onTap} />
        <RowActionsButton name={name} actions={[{ label: 'Löschen', onSelect: onDelete }]} />
      </div>
    </SlidingRow>
  );
}

const UNREADABLE_FILE = 'Die Datei konnte nicht gelesen werden.';

/**
 * What the file just chosen in a file field holds, read by `read`; nothing when none was
 * chosen, or when it cannot be used, which is then said: a `refusal`'s own message, or that
 * the file could not be read. The field is cleared, so that the same file can be chosen again.
 */
async function chosenFile<T>(
  event: ChangeEvent<HTMLInputElement>,
  read: (file: File) => Promise<T>,
  refusal: new (...args: never[]) => Error,
  showSnackBar: (message: string) => void,
): Promise<T | undefined> {
  const file = event.target.files?.[0];
  // Clearing the field also empties its file list, so the file must be taken out first. Without
  // the clearing, choosing the same file again would fire no change event.
  event.target.value = '';
  if (!file) return undefined;
  try {
    // The await matters: returning the bare promise would let a failed read slip past the catch
    // below, and no message would appear.
    return await read(file);
  } catch (error) {
    // Just the refusal class carries sentences written for the user. Other errors, such as a
    // failed disk read, get the general sentence instead of their technical text.
    showSnackBar(error instanceof refusal ? error.message : UNREADABLE_FILE);
    return undefined;
  }
}

/** What a backup holds, and whether it is to replace all plans and favourites. */
function RestoreDialog({ backup }: { backup: Backup }) {
  const plans = backup.memos.length === 1 ? '1 Plan' : `${backup.memos.length} Pläne`;
  const favorites =
    backup.favorites.length === 1 ? '1 Favorit' : `${backup.favorites.length} Favoriten`;
  // A backup without courses differs from one with an empty list. Without them the dialog says
  // that the courses stay; an empty list is still truthy, so it announces "0 Kurse" and that the
  // courses are replaced.
  const { courses } = backup;
  return (
    <ConfirmDialog title="Daten wiederherstellen?" action="Ersetzen">
      {courses
        ? `Die Sicherung enthält ${plans}, ${favorites} und ${courses.length === 1 ? '1 Kurs' : `${courses.length} Kurse`}. Sie ersetzt alle Pläne, Favoriten und Kurse auf diesem Gerät; `
        : `Die Sicherung enthält ${plans} und ${favorites}. Sie ersetzt alle Pläne und Favoriten auf diesem Gerät, die Kurse bleiben; `}
      die bisherigen Daten werden vorher im Datenordner der App aufbewahrt.
    </ConfirmDialog>
  );
}
