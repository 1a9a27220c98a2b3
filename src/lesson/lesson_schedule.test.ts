/*
 * Checks lesson scheduling with fixed clock readings passed in as `now`, so no test waits or fakes
 * a timer. Runs are built with `newRun`, set going through `started`, and then read at a later
 * moment. The first group covers due times, time left and overrun, the second how a finished
 * countdown hands over to the next entry, and the third changes to a single countdown. The
 * schedule functions return new objects, so fixtures can be shared between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  addMinute,
  clockText,
  continued,
  newRun,
  overrunMs,
  plannedEnd,
  restarted,
  startTimes,
  timeLeftMs,
  timeOfDay,
  withTimer,
  type LessonRun,
} from './lesson_schedule.ts';
import { remainingMs, startTimer, timerPhase } from './lesson_timer.ts';

const MIN = 60_000;
/** 10:00 today, by the local clock, as the lesson screen reads it. */
const TEN = timeOfDay(Date.now(), 10, 0);

/** A lesson begun at 10:00: a 10-minute exercise, a note without a time, a 5-minute one. */
const lesson = (): LessonRun => newRun([600, undefined, 300], TEN);

/** The run with the shown entry's countdown started at `at`. */
const started = (run: LessonRun, at: number): LessonRun =>
  withTimer(run, run.index, startTimer(run.timers[run.index]!, at));

describe('the schedule of a lesson', () => {
  it('starts each entry after those before it, from the time the lesson begins', () => {
    const run = lesson();
    // The note has no duration and adds nothing, so the entry after it is due at the same 10:10.
    expect(startTimes(run).map(clockText)).toEqual(['10:00', '10:10', '10:10']);
    expect(clockText(plannedEnd(run))).toBe('10:15');
    const later = { ...run, startAt: timeOfDay(TEN, 9, 30) };
    expect(startTimes(later).map(clockText)).toEqual(['09:30', '09:40', '09:40']);
  });

  // Overrun is now plus time left minus the planned end of 10:15, never below 0. Started at 10:03
  // and read at 10:04, the lesson has 9 + 5 = 14 minutes left and would end at 10:18, 3 over. At
  // 10:20 on the untouched last entry, 5 minutes remain, so it would end at 10:25, 10 over. Before
  // the beginning the sum falls short of the planned end and is held at 0.
  it.each([
    { what: 'before it begins', run: lesson(), now: TEN - 5 * MIN, left: 15, over: 0 },
    { what: 'in time', run: started(lesson(), TEN), now: TEN + 4 * MIN, left: 11, over: 0 },
    {
      what: 'begun 3 minutes late',
      run: started(lesson(), TEN + 3 * MIN),
      now: TEN + 4 * MIN,
      left: 14,
      over: 3,
    },
    {
      what: 'past its end, at its last entry',
      run: { ...lesson(), index: 2 },
      now: TEN + 20 * MIN,
      left: 5,
      over: 10,
    },
  ])('tells the time left and the overrun $what', ({ run, now, left, over }) => {
    expect(timeLeftMs(run, now)).toBe(left * MIN);
    expect(overrunMs(run, now)).toBe(over * MIN);
  });

  it('moves the planned end and the later starts by a minute added', () => {
    const run = started(lesson(), TEN);
    const longer = withTimer(run, 0, addMinute(run.timers[0]!, TEN + MIN));
    expect(startTimes(longer).map(clockText)).toEqual(['10:00', '10:11', '10:11']);
    expect(clockText(plannedEnd(longer))).toBe('10:16');
    // The added minute lengthens the time left and the planned end alike: 10:01 plus 10 + 5
    // minutes is 10:16, so it does not count as overrun.
    expect(overrunMs(longer, TEN + MIN)).toBe(0);
  });
});

describe('automatic continue', () => {
  it('starts the next countdown at the moment the last one reached zero', () => {
    const run = { ...newRun([60, 120], TEN), autoContinue: true };
    // The first minute ends 30 seconds before this reading; those 30 seconds are charged to the
    // second countdown, leaving 90 of its 120.
    const next = continued(started(run, TEN), TEN + 90_000);
    expect(next.index).toBe(1);
    expect(remainingMs(next.timers[1]!, TEN + 90_000)).toBe(90_000);
  });

  it.each([
    { what: 'when switched off', auto: false, now: TEN + 11 * MIN, index: 0 },
    { what: 'before zero', auto: true, now: TEN + 9 * MIN, index: 0 },
    // The note has no countdown to start: the lesson waits there.
    { what: 'at an entry without a time', auto: true, now: TEN + 30 * MIN, index: 1 },
  ])('goes no further $what', ({ auto, now, index }) => {
    const run = started({ ...lesson(), autoContinue: auto }, TEN);
    const next = continued(run, now);
    expect(next.index).toBe(index);
    // Thirty minutes would cover both timed entries, yet the third must stay unstarted, because
    // the note ends the chain.
    expect(next.timers[2]!.runningSince).toBeUndefined();
  });

  it('stays at the last entry, its countdown at zero', () => {
    const run = started({ ...newRun([60], TEN), autoContinue: true }, TEN);
    const next = continued(run, TEN + 5 * MIN);
    expect(next.index).toBe(0);
    expect(timerPhase(next.timers[0]!, TEN + 5 * MIN)).toBe('done');
  });

  it('after 10 minutes away comes back at the entry the time reached, with the time counted', () => {
    // 3, 4 and 5 minutes; left running after the first minute, back 10 minutes later.
    const run = started({ ...newRun([180, 240, 300], TEN), autoContinue: true }, TEN);
    const back = TEN + 11 * MIN;
    // One call crosses two entries: the first ends at minute 3, the second at 3 + 4 = 7, and the
    // third has used 4 of its 5 minutes by minute 11.
    const next = continued(run, back);
    expect(next.index).toBe(2);
    expect(remainingMs(next.timers[2]!, back)).toBe(1 * MIN);
    // The second countdown was started on the way through, not skipped, so it reads as finished.
    expect(timerPhase(next.timers[1]!, back)).toBe('done');
    expect(timeLeftMs(next, back)).toBe(1 * MIN);
  });
});

describe('+1 Min. and "Nochmal"', () => {
  const running = startTimer(newRun([120], TEN).timers[0]!, TEN);

  it.each([
    { what: 'a running countdown ends a minute later', at: TEN + MIN, left: 2 * MIN },
    // Reached zero a while ago: a minute from now, not from zero.
    { what: 'one at zero runs again for a minute', at: TEN + 5 * MIN, left: MIN },
  ])('$what', ({ at, left }) => {
    // At minute 5 the elapsed time is capped at the 2-minute duration; the new duration of 3
    // minutes therefore leaves exactly one, counted from `at`.
    const longer = addMinute(running, at);
    expect(remainingMs(longer, at)).toBe(left);
    expect(timerPhase(longer, at)).toBe('running');
    expect(remainingMs(longer, at + left)).toBe(0);
  });

  it('a standing countdown keeps standing, a minute longer', () => {
    const standing = newRun([120], TEN).timers[0]!;
    const longer = addMinute(standing, TEN);
    expect(timerPhase(longer, TEN + 10 * MIN)).toBe('ready');
    expect(remainingMs(longer, TEN)).toBe(3 * MIN);
  });

  it('"Nochmal" runs the whole countdown again from now, to be announced again', () => {
    // Clearing `announced` matters because `takeFinish` reports no finish while it is set.
    const again = restarted({ ...running, announced: true }, TEN + 5 * MIN);
    expect(remainingMs(again, TEN + 5 * MIN)).toBe(2 * MIN);
    expect(timerPhase(again, TEN + 5 * MIN)).toBe('running');
    expect(again.announced).toBe(false);
  });
});
