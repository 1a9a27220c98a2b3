// A plan as readable German text, for sharing it with a colleague or a group.
import type { Exercise } from '../entity/exercise.ts';
import { Memo, MemoItemType, TITLE_MAX_LENGTH } from '../entity/memo.ts';
import { cutAtCharacters } from '../entity/user_text.ts';
import { entryTimeText, totalTimeText } from './memo_edit.ts';

/** A plan's title as shared and printed: an empty one is named as such. */
export const planTitle = (memo: Memo): string =>
  memo.title === '' ? 'Plan ohne Titel' : memo.title;

/** What stands for an exercise of a plan that the catalogue no longer has. */
export const missingExerciseTitle = (id: string): string => `Übung nicht im Katalog (${id})`;

export function planShareText(
  memo: Memo,
  exerciseById: ReadonlyMap<string, Exercise>,
  levelName: string,
): string {
  const lines = [planTitle(memo)];
  if (memo.description !== '') lines.push(memo.description);
  lines.push(`Lernebene: ${levelName}`);
  const total = totalTimeText(memo.items);
  if (total !== undefined) lines.push(`Gesamtzeit: ${total}`);
  lines.push('');
  memo.items.forEach((item, i) => {
    let text: string;
    if (item.type === MemoItemType.note) text = `Notiz: ${item.value}`;
    else text = exerciseById.get(item.value)?.title ?? missingExerciseTitle(item.value);
    const time = item.time === undefined ? '' : ` – ${entryTimeText(item.time)}`;
    lines.push(`${i + 1}. ${text}${time}`);
  });
  if (memo.items.length === 0) lines.push('Noch keine Einträge.');
  return lines.join('\n');
}

const COPY_MARK = ' (Kopie)';

/**
 * A copy of a plan under a new ID, its title marked as the copy; a long title is cut at a
 * whole character so that the marked one still fits the title field.
 */
export function duplicateMemo(memo: Memo, id: string): Memo {
  const room = TITLE_MAX_LENGTH - COPY_MARK.length;
  const title = cutAtCharacters(memo.title, (start) => start.length <= room) + COPY_MARK;
  return new Memo(id, title, memo.description, memo.color, memo.items.slice());
}
