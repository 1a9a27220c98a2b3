/*
 * Exercises the countdown functions with plain millisecond readings in place of a real clock. Each
 * step hands the timer returned by one call to the next, since the functions leave their argument
 * unchanged, and then reads its phase or remaining time at a chosen moment.
 */
import { describe, expect, it } from 'vitest';
import {
  countdownText,
  newTimer,
  pauseTimer,
  remainingMs,
  startTimer,
  takeFinish,
  timerPhase,
} from './lesson_timer.ts';

describe('the lesson timer', () => {
  it('counts down by the clock while running, and stands while paused', () => {
    let timer = newTimer(60);
    expect(timerPhase(timer, 0)).toBe('ready');
    timer = startTimer(timer, 1_000);
    // A tab hidden for 20 s gets no ticks, but the clock has moved on.
    expect(remainingMs(timer, 21_000)).toBe(40_000);
    // Pausing banks the 20 seconds run so far, so the reading at 90 seconds is unchanged and
    // resuming continues from 40.
    timer = pauseTimer(timer, 21_000);
    expect(timerPhase(timer, 90_000)).toBe('paused');
    expect(remainingMs(timer, 90_000)).toBe(40_000);
    timer = startTimer(timer, 100_000);
    expect(timerPhase(timer, 100_000)).toBe('running');
    expect(remainingMs(timer, 130_000)).toBe(10_000);
    expect(timerPhase(timer, 140_000)).toBe('done');
    expect(remainingMs(timer, 999_000)).toBe(0);
  });

  it.each([
    [
      'a second start while running changes nothing',
      (t: ReturnType<typeof newTimer>) => startTimer(startTimer(t, 0), 5_000),
      50_000,
    ],
    [
      'a pause of a standing timer changes nothing',
      (t: ReturnType<typeof newTimer>) => pauseTimer(t, 5_000),
      60_000,
    ],
    [
      'a clock that jumps back counts no time',
      (t: ReturnType<typeof newTimer>) => startTimer(t, 50_000),
      60_000,
    ],
  ])('%s', (_, act, remaining) => {
    // In the last case the start lies 40 seconds after this reading; the negative span is held at
    // 0, leaving the full minute.
    expect(remainingMs(act(newTimer(60)), 10_000)).toBe(remaining);
  });

  it('announces zero once', () => {
    let timer = startTimer(newTimer(5), 0);
    expect(takeFinish(timer, 4_999).finished).toBe(false);
    const first = takeFinish(timer, 5_000);
    expect(first.finished).toBe(true);
    timer = first.timer;
    // Only the returned timer remembers the announcement; asking the old one again would report a
    // finish twice.
    expect(takeFinish(timer, 5_250).finished).toBe(false);
    expect(takeFinish(timer, 60_000).finished).toBe(false);
    // A finished timer does not start again.
    expect(startTimer(timer, 70_000)).toBe(timer);
  });

  it.each([
    [65_000, '1:05'],
    [64_001, '1:05'],
    [5_000, '0:05'],
    [999, '0:01'],
    [0, '0:00'],
    [-20, '0:00'],
  ])('%i ms read %s', (ms, text) => {
    // Rounding up turns 64,001 ms into 65 seconds, so 0:00 appears only once no time is left.
    expect(countdownText(ms)).toBe(text);
  });
});
