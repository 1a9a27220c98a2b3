// A lesson as it runs: the entry shown, a countdown per entry with a time, when the lesson
// began, and whether a finished countdown goes on to the next entry by itself. Everything is
// read from the clock, so that a lesson left for a while (a locked phone, a reload) comes
// back with the time that passed counted.
import {
  elapsedMs,
  newTimer,
  remainingMs,
  startTimer,
  timerPhase,
  type LessonTimer,
} from './lesson_timer.ts';

const MINUTE_MS = 60_000;

export interface LessonRun {
  /** The entry shown, counted from 0. */
  readonly index: number;
  /** One countdown per entry that has a time, in entry order. */
  readonly timers: readonly (LessonTimer | undefined)[];
  /** When the lesson began, or is to begin, by the clock. */
  readonly startAt: number;
  /** A countdown reaching zero starts the next entry's. */
  readonly autoContinue: boolean;
}

/** A lesson beginning now, at its first entry, every countdown standing. */
export function newRun(times: readonly (number | undefined)[], now: number): LessonRun {
  return {
    index: 0,
    timers: times.map((time) => (time ? newTimer(time) : undefined)),
    startAt: now,
    autoContinue: false,
  };
}

export function withTimer(run: LessonRun, at: number, timer: LessonTimer): LessonRun {
  return { ...run, timers: run.timers.map((t, i) => (i === at ? timer : t)) };
}

const plannedMs = (timer: LessonTimer | undefined) => timer?.durationMs ?? 0;

/** When each entry is due to start: the lesson's beginning plus the entries before it. */
export function startTimes(run: LessonRun): number[] {
  let at = run.startAt;
  return run.timers.map((timer) => {
    const starts = at;
    at += plannedMs(timer);
    return starts;
  });
}

/** When the lesson is due to end, with every minute added so far. */
export function plannedEnd(run: LessonRun): number {
  return run.timers.reduce((end, timer) => end + plannedMs(timer), run.startAt);
}

/** What is left of the lesson: the shown entry's countdown and those of every later entry. */
export function timeLeftMs(run: LessonRun, now: number): number {
  let left = 0;
  for (let i = run.index; i < run.timers.length; i++) {
    const timer = run.timers[i];
    if (timer) left += remainingMs(timer, now);
  }
  return left;
}

/** How far past its planned end the lesson will run, as it stands now; 0 while it keeps time. */
export function overrunMs(run: LessonRun, now: number): number {
  return Math.max(0, now + timeLeftMs(run, now) - plannedEnd(run));
}

/**
 * The lesson once automatic continuing has had its way: while the shown entry's countdown
 * ran out and a next entry follows, that one is shown, its countdown started at the moment
 * the other reached zero. It stops at an entry without a time, and at the last entry.
 */
export function continued(run: LessonRun, now: number): LessonRun {
  if (!run.autoContinue) return run;
  let current = run;
  for (;;) {
    const timer = current.timers[current.index];
    const next = current.index + 1;
    if (!timer || timer.runningSince === undefined || next >= current.timers.length) break;
    if (timerPhase(timer, now) !== 'done') break;
    const reachedZero = timer.runningSince + timer.durationMs - timer.elapsedBeforeMs;
    const following = current.timers[next];
    current = { ...current, index: next };
    if (!following) break;
    current = withTimer(current, next, startTimer(following, reachedZero));
  }
  return current;
}

/**
 * One more minute for a countdown: a running or standing one ends a minute later; one that
 * reached zero runs again, for a minute from now.
 */
export function addMinute(timer: LessonTimer, now: number): LessonTimer {
  if (timerPhase(timer, now) !== 'done')
    return { ...timer, durationMs: timer.durationMs + MINUTE_MS };
  return {
    durationMs: timer.durationMs + MINUTE_MS,
    elapsedBeforeMs: elapsedMs(timer, now),
    runningSince: now,
    announced: false,
  };
}

/** "Nochmal": the countdown from its whole time again, running from now. */
export function restarted(timer: LessonTimer, now: number): LessonTimer {
  return { durationMs: timer.durationMs, elapsedBeforeMs: 0, runningSince: now, announced: false };
}

/** The time of day `hours`:`minutes` on the day of `now`, by the local clock. */
export function timeOfDay(now: number, hours: number, minutes: number): number {
  const day = new Date(now);
  day.setHours(hours, minutes, 0, 0);
  return day.getTime();
}

/** A time of day as "10:05", by the local clock. */
export function clockText(at: number): string {
  const time = new Date(at);
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}
