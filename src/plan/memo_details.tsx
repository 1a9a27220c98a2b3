import '../theme/planner.css';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import * as edit from './memo_edit.ts';
import * as entries from './memo_items.ts';
import { firstExerciseById } from '../store/lists.ts';
import { carriedMemoProblem } from '../store/app_file.ts';
import { planFileName, planFileText } from './plan_file.ts';
import { duplicateMemo, planShareText } from './plan_text.ts';
import type { Exercise } from '../entity/exercise.ts';
import { argbToCss, levelColor, levelColorKeys, levelName } from '../entity/levels.ts';
import {
  DESCRIPTION_MAX_LENGTH,
  MemoItemType,
  NOTE_MAX_LENGTH,
  TITLE_MAX_LENGTH,
  type Memo,
  type MemoItem,
} from '../entity/memo.ts';
import { isolate } from '../entity/user_text.ts';
import { Dialog } from '../widget/dialog.tsx';
import { ExerciseListTile } from '../widget/exercise_list_tile.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { OutlinedField } from '../widget/outlined_field.tsx';
import { MenuItem, PopupMenu } from '../widget/popup_menu.tsx';
import { useBackGuard, useNavigator, useScreen } from '../widget/screen_stack.tsx';
import { useDismissSnackBar, useSnackBar } from '../widget/snack_bar.tsx';
import { TitleBar } from '../widget/title_bar.tsx';
import { ReorderableList } from '../widget/reorderable_list.tsx';
import { deleteAction, INDIGO, SlidingRow } from '../widget/sliding_row.tsx';
import type { SnackBar } from '../widget/snack_bar_model.ts';
import { TimerInputDialog } from './timer_input_dialog.tsx';
import { TooltipButton } from '../widget/tooltip_button.tsx';
import { useDataHandler, useStore } from '../widget/use_store.ts';
import { useUnsavedWork } from '../widget/use_unsaved_work.ts';
import { WindowedList } from '../widget/windowed_list.tsx';
import { Content } from '../widget/content.tsx';
import { screens } from '../widget/screens.ts';
import { PrintSheet } from './print_sheet.tsx';
import { SelectExercise } from './select_exercise.tsx';

/** What the back dialog of edit mode was answered with; nothing when it was closed. */
type BackChoice = 'cancel' | 'discard' | 'save';

/** Where the colour menu opens: at this point of the screen, not at the chip. */
const COLOR_MENU_AT = { x: 100, y: 100 };

/** What the add dialog was answered with; nothing when it was closed. */
type AddChoice = 'note' | 'exercise';

/** One row of the entry list: an entry that can be shown, and its position among the entries. */
interface EntryRow {
  item: MemoItem;
  entry: number;
  /** The entry's exercise; none for a note. */
  exercise: Exercise | undefined;
  key: string;
}

const rowKey = (row: EntryRow) => row.key;
const rowName = (row: EntryRow) =>
  row.exercise ? `Übung „${row.exercise.title}“` : `Notiz „${row.item.value}“`;

/**
 * An entry's row with its margin, until measured: an exercise card, or a note of one line.
 * Close estimates spare the list a second layout of each row it draws.
 */
const entryHeight = (row: EntryRow) => (row.exercise ? 94 : 72);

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
  const dismissSnackBar = useDismissSnackBar();
  const { isTop } = useScreen();
  const [state, setState] = useState(() => edit.openMemo(memo, startInEditMode));
  // The latest state, for the back guard and the awaited dialogs, which outlive a drawing.
  const latest = useRef(state);
  const update = (next: edit.MemoEditState) => {
    latest.current = next;
    setState(next);
  };
  // The entry-deletion snack bar still on the screen, which leaving edit mode hides.
  const undoSnackBar = useRef<SnackBar | undefined>(undefined);
  // The note dialog's text: the last one typed on this page, unless a note is opened.
  const noteController = useRef('');
  const exerciseById = useMemo(() => firstExerciseById(dataHandler.exercises), [dataHandler]);
  const keyOf = useEntryKeys();
  const rowOf = useSameRows();

  const changeItems = (editItems: readonly MemoItem[]) => {
    if (latest.current.inEditMode) update({ ...latest.current, editItems });
  };

  const enableEditMode = () => update(edit.enableEditMode(latest.current));

  const disableEditMode = (next: edit.MemoEditState) => {
    if (undoSnackBar.current) dismissSnackBar(undoSnackBar.current);
    undoSnackBar.current = undefined;
    update({ ...next, inEditMode: false });
  };

  const stored = useStore((store) => store.memos.find((m) => m.id === state.memo.id));
  useEffect(() => {
    const followed = edit.followStored(latest.current, stored);
    if (followed !== latest.current) update(followed);
  }, [stored, state.inEditMode]);

  /** Saves, after asking when another tab changed the plan since edit mode began. */
  const saveMemo = async (): Promise<boolean> => {
    const now = dataHandler.memos.find((m) => m.id === latest.current.memo.id);
    if (edit.changedElsewhere(latest.current, now)) {
      const choice = await navigator.push<'overwrite'>(<OverwriteDialog />, { dialog: true });
      if (choice !== 'overwrite' || !latest.current.inEditMode) return false;
    }
    const { state: saved, saved: plan } = edit.saveMemo(latest.current);
    disableEditMode(saved);
    dataHandler.setMemo(plan);
    return true;
  };

  const abortMemoEdit = () => disableEditMode(edit.abortMemoEdit(latest.current));

  const askOnBack = useCallback(async () => {
    const choice = await navigator.push<BackChoice>(<SaveChangesDialog />, { dialog: true });
    if (choice === 'save') return saveMemo();
    if (choice === 'discard') {
      abortMemoEdit();
      return closeOnDiscard;
    }
    return false;
    // The guard reads the latest state through its ref; it changes only with the mode.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, closeOnDiscard]);
  useBackGuard(state.inEditMode ? askOnBack : undefined);
  useUnsavedWork(edit.hasChanges(state));

  const chooseColor = async () => {
    const color = await navigator.push<string>(<ColorMenu />, {
      dialog: true,
    });
    if (color !== undefined && latest.current.inEditMode) {
      update(edit.chooseColor(latest.current, color));
    }
  };

  const deleteMemoItem = (index: number) => {
    const { items, removed } = entries.deleteItemAt(latest.current.editItems, index);
    const kind = removed.type === MemoItemType.exercise ? 'Übung' : 'Notiz';
    const snackBar = showSnackBar(`${kind} wurde gelöscht.`, {
      label: 'Rückgängig',
      onPressed: () => changeItems(entries.restoreItemAt(latest.current.editItems, index, removed)),
    });
    undoSnackBar.current = snackBar;
    changeItems(items);
  };

  const setTime = async (index: number) => {
    const time = await navigator.push<number>(
      <TimerInputDialog time={latest.current.editItems[index]?.time} />,
      { dialog: true },
    );
    if (time !== undefined) changeItems(entries.setItemTime(latest.current.editItems, index, time));
  };

  const onReorder = (rows: readonly EntryRow[], oldRow: number, newRow: number) => {
    const items = latest.current.editItems;
    const shown = rows.map((row) => row.entry);
    changeItems(
      entries.reorderItems(
        items,
        shown[oldRow]!,
        entries.dropPosition(shown, newRow, items.length),
      ),
    );
  };

  const showNoteDialog = async ({
    initialText,
    index,
  }: { initialText?: string; index?: number } = {}) => {
    if (initialText !== undefined) noteController.current = initialText;
    const text = await navigator.push<string>(
      <NoteDialog
        initialText={noteController.current}
        onTextChange={(text) => (noteController.current = text)}
      />,
      {
        dialog: true,
      },
    );
    if (text !== undefined) changeItems(entries.saveNote(latest.current.editItems, text, index));
  };

  const onAddPressed = async () => {
    const choice = await navigator.push<AddChoice>(<AddItemDialog />, { dialog: true });
    if (choice === 'note') {
      console.log('add a note');
      await showNoteDialog();
    } else if (choice === 'exercise') {
      console.log('add a exercise');
      const before = entries.exerciseIds(latest.current.editItems);
      const selected = await navigator.push<string[]>(<SelectExercise initialIds={before} />);
      if (selected !== undefined) {
        changeItems(entries.mergeSelection(latest.current.editItems, before, selected));
      }
    }
  };

  const startLesson = async () => {
    // A part that cannot be loaded has offered the reload already.
    const lesson = await screens.lesson(latest.current.memo).catch(() => undefined);
    if (lesson) await navigator.push(lesson);
  };

  const sharePlan = async () => {
    const { memo: shown } = latest.current;
    const text = planShareText(shown, exerciseById, levelName(shown.color));
    if (typeof globalThis.navigator.share === 'function') {
      // Where files can be shared, the plan goes along as a file a colleague can import
      // (unless the import would refuse it, as a plan of an old, too long title).
      const file = new File([planFileText(shown)], planFileName(shown.title), {
        type: 'application/json',
      });
      const importable = carriedMemoProblem(shown) === undefined;
      const withFile =
        importable && globalThis.navigator.canShare?.({ files: [file] }) ? { files: [file] } : {};
      try {
        await globalThis.navigator.share({ title: shown.title, text, ...withFile });
        return;
      } catch (error) {
        // Closed by the user: nothing more to do. Refused: the clipboard still works.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    try {
      await globalThis.navigator.clipboard.writeText(text);
      showSnackBar('Der Plan wurde als Text in die Zwischenablage kopiert.');
    } catch {
      showSnackBar('Der Plan konnte weder geteilt noch kopiert werden.');
    }
  };

  const duplicatePlan = async () => {
    const { memo: shown } = latest.current;
    const copy = duplicateMemo(shown, dataHandler.newMemoId());
    const at = dataHandler.memos.findIndex((m) => m.id === shown.id);
    dataHandler.setMemo(copy, { index: at === -1 ? undefined : at + 1 });
    showSnackBar(`„${isolate(copy.title)}“ wurde angelegt.`);
    await navigator.push(<MemoDetails memo={copy} />);
  };

  return (
    <>
      {!state.inEditMode && isTop && <PrintSheet memo={state.memo} exerciseById={exerciseById} />}
      {_buildTitle()}
      <Content>
        <div className="app-memo">
          {_buildDescription()}
          {_buildDetailsChips()}
          {_buildItemList()}
        </div>
      </Content>
      {_buildFab()}
    </>
  );

  function _buildTitle() {
    if (!state.inEditMode) {
      return (
        <TitleBar
          back
          title={state.memo.title}
          onTitleLongPress={() => showSnackBar(state.memo.title)}
          actions={
            <>
              {state.memo.items.length > 0 && (
                <TooltipButton label="Training starten" onClick={() => void startLesson()}>
                  <Icon path={icons.play} />
                </TooltipButton>
              )}
              <TooltipButton label="Teilen" onClick={() => void sharePlan()}>
                <Icon path={icons.share} />
              </TooltipButton>
              <TooltipButton label="Plan duplizieren" onClick={() => void duplicatePlan()}>
                <Icon path={icons.duplicate} />
              </TooltipButton>
              <TooltipButton label="Drucken" onClick={() => window.print()}>
                <Icon path={icons.print} />
              </TooltipButton>
            </>
          }
        />
      );
    }
    return (
      <TitleBar
        back
        title={
          <OutlinedField
            className="app-memo__title-field"
            label="Titel"
            maxLength={TITLE_MAX_LENGTH}
            // A new plan starts with its title.
            autoFocus={startInEditMode}
            value={state.title}
            onChange={(title) => update({ ...latest.current, title })}
          />
        }
      />
    );
  }

  function _buildDescription() {
    if (!state.inEditMode) {
      return <p className="app-memo__description">{state.memo.description}</p>;
    }
    return (
      <OutlinedField
        className="app-memo__description-field"
        label="Beschreibung"
        multiline
        maxLength={DESCRIPTION_MAX_LENGTH}
        value={state.description}
        onChange={(description) => update({ ...latest.current, description })}
      />
    );
  }

  function _buildDetailsChips() {
    const total = edit.totalTimeText(edit.shownItems(state));
    const { color } = state.memo;
    const levelChip = (
      <>
        <Icon path={icons.circle} color={argbToCss(levelColor(color))} />
        <span>{levelName(color)}</span>
      </>
    );
    return (
      <div className="app-memo__chips">
        {total !== undefined && (
          <span className="app-chip" aria-label={`Gesamtzeit ${total}`}>
            <Icon path={icons.timer} />
            <span>{total}</span>
          </span>
        )}
        {state.inEditMode ? (
          <button
            type="button"
            className="app-chip app-chip--button"
            aria-haspopup="menu"
            aria-label={`Lernebene: ${levelName(color)}, ändern`}
            onClick={() => void chooseColor()}
          >
            {levelChip}
          </button>
        ) : (
          <span className="app-chip">{levelChip}</span>
        )}
      </div>
    );
  }

  function _buildItemList() {
    const rows = createMemoList(edit.shownItems(state));
    if (!state.inEditMode) {
      return (
        <WindowedList
          items={rows}
          itemKey={rowKey}
          estimateHeight={entryHeight}
          label="Einträge"
          className="app-memo__items"
          renderItem={(row) => _buildEntry(row, false)}
        />
      );
    }
    return (
      <>
        <p className="app-memo__hint">
          Die Reihnfolge der Einträge kann per Drag&amp;Drop geändert werden.
        </p>
        <ReorderableList
          items={rows}
          itemKey={rowKey}
          itemName={rowName}
          estimateHeight={entryHeight}
          label="Einträge"
          className="app-memo__items"
          onReorder={(oldRow, newRow) => onReorder(rows, oldRow, newRow)}
          renderItem={(row, _, handle) => _buildEditRow(row, handle)}
        />
        <button
          type="button"
          className="app-text-button app-memo__add"
          onClick={() => void onAddPressed()}
        >
          <Icon path={icons.add} />
          Hinzufügen
        </button>
      </>
    );
  }

  /**
   * One row per shown entry, in order: a note, and an exercise the catalogue has; an exercise
   * it lacks gets no row but stays in the plan.
   */
  function createMemoList(items: readonly MemoItem[]): EntryRow[] {
    const rows: EntryRow[] = [];
    const seen = new Set<string>();
    items.forEach((item, entry) => {
      const exercise =
        item.type === MemoItemType.exercise ? exerciseById.get(item.value) : undefined;
      if (item.type === MemoItemType.exercise && !exercise) return;
      rows.push(rowOf(item, entry, exercise, keyOf(item, seen)));
    });
    return rows;
  }

  /** An entry's card, and its time as a badge on its top edge. */
  function _buildEntry(row: EntryRow, editing: boolean, handle?: ReactNode) {
    const { item, entry, exercise } = row;
    let card: ReactNode;
    if (exercise) {
      card = <ExerciseListTile exercise={exercise} transitionTag={`memo-e-${entry}`} />;
    } else if (editing) {
      card = (
        <button
          type="button"
          className="app-memo-note app-memo-note--button"
          aria-label={`Notiz bearbeiten: ${item.value}`}
          onClick={() => void showNoteDialog({ initialText: item.value, index: entry })}
        >
          {item.value}
        </button>
      );
    } else {
      card = <div className="app-memo-note">{item.value}</div>;
    }
    return (
      <div className="app-memo-item">
        {handle ? (
          <div className="app-memo-item__row">
            <div className="app-memo-item__card">{card}</div>
            {handle}
          </div>
        ) : (
          card
        )}
        {item.time !== undefined && (
          <span className="app-memo-item__time">{edit.entryTimeText(item.time)}</span>
        )}
      </div>
    );
  }

  /** In edit mode a row slides aside: "Löschen" on its leading side, "Zeit setzen" on the other. */
  function _buildEditRow(row: EntryRow, handle: ReactNode) {
    const name = rowName(row);
    return (
      <SlidingRow
        start={deleteAction(name, () => deleteMemoItem(row.entry))}
        end={{
          label: 'Zeit setzen',
          icon: icons.timer,
          color: INDIGO,
          accessibleName: `Zeit für ${name} setzen`,
          onPressed: () => void setTime(row.entry),
        }}
      >
        {_buildEntry(row, true, handle)}
      </SlidingRow>
    );
  }

  function _buildFab() {
    return (
      <div className="app-fab-corner">
        {state.inEditMode ? (
          <TooltipButton label="Speichern" className="app-fab" onClick={() => void saveMemo()}>
            <Icon path={icons.save} />
          </TooltipButton>
        ) : (
          <TooltipButton label="Bearbeiten" className="app-fab" onClick={enableEditMode}>
            <Icon path={icons.edit} />
          </TooltipButton>
        )}
      </div>
    );
  }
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

/**
 * The row of an entry as it was last drawn while nothing about it changed: the list then
 * redraws only the rows that did.
 */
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

/** What to add: "Notiz" or "Übung", side by side; closing it adds nothing. */
function AddItemDialog() {
  const { close } = useScreen();
  return (
    <Dialog
      title="Welches Element willst du hinzufügen?"
      actionsAlign="center"
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => close('note')}>
            Notiz
          </button>
          <button type="button" className="app-text-button" onClick={() => close('exercise')}>
            Übung
          </button>
        </>
      }
    >
      {null}
    </Dialog>
  );
}

/**
 * A note's text, at most 500 characters; closes with the text on "Notiz speichern". What is
 * typed is handed on as it is typed, so the page keeps it also when the dialog is cancelled.
 */
function NoteDialog({
  initialText,
  onTextChange,
}: {
  initialText: string;
  onTextChange: (text: string) => void;
}) {
  const { close } = useScreen();
  const [text, setText] = useState(initialText);
  return (
    <Dialog
      label="Notiz"
      actionsAlign="evenly"
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => close()}>
            Abbrechen
          </button>
          <button type="button" className="app-text-button" onClick={() => close(text)}>
            Notiz speichern
          </button>
        </>
      }
    >
      <OutlinedField
        className="app-note-field"
        label="Notiz Text"
        multiline
        maxLength={NOTE_MAX_LENGTH}
        autoFocus
        value={text}
        onChange={(value) => {
          onTextChange(value);
          setText(value);
        }}
      />
    </Dialog>
  );
}

/** The question of edit mode's back action, which only its buttons answer. */
function SaveChangesDialog() {
  const { close } = useScreen();
  const answer = (choice: BackChoice) => () => close(choice);
  return (
    <Dialog
      title="Sollen die Änderungen gespeichert werden?"
      dismissible={false}
      actions={
        <>
          <button type="button" className="app-text-button" onClick={answer('cancel')}>
            Abbrechen
          </button>
          <button type="button" className="app-text-button" onClick={answer('discard')}>
            Verwerfen
          </button>
          <button type="button" className="app-text-button" onClick={answer('save')}>
            Speichern
          </button>
        </>
      }
    >
      {null}
    </Dialog>
  );
}

/** Asked before a save would overwrite what another tab saved of this plan meanwhile. */
function OverwriteDialog() {
  const { close } = useScreen();
  return (
    <Dialog
      title="Der Plan wurde inzwischen an anderer Stelle geändert."
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => close()}>
            Abbrechen
          </button>
          <button type="button" className="app-text-button" onClick={() => close('overwrite')}>
            Überschreiben
          </button>
        </>
      }
    >
      <p className="app-dialog__text">
        Beim Speichern ersetzt deine Fassung die andere. Mit „Abbrechen“ bleibst du im
        Bearbeitungsmodus; „Verwerfen“ zeigt dann die andere Fassung.
      </p>
    </Dialog>
  );
}

/** The four level colours, each with its circle and name; closes with the chosen key. */
function ColorMenu() {
  const { close } = useScreen();
  return (
    <PopupMenu at={COLOR_MENU_AT} label="Lernebene">
      {levelColorKeys.map((key) => (
        <MenuItem key={key} onSelect={() => close(key)}>
          <span className="app-menu__leading">
            <Icon path={icons.circle} color={argbToCss(levelColor(key))} />
          </span>
          {levelName(key)}
        </MenuItem>
      ))}
    </PopupMenu>
  );
}
