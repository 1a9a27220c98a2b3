import type { Collection } from '../entity/collection.ts';
import type { Exercise } from '../entity/exercise.ts';
import {
  DESCRIPTION_MAX_LENGTH,
  Memo,
  MemoItem,
  MemoItemType,
  TITLE_MAX_LENGTH,
} from '../entity/memo.ts';
import { isolate, shortened } from '../entity/user_text.ts';
import type { DataHandler } from '../store/data_handler.ts';

export const ALREADY_IN_MEMO = 'Die Übung ist schon enthalten.';

export function addedToMemoMessage(title: string): string {
  return `Die Übung wurde dem Plan "${isolate(title)}" hinzugefügt.`;
}

/**
 * Appends the exercise to the plan at `position` of the store's plans, unless one of
 * the plan's exercise entries already names it (notes do not count). Gives the message
 * to show, or nothing when there is no plan at that position.
 */
export function addExerciseToMemo(
  dataHandler: DataHandler,
  exerciseId: string,
  position: number,
): { added: boolean; message: string } | undefined {
  const memo = dataHandler.memos[position];
  if (!memo) return undefined;
  const held = memo.items.some(
    (item) => item.type === MemoItemType.exercise && item.value === exerciseId,
  );
  if (held) return { added: false, message: ALREADY_IN_MEMO };
  const copy = Memo.from(memo);
  copy.items.push(new MemoItem(MemoItemType.exercise, exerciseId));
  dataHandler.setMemo(copy);
  return { added: true, message: addedToMemoMessage(copy.title) };
}

/**
 * A new plan holding only this exercise, as "Neuer Plan" starts one, saved at the end of the
 * plans; gives it with the message of an exercise added to a plan.
 */
export function newMemoWithExercise(
  dataHandler: DataHandler,
  exerciseId: string,
): { memo: Memo; message: string } {
  const memo = new Memo(dataHandler.newMemoId(), '', '', 'green', [
    new MemoItem(MemoItemType.exercise, exerciseId),
  ]);
  dataHandler.setMemo(memo);
  return { memo, message: addedToMemoMessage(memo.title) };
}

/**
 * A new plan of a collection: its title, description and colour, an entry without a time
 * for each of the exercises given (in their order), saved at the end of the plans. Texts
 * longer than a plan's fields are cut to fit.
 */
export function memoFromCollection(
  dataHandler: DataHandler,
  collection: Collection,
  exercises: readonly Exercise[],
): Memo {
  const memo = new Memo(
    dataHandler.newMemoId(),
    shortened(collection.title, TITLE_MAX_LENGTH),
    shortened(collection.description, DESCRIPTION_MAX_LENGTH),
    collection.color,
    exercises.map((exercise) => new MemoItem(MemoItemType.exercise, exercise.id)),
  );
  dataHandler.setMemo(memo);
  return memo;
}
