import '../theme/lesson.css';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { flushSync } from 'react-dom';
import { lessonEntries, positionText, type LessonEntry } from './lesson.ts';
import {
  countdownText,
  newTimer,
  pauseTimer,
  remainingMs,
  startTimer,
  takeFinish,
  timerPhase,
  type LessonTimer,
} from './lesson_timer.ts';
import { firstExerciseById } from '../store/lists.ts';
import { UNTITLED_NOTE, type Memo } from '../entity/memo.ts';
import { Content } from '../widget/content.tsx';
import { ExerciseImage } from '../widget/exercise_image.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { useNavigator } from '../widget/screen_stack.tsx';
import { TitleBar } from '../widget/title_bar.tsx';
import { useDataHandler } from '../widget/use_store.ts';
import { useUnsavedWork } from '../widget/use_unsaved_work.ts';

/** A sideways swipe of at least this many pixels, more sideways than up or down, turns a page. */
const SWIPE_PX = 60;

/** How often a running countdown is redrawn; the time itself comes from the clock. */
const TICK_MS = 250;

/**
 * A plan run as a lesson on the slope: one entry at a time, large, with a countdown for an
 * entry with a duration. The screen stays on meanwhile; the plan is never changed.
 */
export function Lesson({ memo }: { memo: Memo }) {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const [entries] = useState(() =>
    lessonEntries(memo.items, firstExerciseById(dataHandler.exercises)),
  );
  const [index, setIndex] = useState(0);
  const [timers, setTimers] = useState(() =>
    entries.map((entry) => (entry.time ? newTimer(entry.time) : undefined)),
  );
  const [now, setNow] = useState(() => Date.now());
  const alarm = useAlarm();
  const onward = useRef<HTMLButtonElement>(null);
  useWakeLock();
  // A lesson on the slope is never reloaded under the user by an update from another tab.
  useUnsavedWork(true);

  const entry = entries[index]!;
  const timer = timers[index];
  const phase = timer ? timerPhase(timer, now) : undefined;
  const setTimer = (at: number, next: LessonTimer) =>
    setTimers((all) => all.map((t, i) => (i === at ? next : t)));

  // The countdown is redrawn a few times a second while it runs; reaching zero is announced
  // once, also when the tab comes back from the background.
  useEffect(() => {
    if (phase !== 'running' || !timer) return;
    const tick = setInterval(() => {
      const at = Date.now();
      setNow(at);
      const { timer: next, finished } = takeFinish(timer, at);
      if (!finished) return;
      // Drawn at once: at zero the timer's button goes, and the focus moves on to what
      // comes next.
      flushSync(() => setTimers((all) => all.map((t, i) => (i === index ? next : t))));
      onward.current?.focus();
      alarm.ring();
    }, TICK_MS);
    return () => clearInterval(tick);
  }, [phase, timer, index, alarm]);

  const go = (to: number) => {
    if (to < 0 || to >= entries.length) return;
    // An entry left behind stops where it is; the next one waits for "Start".
    const at = Date.now();
    if (timer) setTimer(index, pauseTimer(timer, at));
    setNow(at);
    setIndex(to);
  };

  const pressTimer = () => {
    if (!timer) return;
    const at = Date.now();
    alarm.prepare();
    setTimer(index, phase === 'running' ? pauseTimer(timer, at) : startTimer(timer, at));
    setNow(at);
  };

  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    go(dx < 0 ? index + 1 : index - 1);
  };

  const last = index === entries.length - 1;
  return (
    <>
      <TitleBar back title={memo.title === '' ? 'Training' : memo.title} />
      <Content>
        <div
          className="app-lesson"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (swipe.current = undefined)}
        >
          <p className="app-lesson__position" aria-live="polite">
            {positionText(index, entries.length)}
          </p>
          {entryView(entry)}
          {timer && timerView(timer)}
        </div>
      </Content>
      <nav className="app-lesson__nav" aria-label="Einträge">
        <button
          type="button"
          className="app-lesson__step"
          disabled={index === 0}
          onClick={() => go(index - 1)}
        >
          <Icon path={icons.previous} />
          Vorheriger Eintrag
        </button>
        {last ? (
          <button
            ref={onward}
            type="button"
            className="app-lesson__step app-lesson__step--main"
            onClick={() => navigator.back()}
          >
            <Icon path={icons.finish} />
            Training beenden
          </button>
        ) : (
          <button
            ref={onward}
            type="button"
            className="app-lesson__step app-lesson__step--main"
            onClick={() => go(index + 1)}
          >
            Nächster Eintrag
            <Icon path={icons.next} />
          </button>
        )}
      </nav>
    </>
  );

  function entryView(shown: LessonEntry) {
    if (shown.kind === 'note') {
      return shown.text === '' ? (
        <p className="app-lesson__note app-lesson__note--empty">{UNTITLED_NOTE}</p>
      ) : (
        <p className="app-lesson__note">{shown.text}</p>
      );
    }
    if (shown.kind === 'missing') {
      return (
        <div className="app-lesson__missing">
          <h2 className="app-lesson__title">Übung nicht gefunden</h2>
          <p>Diese Übung ist nicht mehr im Katalog. Der Eintrag bleibt im Plan.</p>
        </div>
      );
    }
    const { exercise } = shown;
    return (
      <article className="app-lesson__exercise">
        <div className="app-lesson__image">
          <ExerciseImage exerciseId={exercise.id} fit="cover" />
        </div>
        <h2 className="app-lesson__title">{exercise.title}</h2>
        <h3 className="app-lesson__label">Hinweis:</h3>
        <p className="app-lesson__hint">{exercise.hint}</p>
      </article>
    );
  }

  function timerView(shown: LessonTimer) {
    const label = phase === 'running' ? 'Pause' : phase === 'paused' ? 'Weiter' : 'Start';
    const remaining = countdownText(remainingMs(shown, now));
    return (
      <div className="app-lesson__timer">
        <p
          className={`app-lesson__countdown${phase === 'done' ? ' app-lesson__countdown--done' : ''}`}
          role="timer"
          aria-label={`Verbleibende Zeit ${remaining}`}
        >
          {remaining}
        </p>
        {phase === 'done' ? (
          <p className="app-lesson__done" role="status">
            Zeit abgelaufen
          </p>
        ) : (
          <button type="button" className="app-lesson__start" onClick={pressTimer}>
            <Icon path={phase === 'running' ? icons.pause : icons.play} />
            {label}
          </button>
        )}
      </div>
    );
  }
}

/**
 * The end of a countdown: a vibration where the phone can, and a short tone. The tone's audio
 * context is made at the press of "Start", since a browser plays sound only after a gesture.
 */
function useAlarm() {
  const [alarm] = useState(() => {
    let context: AudioContext | undefined;
    return {
      prepare() {
        if (context || typeof AudioContext === 'undefined') return;
        try {
          context = new AudioContext();
        } catch {
          context = undefined;
        }
      },
      ring() {
        navigator.vibrate?.([300, 150, 300]);
        if (!context) return;
        void context.resume();
        const tone = context.createOscillator();
        const gain = context.createGain();
        tone.frequency.value = 880;
        gain.gain.value = 0.25;
        tone.connect(gain).connect(context.destination);
        tone.start();
        tone.stop(context.currentTime + 0.5);
      },
      close() {
        void context?.close();
        context = undefined;
      },
    };
  });
  useEffect(() => () => alarm.close(), [alarm]);
  return alarm;
}

/** Keeps the screen on while the lesson is open, again after the app comes back to the front. */
function useWakeLock() {
  useEffect(() => {
    let lock: WakeLockSentinel | undefined;
    let left = false;
    const request = () => {
      if (document.visibilityState !== 'visible' || !('wakeLock' in navigator)) return;
      navigator.wakeLock
        .request('screen')
        .then((sentinel) => {
          if (left) void sentinel.release();
          else lock = sentinel;
        })
        .catch(() => undefined);
    };
    request();
    document.addEventListener('visibilitychange', request);
    return () => {
      left = true;
      document.removeEventListener('visibilitychange', request);
      void lock?.release();
    };
  }, []);
}
