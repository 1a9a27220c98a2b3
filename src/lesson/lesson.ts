// A plan run as a lesson: its entries one at a time, as the lesson screen shows them.
import type { Exercise } from '../entity/exercise.ts';
import { MemoItemType, shownDuration, type MemoItem } from '../entity/memo.ts';

export type LessonEntry =
  | { kind: 'exercise'; exercise: Exercise; time: number | undefined }
  | { kind: 'note'; text: string; time: number | undefined }
  /** An exercise the catalogue no longer has: shown as missing, never skipped. */
  | { kind: 'missing'; id: string; time: number | undefined };

export function lessonEntries(
  items: readonly MemoItem[],
  exerciseById: ReadonlyMap<string, Exercise>,
): LessonEntry[] {
  return items.map((item): LessonEntry => {
    // Counted down as shown, within 0 and 24 hours: a negative time counts as none.
    const time = item.time === undefined ? undefined : shownDuration(item.time) || undefined;
    if (item.type === MemoItemType.note) return { kind: 'note', text: item.value, time };
    const exercise = exerciseById.get(item.value);
    return exercise
      ? { kind: 'exercise', exercise, time }
      : { kind: 'missing', id: item.value, time };
  });
}

/** "2 von 7". */
export function positionText(index: number, count: number): string {
  return `${index + 1} von ${count}`;
}
