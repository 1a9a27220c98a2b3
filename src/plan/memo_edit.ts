// What the plan details page does to its own copy of a plan: the two modes, saving and
// discarding, the colour choice, and the time texts. Nothing here touches the store.
import { Memo, shownDuration, type MemoItem } from '../entity/memo.ts';

/** A number of seconds as "45 s." or "1:05 min.". */
function timeText(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = seconds - 60 * minutes;
  if (minutes === 0) return `${rest} s.`;
  return `${minutes}:${String(rest).padStart(2, '0')} min.`;
}

/** An entry's time as it shows: within 0 and 24 hours ("1440:00 min."), whatever the file holds. */
export function entryTimeText(seconds: number): string {
  return timeText(shownDuration(seconds));
}

/** The sum of the entries' times as each is shown; entries without a time count nothing. */
export function totalTime(items: readonly MemoItem[]): number {
  return items.reduce((sum, item) => sum + shownDuration(item.time ?? 0), 0);
}

/** The total time chip's text, or none when the entries hold no time; a total may pass 24 hours. */
export function totalTimeText(items: readonly MemoItem[]): string | undefined {
  const total = totalTime(items);
  return total > 0 ? timeText(total) : undefined;
}

/** The details page's working state of one plan. */
export interface MemoEditState {
  /** The page's own plan: a copy of the one handed over, then the last one saved. */
  readonly memo: Memo;
  readonly inEditMode: boolean;
  readonly title: string;
  readonly description: string;
  /** The entries edit mode works on. */
  readonly editItems: readonly MemoItem[];
  /** The plan as it stood when edit mode was entered: what a discard returns to. */
  readonly entered: Memo;
}

export function openMemo(given: Memo, startInEditMode: boolean): MemoEditState {
  const memo = Memo.from(given);
  return {
    memo,
    inEditMode: startInEditMode,
    title: memo.title,
    description: memo.description,
    editItems: startInEditMode ? memo.items.slice() : [],
    entered: memo,
  };
}

export function enableEditMode(state: MemoEditState): MemoEditState {
  return {
    ...state,
    inEditMode: true,
    title: state.memo.title,
    description: state.memo.description,
    editItems: state.memo.items.slice(),
    entered: state.memo,
  };
}

/** The plan as saving builds it from the fields, the colour and the working entries. */
export function savedMemo(state: MemoEditState): Memo {
  return new Memo(
    state.memo.id,
    state.title,
    state.description,
    state.memo.color,
    state.editItems.slice(),
  );
}

/** Saves: the built plan becomes the page's own, and edit mode ends. */
export function saveMemo(state: MemoEditState): { state: MemoEditState; saved: Memo } {
  const saved = savedMemo(state);
  return {
    saved,
    state: { ...state, memo: saved, inEditMode: false, editItems: [], entered: saved },
  };
}

/** Discards: back to the plan as edit mode found it, its texts, colour, entries and times. */
export function abortMemoEdit(state: MemoEditState): MemoEditState {
  const { entered } = state;
  return {
    memo: entered,
    inEditMode: false,
    title: entered.title,
    description: entered.description,
    editItems: [],
    entered,
  };
}

/** A colour chosen in edit mode: shown at once, stored only by a save. */
export function chooseColor(state: MemoEditState, color: string): MemoEditState {
  const { memo } = state;
  return {
    ...state,
    memo: new Memo(memo.id, memo.title, memo.description, color, memo.items.slice()),
  };
}

/** The entries the page shows: the working ones in edit mode, the plan's own otherwise. */
export function shownItems(state: MemoEditState): readonly MemoItem[] {
  return state.inEditMode ? state.editItems : state.memo.items;
}

const sameContent = (a: Memo, b: Memo) => JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/**
 * Whether the stored plan changed elsewhere (in another tab) since edit mode was entered, so
 * that a save would overwrite that change. A plan deleted elsewhere is simply saved again.
 */
export function changedElsewhere(state: MemoEditState, stored: Memo | undefined): boolean {
  return state.inEditMode && stored !== undefined && !sameContent(stored, state.entered);
}

/** In view mode the page shows the stored plan as it is now, also after a change elsewhere. */
export function followStored(state: MemoEditState, stored: Memo | undefined): MemoEditState {
  if (state.inEditMode || stored === undefined || sameContent(stored, state.memo)) return state;
  const memo = Memo.from(stored);
  return { ...state, memo, title: memo.title, description: memo.description, entered: memo };
}

/**
 * Whether edit mode holds anything a discard would lose: a text, the colour or an entry that
 * differs from the plan as edit mode found it. Changed and changed back is no change.
 */
export function hasChanges(state: MemoEditState): boolean {
  return state.inEditMode && !sameContent(savedMemo(state), state.entered);
}
