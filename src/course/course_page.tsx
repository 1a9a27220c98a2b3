/*
 * Shows one course live from the store and writes edits back to it. `CoursePage` finds the course
 * by id and hands it to `CourseView`, which derives the plans, the steps and each list's share of
 * the first frame from it. An edit goes through a dialog, is merged into the course as stored by
 * then, and returns to the page through the store.
 */
import '../theme/tonal_button.css';
import '../theme/course.css';
import { stepName, type Course } from '../entity/course.ts';
import type { Memo } from '../entity/memo.ts';
import { Content } from '../widget/content.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { useNavigator, useScreen } from '../widget/screen_stack.tsx';
import { TitleBar } from '../widget/title_bar.tsx';
import { TooltipButton } from '../widget/tooltip_button.tsx';
import { useDataHandler, useStore } from '../widget/use_store.ts';
import { WindowedList } from '../widget/windowed_list.tsx';
import { CourseDialog, type CourseFields } from './course_dialogs.tsx';
import { courseEdited, courseSteps, dateRangeText } from './course_edit.ts';
import { CourseStepsPage } from './course_steps_page.tsx';
import { LearnerList } from './learner_list.tsx';
import { FIRST_FRAME_ROWS } from './learner_rows.tsx';
import { LessonLogList } from './lesson_log_list.tsx';
import { openDialog } from './open_dialog.ts';

/** A row with its line of title and its divider. */
const PLAN_ROW_HEIGHT = 49;
/**
 * Defined outside the component, like `renderPlan`, so the list gets the same function on every
 * render.
 */
const planKey = (memo: Memo) => memo.id;
const renderPlan = (memo: Memo) => (
  <div className="app-course__plan">{memo.title === '' ? 'Plan ohne Titel' : memo.title}</div>
);

/**
 * One course: its days and note, its learners by step, the plans made for it and its log.
 * "Kurs löschen" closes the page with "deleted"; the page "Kurse" deletes it with an undo.
 */
export function CoursePage({ courseId }: { courseId: string }) {
  // Looked up by id rather than taken as an object, so the page follows changes to the stored
  // course and notices when it is gone.
  const course = useStore((store) => store.courses.find((c) => c.id === courseId));
  if (!course) {
    return (
      <>
        <TitleBar back title="Kurs" />
        <Content>
          <p className="app-planner__empty">Dieser Kurs ist nicht mehr vorhanden.</p>
        </Content>
      </>
    );
  }
  // A component of its own, because its hooks may not follow the early return above: React needs
  // the same hooks in the same order on every render.
  return <CourseView course={course} />;
}

function CourseView({ course }: { course: Course }) {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const { close } = useScreen();
  const memos = useStore((store) => store.memos);
  // The rows follow the order of the memos, not of `course.plans`. An id in `course.plans` without
  // a memo simply gives no row.
  const plans = memos.filter((memo) => course.plans.includes(memo.id));
  const steps = courseSteps(course);
  // The plans and the log show in the first frame only where the learners leave room.
  const plansFirst = Math.max(0, FIRST_FRAME_ROWS - course.learners.length);
  // Of the 12 rows, 9 learners leave 3 for the plans. With 2 plans one row is left, so the log
  // draws 2 at once; with 3 plans nothing is left and it draws 0.
  const logFirst = Math.max(0, plansFirst - plans.length) > 0 ? 2 : 0;

  const editCourse = async () => {
    const { name, start, end, note } = course;
    // Kept as the base for comparison: these values fill the dialog, and later tell which fields
    // the user really changed.
    const shown = { name, start, end, note };
    const fields = await openDialog<CourseFields>(
      navigator,
      <CourseDialog title="Kurs bearbeiten" initial={shown} />,
    );
    if (!fields) return;
    // Read again after the dialog closes, since the course may have changed while it was open and
    // `course` is still the one from the render that started the edit. That older one serves only
    // when the id is no longer found.
    const now = dataHandler.courses.find((c) => c.id === course.id) ?? course;
    // Merges only the changed fields. Storing `fields` as a whole would overwrite a newer note or
    // date with the one the dialog showed.
    dataHandler.setCourse(courseEdited(now, shown, fields));
  };

  return (
    <>
      <TitleBar
        back
        title={course.name}
        actions={
          <>
            <TooltipButton label="Kurs bearbeiten" onClick={() => void editCourse()}>
              <Icon path={icons.edit} />
            </TooltipButton>
            <TooltipButton label="Kurs löschen" onClick={() => close('deleted')}>
              <Icon path={icons.delete} />
            </TooltipButton>
          </>
        }
      />
      <Content>
        <div className="app-course">
          <p className="app-course__days">{dateRangeText(course)}</p>
          {course.note !== '' && <p className="app-course__note">{course.note}</p>}
          <LearnerList course={course} />
          {steps.length > 0 && (
            <button
              type="button"
              className="app-tonal-button app-course__button"
              aria-label={`Passende Übungen für ${steps.map(stepName).join(', ')}`}
              onClick={() => void navigator.push(<CourseStepsPage steps={steps} />)}
            >
              <Icon path={icons.theory} />
              Passende Übungen
            </button>
          )}
          <section aria-labelledby="course-plans">
            <h2 id="course-plans" className="app-course__heading">
              Pläne
            </h2>
            {plans.length === 0 ? (
              <p className="app-course__empty">
                Noch kein Plan. Auf der Seite eines Plans bindet „Für Kurs …“ ihn an diesen Kurs.
              </p>
            ) : (
              <WindowedList
                items={plans}
                itemKey={planKey}
                estimateHeight={PLAN_ROW_HEIGHT}
                overscan={2}
                firstFrameRows={plansFirst}
                className="app-course__plans"
                renderItem={renderPlan}
              />
            )}
          </section>
          <LessonLogList log={course.log} firstFrameRows={logFirst} />
        </div>
      </Content>
    </>
  );
}
