import '../theme/planner.css';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { DataHandler } from '../data/data_handler.ts';
import * as edit from '../data/memo_edit.ts';
import { argbToCss, levelColorKeys } from '../entity/levels.ts';
import { MemoItemType, type Memo, type MemoItem } from '../entity/memo.ts';
import { Dialog } from '../widget/dialog.tsx';
import { ExerciseListTile } from '../widget/exercise_list_tile.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { OutlinedField } from '../widget/outlined_field.tsx';
import { MenuItem, PopupMenu } from '../widget/popup_menu.tsx';
import { useBackGuard, useNavigator, useScreen } from '../widget/screen_stack.tsx';
import { useDismissSnackBar, useSnackBar } from '../widget/snack_bar.tsx';
import { TitleBar } from '../widget/title_bar.tsx';
import { TooltipButton } from '../widget/tooltip_button.tsx';
import { useDataHandler } from '../widget/use_data_handler.ts';
import { Content } from '../widget/content.tsx';
import type { SnackBar } from '../widget/snack_bar_model.ts';

/** What the back dialog of edit mode was answered with; nothing when it was closed. */
type BackChoice = 'cancel' | 'discard' | 'save';

/** Where the colour menu opens: at this point of the screen, not at the chip. */
const COLOR_MENU_AT = { x: 100, y: 100 };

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
  const [state, setState] = useState(() => edit.openMemo(memo, startInEditMode));
  // The latest state, for the back guard and the awaited dialogs, which outlive a drawing.
  const latest = useRef(state);
  const update = (next: edit.MemoEditState) => {
    latest.current = next;
    setState(next);
  };
  // The entry-deletion snack bar still on the screen, which leaving edit mode hides.
  const undoSnackBar = useRef<SnackBar | undefined>(undefined);

  const enableEditMode = () => update(edit.enableEditMode(latest.current));

  const disableEditMode = (next: edit.MemoEditState) => {
    if (undoSnackBar.current) dismissSnackBar(undoSnackBar.current);
    undoSnackBar.current = undefined;
    update({ ...next, inEditMode: false });
  };

  const saveMemo = () => {
    const { state: saved, saved: plan } = edit.saveMemo(latest.current);
    disableEditMode(saved);
    dataHandler.setMemo(plan);
  };

  const abortMemoEdit = () => disableEditMode(edit.abortMemoEdit(latest.current));

  const askOnBack = useCallback(async () => {
    const choice = await navigator.push<BackChoice>(<SaveChangesDialog />, { dialog: true });
    if (choice === 'save') {
      saveMemo();
      return true;
    }
    if (choice === 'discard') {
      abortMemoEdit();
      return closeOnDiscard;
    }
    return false;
    // The guard reads the latest state through its ref; it changes only with the mode.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, closeOnDiscard]);
  useBackGuard(state.inEditMode ? askOnBack : undefined);

  const chooseColor = async () => {
    const color = await navigator.push<string>(<ColorMenu dataHandler={dataHandler} />, {
      dialog: true,
    });
    if (color !== undefined && latest.current.inEditMode) {
      update(edit.chooseColor(latest.current, color));
    }
  };

  return (
    <>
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
        <Icon path={icons.circle} color={argbToCss(dataHandler.getLevelColor(color))} />
        <span>{dataHandler.getLevelName(color)}</span>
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
            aria-label={`Lernebene: ${dataHandler.getLevelName(color)}, ändern`}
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
    return (
      <ol className="app-memo__items" aria-label="Einträge">
        {createMemoList(edit.shownItems(state), dataHandler)}
      </ol>
    );
  }

  function _buildFab() {
    return (
      <div className="app-fab-corner">
        {state.inEditMode ? (
          <TooltipButton label="Speichern" className="app-fab" onClick={saveMemo}>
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
 * A row per shown entry, in order: a note as a card of its text, an exercise as its list
 * row; an exercise the catalogue lacks gets no row but stays in the plan. An entry with a
 * time carries a badge of it on its top edge.
 */
export function createMemoList(items: readonly MemoItem[], dataHandler: DataHandler): ReactNode[] {
  const rows: ReactNode[] = [];
  items.forEach((item, i) => {
    let row: ReactNode;
    if (item.type === MemoItemType.note) {
      row = <div className="app-memo-note">{item.value}</div>;
    } else {
      const exercise = dataHandler.exercises.find((e) => e.id === item.value);
      if (!exercise) return;
      row = (
        <ExerciseListTile
          exercise={exercise}
          transitionTag={`memo-e-${i}`}
          dataHandler={dataHandler}
        />
      );
    }
    rows.push(
      <li key={i} className="app-memo-item">
        {row}
        {item.time !== undefined && (
          <span className="app-memo-item__time">{edit.entryTimeText(item.time)}</span>
        )}
      </li>,
    );
  });
  return rows;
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

/** The four level colours, each with its circle and name; closes with the chosen key. */
function ColorMenu({ dataHandler }: { dataHandler: DataHandler }) {
  const { close } = useScreen();
  return (
    <PopupMenu at={COLOR_MENU_AT} label="Lernebene">
      {levelColorKeys.map((key) => (
        <MenuItem key={key} onSelect={() => close(key)}>
          <span className="app-menu__leading">
            <Icon path={icons.circle} color={argbToCss(dataHandler.getLevelColor(key))} />
          </span>
          {dataHandler.getLevelName(key)}
        </MenuItem>
      ))}
    </PopupMenu>
  );
}
