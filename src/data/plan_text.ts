// A plan as readable German text, for sharing it with a colleague or a group.
import type { Exercise } from '../entity/exercise.ts';
import { Memo, MemoItemType } from '../entity/memo.ts';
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

/** A copy of a plan under a new ID, its title marked as the copy. */
export function duplicateMemo(memo: Memo, id: string): Memo {
  return new Memo(id, `${memo.title} (Kopie)`, memo.description, memo.color, memo.items.slice());
}
