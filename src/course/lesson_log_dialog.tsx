/*
 * Offers a finished lesson for logging and writes it into the chosen course. The record comes in
 * complete as a prop; the only state held here is the chosen course's ID and the note. Each draw
 * looks the course up in the store by that ID and asks `loggingProblem` whether the record can go
 * in, which decides the hint and whether the button works. Confirming reads the course afresh from
 * the data handler, stores the extended course, closes the dialog and then waits for the save.
 */
import '../theme/course.css';
import { useState } from 'react';
import { COURSE_NOTE_MAX_LENGTH, type Course, type LessonRecord } from '../entity/course.ts';
import { DataType } from '../entity/memo.ts';
import { isolate } from '../entity/user_text.ts';
import { Content } from '../widget/content.tsx';
import { Dialog } from '../widget/dialog.tsx';
import { OutlinedField } from '../widget/outlined_field.tsx';
import { useScreen } from '../widget/screen_stack.tsx';
import { useSnackBar } from '../widget/snack_bar.tsx';
import { useDataHandler, useStore } from '../widget/use_store.ts';
import { WindowedList } from '../widget/windowed_list.tsx';
import { courseOfPlan, loggingProblem, withLoggedLesson } from './course_edit.ts';
import { LoggedEntryList } from './logged_entries.tsx';
import { useSaved } from './use_saved.ts';

/** A course's radio button with its 48 px target. */
const CHOICE_ROW_HEIGHT = 48;
const courseKey = (course: Course) => course.id;

/**
 * The offer at the end of a lesson: what ran, the course to log it in (the plan's own, or a
 * chosen one) and a note. "Im Kurs eintragen" logs it; "Nicht eintragen" leaves it.
 */
export function LessonLogDialog({ record }: { record: LessonRecord }) {
  const dataHandler = useDataHandler();
  const { close } = useScreen();
  const showSnackBar = useSnackBar();
  const saved = useSaved();
  const courses = useStore((store) => store.courses);
  // The initializer runs on the first draw only, so later store changes don't move the selection.
  // With no course for the plan the first in the list is ticked; with no courses at all the ID is
  // undefined.
  const [courseId, setCourseId] = useState(
    () => (courseOfPlan(courses, record.planId) ?? courses[0])?.id,
  );
  const [note, setNote] = useState('');
  // Undefined when there are no courses or the chosen one has since been removed; the log button
  // is then disabled.
  const course = courses.find((c) => c.id === courseId);
  // Also undefined when no course is found, so an undefined `problem` alone does not mean the
  // lesson can be logged; the button tests `course` as well.
  const problem = course && loggingProblem(course, record);

  const log = async () => {
    // The course as stored now: what another tab changed since the last draw stays.
    const now = dataHandler.courses.find((c) => c.id === courseId);
    // A course deleted since the last draw ends it here: nothing is stored and the dialog stays
    // open for another choice.
    if (!now || problem !== undefined) return;
    const id = dataHandler.createId(
      DataType.logEntry,
      now.log.map((entry) => entry.id),
    );
    dataHandler.setCourse(withLoggedLesson(now, record, id, note));
    close();
    // The dialog is already closed while this waits. On false, `saved` has shown its own message,
    // so success is announced only once the change is stored.
    if (await saved()) showSnackBar(`Das Training wurde in „${isolate(now.name)}“ eingetragen.`);
  };

  return (
    <Dialog
      title="Training eintragen"
      windowed={{}}
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => close()}>
            Nicht eintragen
          </button>
          <button
            type="button"
            className="app-text-button"
            disabled={!course || problem !== undefined}
            autoFocus
            onClick={() => void log()}
          >
            Im Kurs eintragen
          </button>
        </>
      }
    >
      <div className="app-course-form">
        <p className="app-dialog__text">
          {record.planTitle === '' ? 'Plan ohne Titel' : record.planTitle}
        </p>
        <Content className="app-course-form__entries" label="Gelaufene Einträge">
          <LoggedEntryList entries={record.entries} />
        </Content>
        <fieldset className="app-course-form__courses">
          <legend>Kurs</legend>
          <WindowedList
            items={courses}
            itemKey={courseKey}
            estimateHeight={CHOICE_ROW_HEIGHT}
            renderItem={(c) => (
              <label className="app-course-choice">
                <input
                  type="radio"
                  name="course"
                  checked={c.id === courseId}
                  onChange={() => setCourseId(c.id)}
                />
                <span>{c.name}</span>
              </label>
            )}
          />
        </fieldset>
        {problem !== undefined && <p className="app-course-form__hint">{problem}.</p>}
        <OutlinedField
          label="Notiz zum Training"
          multiline
          maxLength={COURSE_NOTE_MAX_LENGTH}
          value={note}
          onChange={setNote}
        />
      </div>
    </Dialog>
  );
}
