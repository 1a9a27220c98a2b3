// The dialogs of the course pages; each closes with what was entered, or with nothing.
import { useId, useState } from 'react';
import {
  COURSE_NAME_MAX_LENGTH,
  COURSE_NOTE_MAX_LENGTH,
  isDay,
  LEARNER_NAME_MAX_LENGTH,
  type Step,
} from '../entity/course.ts';
import { levelColorKeys, levelName, levelNumbers, type LevelColorKey } from '../entity/levels.ts';
import { Dialog } from '../widget/dialog.tsx';
import { OutlinedField } from '../widget/outlined_field.tsx';
import { useScreen } from '../widget/screen_stack.tsx';

/**
 * What the course dialog starts from and closes with. The days are plain strings as a date input
 * delivers them, such as 2025-02-03, or empty while no full date is chosen.
 */
export interface CourseFields {
  name: string;
  start: string;
  end: string;
  note: string;
}

/**
 * What the learner dialog starts from and closes with; colour and level travel together in `step`.
 */
export interface LearnerFields {
  name: string;
  step: Step;
  note: string;
}

/** Why the course's fields cannot be saved yet, or nothing. */
function courseFieldsProblem(fields: CourseFields): string | undefined {
  // Only the first problem found is reported, so the hint under the form asks for one thing at a
  // time. A name made of spaces counts as empty, in keeping with the trimming on save.
  if (fields.name.trim() === '') return 'Gib dem Kurs einen Namen.';
  // Has to come before the comparison below, which means something only for two real days.
  if (!isDay(fields.start) || !isDay(fields.end)) return 'Wähle den ersten und den letzten Tag.';
  // Comparing as text works because year, month and day stand in this order with leading zeros:
  // "2025-02-03" sorts before "2025-02-10". Equal days pass, so a course may last a single day.
  if (fields.end < fields.start) return 'Der letzte Tag liegt vor dem ersten.';
  return undefined;
}

/** A course's name, days and note; "Speichern" closes with them once they make a course. */
export function CourseDialog({ title, initial }: { title: string; initial: CourseFields }) {
  const { close } = useScreen();
  // `initial` counts only for the first draw; a later change of the prop does not reach the form.
  const [fields, setFields] = useState(initial);
  // Worked out afresh from the fields at every draw, so the hint and the disabled save button
  // cannot disagree.
  const problem = courseFieldsProblem(fields);
  // Merges into the latest state, not into the fields of this draw, so two changes in quick
  // succession both survive.
  const set = (change: Partial<CourseFields>) => setFields((f) => ({ ...f, ...change }));
  return (
    <Dialog
      title={title}
      actions={<SaveActions disabled={problem !== undefined} onSave={() => close(trimmed())} />}
    >
      <div className="app-course-form">
        <OutlinedField
          label="Name des Kurses"
          maxLength={COURSE_NAME_MAX_LENGTH}
          autoFocus
          value={fields.name}
          onChange={(name) => set({ name })}
        />
        <div className="app-course-form__days">
          <DayField label="Erster Tag" value={fields.start} onChange={(start) => set({ start })} />
          <DayField label="Letzter Tag" value={fields.end} onChange={(end) => set({ end })} />
        </div>
        <OutlinedField
          label="Notiz"
          multiline
          maxLength={COURSE_NOTE_MAX_LENGTH}
          value={fields.note}
          onChange={(note) => set({ note })}
        />
        {problem && <p className="app-course-form__hint">{problem}</p>}
      </div>
    </Dialog>
  );

  // Trimming waits until saving; done while typing, it would swallow the space between two words
  // as soon as it is typed. A note of nothing but spaces is saved as an empty string.
  function trimmed(): CourseFields {
    return { ...fields, name: fields.name.trim(), note: fields.note.trim() };
  }
}

/** A learner's name, step and note. */
export function LearnerDialog({ title, initial }: { title: string; initial: LearnerFields }) {
  const { close } = useScreen();
  const [fields, setFields] = useState(initial);
  // The merge is shallow: `step` is replaced as a whole. That is why each select below spreads the
  // current step first, so that a new colour keeps the level and a new level keeps the colour.
  const set = (change: Partial<LearnerFields>) => setFields((f) => ({ ...f, ...change }));
  // Generated IDs tie each label to its select without clashing with other fields in the document.
  const colorId = useId();
  const levelId = useId();
  return (
    <Dialog
      title={title}
      actions={
        <SaveActions
          disabled={fields.name.trim() === ''}
          onSave={() => close({ ...fields, name: fields.name.trim(), note: fields.note.trim() })}
        />
      }
    >
      <div className="app-course-form">
        <OutlinedField
          label="Name oder Kürzel"
          maxLength={LEARNER_NAME_MAX_LENGTH}
          autoFocus
          value={fields.name}
          onChange={(name) => set({ name })}
        />
        <div className="app-course-form__days">
          <div className="app-course-form__labelled">
            <label htmlFor={colorId}>Lernebene</label>
            <select
              id={colorId}
              className="app-field__input"
              value={fields.step.color}
              onChange={(event) =>
                set({ step: { ...fields.step, color: event.target.value as LevelColorKey } })
              }
            >
              {levelColorKeys.map((key) => (
                <option key={key} value={key}>
                  {colorName(key)}
                </option>
              ))}
            </select>
          </div>
          <div className="app-course-form__labelled">
            <label htmlFor={levelId}>Stufe</label>
            <select
              id={levelId}
              className="app-field__input"
              value={fields.step.level}
              onChange={(event) =>
                set({ step: { ...fields.step, level: Number(event.target.value) } })
              }
            >
              {levelNumbers.map((n) => (
                <option key={n} value={n}>
                  {n}
                </option>
              ))}
            </select>
          </div>
        </div>
        <OutlinedField
          label="Notiz"
          multiline
          maxLength={COURSE_NOTE_MAX_LENGTH}
          value={fields.note}
          onChange={(note) => set({ note })}
        />
      </div>
    </Dialog>
  );
}

/** "Grün" of "Lernebene Grün": the field's label says the rest, and a phone's width is short. */
const colorName = (key: LevelColorKey) => levelName(key).replace(/^Lernebene /, '');

/**
 * A labelled native date input. It passes on the raw value, which is an empty string once the date
 * is cleared; judging it is left to `courseFieldsProblem`.
 */
function DayField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (day: string) => void;
}) {
  const id = useId();
  return (
    <div className="app-course-form__labelled">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type="date"
        className="app-field__input"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}

/**
 * The two buttons both dialogs share. "Abbrechen" closes without a value, which is how the opener
 * can tell cancelling from saving. A disabled button fires no click, so `onSave` does not run
 * while the dialog holds its fields to be incomplete.
 */
function SaveActions({ disabled, onSave }: { disabled: boolean; onSave: () => void }) {
  const { close } = useScreen();
  return (
    <>
      <button type="button" className="app-text-button" onClick={() => close()}>
        Abbrechen
      </button>
      <button type="button" className="app-text-button" disabled={disabled} onClick={onSave}>
        Speichern
      </button>
    </>
  );
}
