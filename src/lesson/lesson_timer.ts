// The countdown of a lesson entry. Elapsed time is read from the clock, never counted in
// ticks: a hidden tab or a locked phone, which stop the ticks, lose no time. A clock that
// jumps back counts as no time having passed.

export interface LessonTimer {
  /** The entry's duration in milliseconds. */
  readonly durationMs: number;
  /** The time counted while it ran before its last pause. */
  readonly elapsedBeforeMs: number;
  /** When it was last started or resumed, by the clock; absent while it stands. */
  readonly runningSince?: number;
  /** Whether reaching zero has been announced (a vibration and a tone, once). */
  readonly announced: boolean;
}

export type TimerPhase = 'ready' | 'running' | 'paused' | 'done';

export function newTimer(seconds: number): LessonTimer {
  return { durationMs: seconds * 1000, elapsedBeforeMs: 0, announced: false };
}

export function elapsedMs(timer: LessonTimer, now: number): number {
  const running = timer.runningSince === undefined ? 0 : Math.max(0, now - timer.runningSince);
  return Math.min(timer.durationMs, timer.elapsedBeforeMs + running);
}

export function remainingMs(timer: LessonTimer, now: number): number {
  return timer.durationMs - elapsedMs(timer, now);
}

export function timerPhase(timer: LessonTimer, now: number): TimerPhase {
  if (remainingMs(timer, now) <= 0) return 'done';
  if (timer.runningSince !== undefined) return 'running';
  return timer.elapsedBeforeMs > 0 ? 'paused' : 'ready';
}

/** Starts a standing timer, or resumes a paused one; a running or finished one stays. */
export function startTimer(timer: LessonTimer, now: number): LessonTimer {
  const phase = timerPhase(timer, now);
  if (phase === 'running' || phase === 'done') return timer;
  return { ...timer, runningSince: now };
}

export function pauseTimer(timer: LessonTimer, now: number): LessonTimer {
  if (timer.runningSince === undefined) return timer;
  return { ...timer, elapsedBeforeMs: elapsedMs(timer, now), runningSince: undefined };
}

/**
 * Whether zero has just been reached and not yet announced: gives the timer that remembers
 * the announcement, so that it is made once however often this is asked.
 */
export function takeFinish(
  timer: LessonTimer,
  now: number,
): { timer: LessonTimer; finished: boolean } {
  if (timer.announced || timerPhase(timer, now) !== 'done') return { timer, finished: false };
  return { timer: { ...timer, announced: true }, finished: true };
}

/** The countdown as shown: minutes and seconds, rounded up, "1:05" or "0:00". */
export function countdownText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
