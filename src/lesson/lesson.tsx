import '../theme/lesson.css';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { lessonEntries, positionText } from './lesson.ts';
import { useAlarm, useWakeLock } from './lesson_device.ts';
import { ENDED_LESSON_TEXT, lessonFileText, lessonTab } from './lesson_file.ts';
import { LessonNav, useSwipe } from './lesson_nav.tsx';
import { EntryView, ScheduleBar, StartTimeDialog, TimerPanel } from './lesson_parts.tsx';
import {
  addMinute,
  continued,
  newRun,
  overrunMs,
  restarted,
  startTimes,
  timeLeftMs,
  timeOfDay,
  withTimer,
  type LessonRun,
} from './lesson_schedule.ts';
import {
  pauseTimer,
  remainingMs,
  startTimer,
  takeFinish,
  timerPhase,
  type LessonTimer,
} from './lesson_timer.ts';
import { useLessonLogOffer } from '../course/lesson_log_offer.ts';
import { firstExerciseById } from '../store/lists.ts';
import type { Memo } from '../entity/memo.ts';
import { Content } from '../widget/content.tsx';
import { returnFocus } from '../widget/return_focus.ts';
import { useNavigator } from '../widget/screen_stack.tsx';
import { useKeepStayingSnackBarsBack } from '../widget/snack_bar.tsx';
import { TitleBar } from '../widget/title_bar.tsx';
import { useDataHandler } from '../widget/use_store.ts';
import { useUnsavedWork } from '../widget/use_unsaved_work.ts';

/** How often a running countdown is redrawn; the time itself comes from the clock. */
const TICK_MS = 250;

/**
 * A plan run as a lesson on the slope: one entry at a time, large, with a countdown for an
 * entry with a duration, and the schedule of the whole lesson. The screen stays on meanwhile;
 * the plan is never changed. The lesson is kept in the documents directory while it runs
 * (`resumed` is one kept so, come back to) and forgotten when it is left.
 */
export function Lesson({ memo, resumed }: { memo: Memo; resumed?: LessonRun }) {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const [entries] = useState(() =>
    lessonEntries(memo.items, firstExerciseById(dataHandler.exercises)),
  );
  const [run, setRun] = useState(() =>
    resumed
      ? continued(resumed, Date.now())
      : newRun(
          entries.map((entry) => entry.time),
          Date.now(),
        ),
  );
  const [now, setNow] = useState(() => Date.now());
  const onward = useRef<HTMLButtonElement>(null);
  const alarm = useAlarm();
  useWakeLock();
  // A lesson on the slope is never reloaded under the user by an update from another tab, and
  // the offer to reload waits until it ends: it would lie over the lesson's buttons.
  useUnsavedWork(true);
  useKeepStayingSnackBarsBack();

  useEffect(() => {
    void dataHandler.saveLessonFile(lessonFileText(memo, run, Date.now()));
  }, [dataHandler, memo, run]);
  useEffect(() => {
    // Let go only once the file says the lesson ended: a tab waiting for it reads the file then.
    const hold = lessonTab.hold();
    return () => void dataHandler.saveLessonFile(ENDED_LESSON_TEXT).finally(() => hold.release());
  }, [dataHandler]);

  const { index } = run;
  useLessonLogOffer(memo, entries, index, run.timers);
  const entry = entries[index]!;
  const timer = run.timers[index];
  const phase = timer ? timerPhase(timer, now) : undefined;
  const change = (next: (run: LessonRun, at: number) => LessonRun) => {
    const at = Date.now();
    setRun((current) => next(current, at));
    setNow(at);
  };

  // The countdown is redrawn a few times a second while it runs; reaching zero is announced
  // once, also when the tab comes back from the background, and may go on to the next entry.
  useEffect(() => {
    if (phase !== 'running' || !timer) return;
    const tick = setInterval(() => {
      const at = Date.now();
      setNow(at);
      const { timer: next, finished } = takeFinish(timer, at);
      if (!finished) return;
      // Drawn at once: at zero the timer's button goes, and the focus moves on to what comes next.
      flushSync(() => setRun((current) => continued(withTimer(current, index, next), at)));
      onward.current?.focus();
      alarm.ring();
    }, TICK_MS);
    return () => clearInterval(tick);
  }, [phase, timer, index, alarm]);

  const go = (to: number) => {
    if (to < 0 || to >= entries.length) return;
    // An entry left behind stops where it is; the next one waits for "Start".
    change((current, at) => {
      const left = current.timers[current.index];
      const paused = left ? withTimer(current, current.index, pauseTimer(left, at)) : current;
      return { ...paused, index: to };
    });
  };

  const onTimer = (next: (timer: LessonTimer, at: number) => LessonTimer) => {
    alarm.prepare();
    change((current, at) => {
      const shown = current.timers[current.index];
      return shown ? withTimer(current, current.index, next(shown, at)) : current;
    });
  };

  const setStart = async (anchor: HTMLElement) => {
    const time = await navigator.push<string>(<StartTimeDialog startAt={run.startAt} />, {
      dialog: true,
    });
    returnFocus(anchor);
    if (!time) return;
    const [hours, minutes] = time.split(':').map(Number);
    change((current, at) => ({ ...current, startAt: timeOfDay(at, hours!, minutes!) }));
  };

  const swipe = useSwipe((forward) => go(forward ? index + 1 : index - 1));

  const last = index === entries.length - 1;
  return (
    <>
      <TitleBar back title={memo.title === '' ? 'Training' : memo.title} />
      <div className="app-lesson-body">
        <div className="app-lesson-main">
          <ScheduleBar
            startAt={run.startAt}
            entryStartsAt={startTimes(run)[index]!}
            leftMs={timeLeftMs(run, now)}
            overrunMs={overrunMs(run, now)}
            autoContinue={run.autoContinue}
            onSetStart={(anchor) => void setStart(anchor)}
            // From now on: an entry that reached zero before stays where it is.
            onAutoContinue={(on) => change((current) => ({ ...current, autoContinue: on }))}
          />
          <Content className="app-lesson-scroll" label="Eintrag">
            <div className="app-lesson" {...swipe}>
              <p className="app-lesson__position" aria-live="polite">
                {positionText(index, entries.length)}
              </p>
              <EntryView entry={entry} />
            </div>
          </Content>
        </div>
        {timer && phase && (
          <TimerPanel
            remainingMs={remainingMs(timer, now)}
            phase={phase}
            onStartOrPause={() =>
              onTimer((shown, at) =>
                timerPhase(shown, at) === 'running' ? pauseTimer(shown, at) : startTimer(shown, at),
              )
            }
            onAgain={() => onTimer(restarted)}
            onAddMinute={() => onTimer(addMinute)}
          />
        )}
      </div>
      <LessonNav
        first={index === 0}
        last={last}
        onPrevious={() => go(index - 1)}
        onNext={() => go(index + 1)}
        onEnd={() => navigator.back()}
        onwardRef={onward}
      />
    </>
  );
}
