// A plan's entry list: in view mode a list to read, in edit mode rows that slide aside and
// are dragged into order, with the button that adds entries.
import { useState, type ReactNode } from 'react';
import { UNTITLED_NOTE } from '../entity/memo.ts';
import { ExerciseListTile } from '../widget/exercise_list_tile.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { ReorderableList, type RowMoves } from '../widget/reorderable_list.tsx';
import { RowActionsButton, type RowAction } from '../widget/row_actions.tsx';
import { deleteAction, INDIGO, SlidingRow } from '../widget/sliding_row.tsx';
import { useLatest } from '../widget/use_latest.ts';
import { WindowedList } from '../widget/windowed_list.tsx';
import { entryHeight, rowKey, rowName, type EntryRow } from './entry_rows.ts';
import { entryTimeText } from './memo_edit.ts';

export function PlanEntryList({ rows }: { rows: readonly EntryRow[] }) {
  return (
    <WindowedList
      items={rows}
      itemKey={rowKey}
      estimateHeight={entryHeight}
      label="Einträge"
      className="app-memo__items"
      renderItem={(row) => <EntryCard row={row} />}
    />
  );
}

/** What edit mode does with an entry, by its position among the entries. */
export interface EntryEdits {
  delete(entry: number): void;
  setTime(entry: number): void;
  editNote(text: string, entry: number): void;
  /** Row `oldRow` was dropped at `newRow`; `shown` holds each row's entry position. */
  move(shown: readonly number[], oldRow: number, newRow: number): void;
  add(): void;
}

export function PlanEntryEditor({ rows, edits }: { rows: readonly EntryRow[]; edits: EntryEdits }) {
  const latest = useLatest({ rows, edits });
  // The same functions at every drawing, calling the latest ones: a row whose entry did not
  // change is then not drawn again when the page is.
  const [stable] = useState(() => {
    const current: EntryEdits = {
      delete: (entry) => latest.current.edits.delete(entry),
      setTime: (entry) => latest.current.edits.setTime(entry),
      editNote: (text, entry) => latest.current.edits.editNote(text, entry),
      move: (shown, oldRow, newRow) => latest.current.edits.move(shown, oldRow, newRow),
      add: () => latest.current.edits.add(),
    };
    return {
      add: current.add,
      onReorder: (oldRow: number, newRow: number) =>
        current.move(
          latest.current.rows.map((row) => row.entry),
          oldRow,
          newRow,
        ),
      renderItem: (row: EntryRow, _: number, handle: ReactNode, moves: RowMoves) => (
        <EditRow row={row} handle={handle} moves={moves} edits={current} />
      ),
    };
  });
  return (
    <>
      <p className="app-memo__hint">
        Die Reihenfolge der Einträge kann per Drag&amp;Drop geändert werden.
      </p>
      <ReorderableList
        items={rows}
        itemKey={rowKey}
        itemName={rowName}
        estimateHeight={entryHeight}
        label="Einträge"
        className="app-memo__items"
        onReorder={stable.onReorder}
        renderItem={stable.renderItem}
      />
      <button type="button" className="app-text-button app-memo__add" onClick={stable.add}>
        <Icon path={icons.add} />
        Hinzufügen
      </button>
    </>
  );
}

/**
 * In edit mode a row slides aside: "Löschen" on its leading side, "Zeit setzen" on the other.
 * Its menu "Aktionen" does the same, and moves it up or down, without a swipe or a drag.
 */
function EditRow({
  row,
  handle,
  moves,
  edits,
}: {
  row: EntryRow;
  handle: ReactNode;
  moves: RowMoves;
  edits: EntryEdits;
}) {
  const name = rowName(row);
  const actions: RowAction[] = [];
  if (moves.up) actions.push({ label: 'Nach oben', onSelect: moves.up });
  if (moves.down) actions.push({ label: 'Nach unten', onSelect: moves.down });
  actions.push(
    { label: 'Zeit setzen', onSelect: () => edits.setTime(row.entry) },
    { label: 'Löschen', onSelect: () => edits.delete(row.entry) },
  );
  const controls = (
    <>
      {handle}
      <RowActionsButton name={name} actions={actions} />
    </>
  );
  return (
    <SlidingRow
      start={deleteAction(name, () => edits.delete(row.entry))}
      end={{
        label: 'Zeit setzen',
        icon: icons.timer,
        color: INDIGO,
        accessibleName: `Zeit für ${name} setzen`,
        onPressed: () => edits.setTime(row.entry),
      }}
    >
      <EntryCard
        row={row}
        handle={controls}
        onEditNote={() => edits.editNote(row.item.value, row.entry)}
      />
    </SlidingRow>
  );
}

/**
 * An entry's card, and its time as a badge on its top edge. In edit mode a note is a button
 * that opens it, and the drag handle sits beside the card.
 */
function EntryCard({
  row: { item, entry, exercise },
  handle,
  onEditNote,
}: {
  row: EntryRow;
  handle?: ReactNode;
  onEditNote?: () => void;
}) {
  let card: ReactNode;
  if (exercise) {
    card = <ExerciseListTile exercise={exercise} transitionTag={`memo-e-${entry}`} />;
  } else if (onEditNote) {
    card = (
      <button
        type="button"
        className="app-memo-note app-memo-note--button"
        aria-label={
          item.value === '' ? `${UNTITLED_NOTE} bearbeiten` : `Notiz bearbeiten: ${item.value}`
        }
        onClick={onEditNote}
      >
        <NoteText text={item.value} />
      </button>
    );
  } else {
    card = (
      <div className="app-memo-note">
        <NoteText text={item.value} />
      </div>
    );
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
        <span className="app-memo-item__time">{entryTimeText(item.time)}</span>
      )}
    </div>
  );
}

/** A note's text, or in its place that it has none. */
function NoteText({ text }: { text: string }) {
  return text === '' ? <span className="app-memo-note__empty">{UNTITLED_NOTE}</span> : text;
}
