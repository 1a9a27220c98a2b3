// The parts of the lesson screen: the entry shown, its countdown with its buttons, and the
// schedule of the whole lesson.
import { useId, useState } from 'react';
import { durationText } from '../entity/duration_text.ts';
import { UNTITLED_NOTE } from '../entity/memo.ts';
import { BulletList } from '../widget/bullet_list.tsx';
import { Dialog } from '../widget/dialog.tsx';
import { ExerciseImage } from '../widget/exercise_image.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { useScreen } from '../widget/screen_stack.tsx';
import type { LessonEntry } from './lesson.ts';
import { clockText } from './lesson_schedule.ts';
import { countdownText, type TimerPhase } from './lesson_timer.ts';

/**
 * Draws one entry by its kind. The countdown is not part of it: `TimerPanel` stands beside it, so
 * notes and missing exercises can have one too.
 */
export function EntryView({ entry }: { entry: LessonEntry }) {
  if (entry.kind === 'note') {
    // Only a truly empty note gets the placeholder; a note of spaces is shown as it is.
    return entry.text === '' ? (
      <p className="app-lesson__note app-lesson__note--empty">{UNTITLED_NOTE}</p>
    ) : (
      <p className="app-lesson__note">{entry.text}</p>
    );
  }
  // The entry keeps its place in the list, so the position text and the timers, which share its
  // index, still line up.
  if (entry.kind === 'missing') {
    return (
      <div className="app-lesson__missing">
        <h2 className="app-lesson__title">Übung nicht gefunden</h2>
        <p>Diese Übung ist nicht mehr im Katalog. Der Eintrag bleibt im Plan.</p>
      </div>
    );
  }
  // The two returns above leave only the 'exercise' kind, which is what lets the type checker
  // accept this line.
  const { exercise } = entry;
  // The headings for hint and description are drawn even when their text is empty; only the
  // variants lose theirs when there are none.
  return (
    <article className="app-lesson__exercise">
      <div className="app-lesson__image">
        <ExerciseImage exerciseId={exercise.id} fit="cover" />
      </div>
      <h2 className="app-lesson__title">{exercise.title}</h2>
      <h3 className="app-lesson__label">Hinweis:</h3>
      <p className="app-lesson__hint">{exercise.hint}</p>
      <h3 className="app-lesson__label">Beschreibung:</h3>
      <p className="app-lesson__text">{exercise.description}</p>
      {exercise.variants.length > 0 && (
        <>
          <h3 className="app-lesson__label">Variationen:</h3>
          <BulletList items={exercise.variants} bullet={<Icon path={icons.circle} size={8} />} />
        </>
      )}
    </article>
  );
}

/** The countdown of the entry shown, with what can be done with it in its phase. */
export function TimerPanel({
  remainingMs,
  phase,
  onStartOrPause,
  onAgain,
  onAddMinute,
}: {
  /**
   * Worked out by the lesson from the clock at each redraw; the panel keeps no time of its own and
   * cannot drift.
   */
  remainingMs: number;
  phase: TimerPhase;
  /**
   * One callback for both directions: the lesson decides by the timer's phase at the moment of the
   * press, which may be newer than the phase drawn here.
   */
  onStartOrPause: () => void;
  onAgain: () => void;
  /**
   * Offered in every phase, also after zero.
   */
  onAddMinute: () => void;
}) {
  const remaining = countdownText(remainingMs);
  const done = phase === 'done';
  // 'done' would fall through to 'Start' here, but the label is not drawn then: "Nochmal" takes
  // the button's place.
  const label = phase === 'running' ? 'Pause' : phase === 'paused' ? 'Weiter' : 'Start';
  return (
    <section className="app-lesson__timer" aria-label="Countdown">
      <p
        className={`app-lesson__countdown${done ? ' app-lesson__countdown--done' : ''}`}
        role="timer"
        aria-label={`Verbleibende Zeit ${remaining}`}
      >
        {remaining}
      </p>
      {done && (
        <p className="app-lesson__done" role="status">
          Zeit abgelaufen
        </p>
      )}
      <div className="app-lesson__timer-buttons">
        {done ? (
          <button type="button" className="app-lesson__start" onClick={onAgain}>
            <Icon path={icons.replay} />
            Nochmal
          </button>
        ) : (
          <button type="button" className="app-lesson__start" onClick={onStartOrPause}>
            <Icon path={phase === 'running' ? icons.pause : icons.play} />
            {label}
          </button>
        )}
        <button type="button" className="app-lesson__more" onClick={onAddMinute}>
          +1 Min.
        </button>
      </div>
    </section>
  );
}

/**
 * The lesson's schedule: when it begins (to be set), when the entry shown is due, what is
 * left of the lesson, and a warning once it runs past its planned end.
 */
export function ScheduleBar({
  startAt,
  entryStartsAt,
  leftMs,
  overrunMs,
  autoContinue,
  onSetStart,
  onAutoContinue,
}: {
  /**
   * Epoch milliseconds, like `entryStartsAt`; `clockText` turns both into a time of day.
   */
  startAt: number;
  entryStartsAt: number;
  /**
   * Milliseconds, while `durationText` is given seconds, hence the division by 1000 below.
   */
  leftMs: number;
  /**
   * The warning waits for a full minute: 59_999 shows nothing, 60_000 is passed on as 60 seconds.
   */
  overrunMs: number;
  autoContinue: boolean;
  /**
   * Gets the button itself, so that the focus can return to it once the dialog has closed.
   * `currentTarget` is the button even when the press lands on the icon inside it.
   */
  onSetStart: (anchor: HTMLElement) => void;
  /**
   * The switch is controlled: it shows `autoContinue` and moves only once the lesson has stored
   * the new value.
   */
  onAutoContinue: (on: boolean) => void;
}) {
  return (
    <div className="app-lesson__schedule">
      <div className="app-lesson__schedule-row">
        <button
          type="button"
          className="app-lesson__begin"
          aria-haspopup="dialog"
          onClick={(event) => onSetStart(event.currentTarget)}
        >
          <Icon path={icons.schedule} />
          Beginn {clockText(startAt)}
        </button>
        <label className="app-lesson__auto">
          <input
            type="checkbox"
            role="switch"
            checked={autoContinue}
            onChange={(event) => onAutoContinue(event.target.checked)}
          />
          Automatisch weiter
        </label>
      </div>
      <p className="app-lesson__times">
        <span>Ab {clockText(entryStartsAt)}</span>
        <span>Noch {durationText(leftMs / 1000)}</span>
        {overrunMs >= 60_000 && (
          <strong className="app-lesson__overrun" role="status">
            {durationText(overrunMs / 1000)} über der Zeit
          </strong>
        )}
      </p>
    </div>
  );
}

/** When the lesson begins, as a time of day; "Übernehmen" closes with "10:00", else nothing. */
export function StartTimeDialog({ startAt }: { startAt: number }) {
  // What `close` is given becomes the result the lesson awaits from `navigator.push`; closing with
  // nothing leaves the start time unchanged.
  const { close } = useScreen();
  // `startAt` only fills the field at first, so a redraw never overwrites what is being typed.
  const [time, setTime] = useState(() => clockText(startAt));
  const fieldId = useId();
  // The submit button sits among the dialog's actions, outside the form, and reaches it only
  // through this id.
  const formId = useId();
  return (
    <Dialog
      title="Beginn des Trainings"
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => close()}>
            Abbrechen
          </button>
          <button type="submit" form={formId} className="app-text-button">
            Übernehmen
          </button>
        </>
      }
    >
      <form
        id={formId}
        className="app-lesson__begin-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, ending
          // the running lesson screen.
          event.preventDefault();
          // The lesson splits the result at ":" into hours and minutes, so only that shape may
          // leave: "09:05" closes, while "" or "9:05" keeps the dialog open. The pattern does not
          // check the range; "25:00" would pass it, but a time input does not yield such a value.
          if (/^\d{2}:\d{2}$/.test(time)) close(time);
        }}
      >
        <label htmlFor={fieldId}>Beginn</label>
        <input
          id={fieldId}
          type="time"
          required
          autoFocus
          value={time}
          onChange={(event) => setTime(event.target.value)}
        />
      </form>
    </Dialog>
  );
}
