// A plan run as a lesson: its entries one at a time, as the lesson screen shows them.
import type { Exercise } from '../entity/exercise.ts';
import { MemoItemType, shownDuration, type MemoItem } from '../entity/memo.ts';

export type LessonEntry =
  | { kind: 'exercise'; exercise: Exercise; time: number | undefined }
  | { kind: 'note'; text: string; time: number | undefined }
  /** An exercise the catalogue no longer has: shown as missing, never skipped. */
  | { kind: 'missing'; id: string; time: number | undefined };

/** The time an entry counts down, within 0 and 24 hours; a negative or zero time is none. */
export function entryTime(item: MemoItem): number | undefined {
  return item.time === undefined ? undefined : shownDuration(item.time) || undefined;
}

export function lessonEntries(
  items: readonly MemoItem[],
  exerciseById: ReadonlyMap<string, Exercise>,
): LessonEntry[] {
  return items.map((item): LessonEntry => {
    const time = entryTime(item);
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
