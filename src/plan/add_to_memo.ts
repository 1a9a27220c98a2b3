import { Memo, MemoItem, MemoItemType } from '../entity/memo.ts';
import { isolate } from '../entity/user_text.ts';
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
