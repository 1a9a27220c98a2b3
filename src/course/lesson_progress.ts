// What of a lesson ran, as the lesson log keeps it: an entry ran when the user went on from it,
// started its countdown, or ended the lesson on it; it ran for as long as it was shown.
import {
  LOGGED_PLAN_TITLE_MAX_LENGTH,
  LOGGED_TITLE_MAX_LENGTH,
  MAX_LOGGED_SECONDS,
  type LessonRecord,
  type LoggedEntry,
} from '../entity/course.ts';
import type { Memo } from '../entity/memo.ts';
import type { LessonEntry } from '../lesson/lesson.ts';

export interface LessonProgress {
  /** The entry shown, and since when, by the clock. */
  readonly index: number;
  readonly shownSince: number;
  /** Milliseconds each entry was shown so far. */
  readonly shownMs: readonly number[];
  readonly ran: readonly boolean[];
}

export function startProgress(count: number, at: number): LessonProgress {
  return {
    index: 0,
    shownSince: at,
    shownMs: new Array<number>(count).fill(0),
    ran: new Array<boolean>(count).fill(false),
  };
}

function shownUntil(progress: LessonProgress, at: number): number[] {
  // A clock that jumps back counts as no time having passed.
  const shown = Math.max(0, at - progress.shownSince);
  return progress.shownMs.map((ms, i) => (i === progress.index ? ms + shown : ms));
}

/** Another entry is shown from `at`; going on from one means it ran. */
export function showEntry(progress: LessonProgress, to: number, at: number): LessonProgress {
  if (to === progress.index) return progress;
  const ran = progress.ran.map((r, i) => r || (i === progress.index && to > progress.index));
  return { index: to, shownSince: at, shownMs: shownUntil(progress, at), ran };
}

/** The entry's countdown was started: it ran. */
export function entryStarted(progress: LessonProgress, index: number): LessonProgress {
  if (progress.ran[index]) return progress;
  return { ...progress, ran: progress.ran.map((r, i) => r || i === index) };
}

/**
 * The record of a lesson left at `at`, or nothing when no entry ran. Leaving on the last entry
 * ends the lesson with it, as "Training beenden" does.
 */
export function lessonRecord(
  memo: Memo,
  entries: readonly LessonEntry[],
  progress: LessonProgress,
  at: number,
): LessonRecord | undefined {
  const shownMs = shownUntil(progress, at);
  const ran = progress.ran.map((r, i) => r || (i === entries.length - 1 && i === progress.index));
  const logged: LoggedEntry[] = [];
  entries.forEach((entry, i) => {
    if (!ran[i]) return;
    const seconds = Math.min(Math.round(shownMs[i]! / 1000), MAX_LOGGED_SECONDS);
    logged.push(loggedEntry(entry, seconds));
  });
  if (logged.length === 0) return undefined;
  return {
    planId: memo.id,
    planTitle: memo.title.slice(0, LOGGED_PLAN_TITLE_MAX_LENGTH),
    endedAt: new Date(at).toISOString(),
    entries: logged,
  };
}

/** The entry as the log keeps it: an exercise's ID and title as they are now, a note's text. */
function loggedEntry(entry: LessonEntry, seconds: number): LoggedEntry {
  // Cut to what the log keeps: the plans file itself holds texts of any length.
  const kept = (text: string) => text.slice(0, LOGGED_TITLE_MAX_LENGTH);
  if (entry.kind === 'exercise') {
    return { exercise: entry.exercise.id, title: kept(entry.exercise.title), seconds };
  }
  if (entry.kind === 'missing') return { exercise: entry.id, title: '', seconds };
  return { exercise: undefined, title: kept(entry.text), seconds };
}
