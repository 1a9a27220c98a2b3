// The lesson kept in the documents directory while it runs ("lesson.json"), so that a reload
// or a phone that dropped the app comes back to it. A file that is damaged, of another
// version, too old, or of a plan changed since is no lesson to resume: it is never an error.
import { FormatError, getArray, getInt, getOptionalInt, requireObject } from '../entity/json.ts';
import type { JsonObject, JsonValue } from '../entity/json.ts';
import { MAX_DURATION, Memo } from '../entity/memo.ts';
import { TabClaim } from '../platform/tab_claim.ts';
import { readAppFile, type AppFileKind } from '../store/app_file.ts';
import { entryTime } from './lesson.ts';
import type { LessonRun } from './lesson_schedule.ts';
import type { LessonTimer } from './lesson_timer.ts';

/** A lesson left for longer than this is over: it is not offered again. */
export const KEPT_LESSON_MAX_AGE_MS = 12 * 60 * 60 * 1000;
/** How far ahead of the clock a kept time may be: a clock a little behind another's. */
const KEPT_LESSON_AHEAD_MS = 60_000;

/**
 * Whether a time kept in the file lies in the last 12 hours or at most a minute ahead: one
 * outside (a start in 1970, a clock set back since) makes no lesson to resume.
 */
const recent = (at: number, now: number) =>
  at >= now - KEPT_LESSON_MAX_AGE_MS && at <= now + KEPT_LESSON_AHEAD_MS;

/**
 * The lesson the file keeps runs in one tab of the app: the one holding this, from its start
 * until the file says it ended. Another tab says where it runs instead of offering it.
 */
export const lessonTab = new TabClaim(
  'pulvaro-training',
  typeof navigator === 'undefined' ? undefined : navigator.locks,
);

class LessonFileError extends Error {}

const lessonFile: AppFileKind = {
  format: 'pulvaro-training',
  version: 1,
  notThisKind: 'Die Datei ist kein Training dieser App.',
  subject: 'Das Training',
  fail: (message) => new LessonFileError(message),
};

/** A countdown cannot be longer than its entry's time with a minute added every minute. */
const MAX_TIMER_MS = 2 * MAX_DURATION * 1000;

export interface KeptLesson {
  memo: Memo;
  run: LessonRun;
}

export function lessonFileText(memo: Memo, run: LessonRun, now: number): string {
  return JSON.stringify({
    format: lessonFile.format,
    version: lessonFile.version,
    savedAt: now,
    plan: memo.toJson(),
    index: run.index,
    startAt: run.startAt,
    autoContinue: run.autoContinue,
    timers: run.timers.map((timer) =>
      timer
        ? {
            durationMs: timer.durationMs,
            elapsedBeforeMs: timer.elapsedBeforeMs,
            runningSince: timer.runningSince ?? null,
            announced: timer.announced,
          }
        : null,
    ),
  });
}

/** What the file says once the lesson has ended. */
export const ENDED_LESSON_TEXT = JSON.stringify({
  format: lessonFile.format,
  version: lessonFile.version,
  plan: null,
});

/**
 * The lesson the file keeps, when it is one to resume: whole, saved, begun and its countdown
 * running since a time in the last 12 hours, and of a plan the store still holds as it was.
 * Nothing otherwise.
 */
export function readKeptLesson(
  text: string,
  memos: readonly Memo[],
  now: number,
): KeptLesson | undefined {
  try {
    return readAppFile(text, lessonFile, (file) => {
      if (file.get('plan') === null) return undefined;
      // A clock set back makes a lesson of the future: as good as unknown.
      if (!recent(getInt(file, 'savedAt'), now)) return undefined;
      const kept = Memo.fromJson(file.get('plan') ?? null);
      const memo = memos.find((m) => m.id === kept.id);
      if (!memo || JSON.stringify(memo.toJson()) !== JSON.stringify(kept.toJson()))
        return undefined;
      const run = readRun(file, memo);
      const times = [run.startAt, ...run.timers.map((timer) => timer?.runningSince)];
      return times.every((at) => at === undefined || recent(at, now)) ? { memo, run } : undefined;
    });
  } catch (error) {
    if (error instanceof LessonFileError || error instanceof FormatError) return undefined;
    throw error;
  }
}

function readRun(file: JsonObject, memo: Memo): LessonRun {
  const timersJson = getArray(file, 'timers');
  if (timersJson.length !== memo.items.length || memo.items.length === 0) {
    throw new FormatError('"timers" passt nicht zu den Einträgen');
  }
  const timers = timersJson.map((json, i) => {
    const timed = entryTime(memo.items[i]!) !== undefined;
    if (json === null && !timed) return undefined;
    if (json === null || !timed) throw new FormatError(`"timers": Element ${i + 1} passt nicht`);
    return readTimer(json);
  });
  const index = getInt(file, 'index');
  if (index < 0 || index >= timers.length) throw new FormatError('"index" liegt außerhalb');
  const autoContinue = file.get('autoContinue');
  if (typeof autoContinue !== 'boolean') throw new FormatError('"autoContinue" fehlt');
  return { index, timers, startAt: getInt(file, 'startAt'), autoContinue };
}

function readTimer(json: JsonValue): LessonTimer {
  const obj = requireObject(json);
  const durationMs = getInt(obj, 'durationMs');
  const elapsedBeforeMs = getInt(obj, 'elapsedBeforeMs');
  const runningSince = getOptionalInt(obj, 'runningSince');
  const announced = obj.get('announced');
  if (durationMs <= 0 || durationMs > MAX_TIMER_MS)
    throw new FormatError('"durationMs" passt nicht');
  if (elapsedBeforeMs < 0 || elapsedBeforeMs > durationMs) {
    throw new FormatError('"elapsedBeforeMs" passt nicht');
  }
  if (typeof announced !== 'boolean') throw new FormatError('"announced" fehlt');
  return runningSince === undefined
    ? { durationMs, elapsedBeforeMs, announced }
    : { durationMs, elapsedBeforeMs, runningSince, announced };
}
