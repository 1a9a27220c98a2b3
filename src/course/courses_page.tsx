/*
 * Lists the stored courses and carries out adding and deleting them. Opening a course waits for
 * its page to close, and the result of that page decides whether the course is deleted here. A new
 * course is stored first and then opened the same way, so it can be deleted and brought back like
 * the others.
 */
import '../theme/course.css';
import { MAX_COURSES, type Course } from '../entity/course.ts';
import { DataType } from '../entity/memo.ts';
import { isolate } from '../entity/user_text.ts';
import { Content } from '../widget/content.tsx';
import { Fab } from '../widget/fab.tsx';
import * as icons from '../widget/icons.ts';
import { ListCard } from '../widget/list_card.tsx';
import { useNavigator } from '../widget/screen_stack.tsx';
import { useSnackBar } from '../widget/snack_bar.tsx';
import { TitleBar } from '../widget/title_bar.tsx';
import { useDataHandler, useStore } from '../widget/use_store.ts';
import { WindowedList } from '../widget/windowed_list.tsx';
import { CourseDialog, type CourseFields } from './course_dialogs.tsx';
import { dateRangeText, dayOf, learnerCountText } from './course_edit.ts';
import { CoursePage } from './course_page.tsx';
import { openDialog } from './open_dialog.ts';

/** A card with its two lines and its margin. */
const COURSE_ROW_HEIGHT = 80;
const courseKey = (course: Course) => course.id;

/** The page "Kurse": a row per course that opens it, and the button that starts a new one. */
export function CoursesPage() {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const courses = useStore((store) => store.courses);

  // Stays pending while the course's page is open. Any result but "deleted", such as plain going
  // back, ends it without a change.
  const openCourse = async (course: Course) => {
    const deleted = await navigator.push<'deleted'>(<CoursePage courseId={course.id} />);
    if (deleted !== 'deleted') return;
    // Searched only now, as the list may have changed while the page was open. If the course is
    // gone, the index is -1, `stored` is undefined and nothing is deleted.
    const index = dataHandler.courses.findIndex((c) => c.id === course.id);
    const stored = dataHandler.courses[index];
    if (!stored) return;
    dataHandler.deleteCourse(stored);
    showSnackBar(`${isolate(stored.name)} wurde gelöscht.`, {
      label: 'Rückgängig',
      // Restores `stored`, the version read just before deleting, so edits made on the page are
      // kept, and passes the index it had in the list.
      onPressed: () => dataHandler.setCourse(stored, { index }),
    });
  };

  const addCourse = async () => {
    // Checked before the dialog opens, so nobody fills in a course that cannot be added.
    if (dataHandler.courses.length >= MAX_COURSES) {
      showSnackBar(
        `Die App hält höchstens ${MAX_COURSES} Kurse. Lösche einen alten Kurs, um einen neuen anzulegen.`,
      );
      return;
    }
    // The local day, not the UTC one: at 00:30 on 21 December in Berlin, UTC still has the 20th.
    // Start and end are both today, a course of one day.
    const today = dayOf(new Date());
    const fields = await openDialog<CourseFields>(
      navigator,
      <CourseDialog
        title="Neuer Kurs"
        initial={{ name: '', start: today, end: today, note: '' }}
      />,
    );
    if (!fields) return;
    // Built after the dialog closes, so the new id is made against the courses that exist by then.
    const course: Course = {
      id: dataHandler.createId(
        DataType.course,
        dataHandler.courses.map((c) => c.id),
      ),
      ...fields,
      learners: [],
      plans: [],
      log: [],
    };
    // Must come before opening: the page looks the course up by id and would otherwise say that it
    // no longer exists.
    dataHandler.setCourse(course);
    void openCourse(course);
  };

  return (
    <>
      <TitleBar back title="Kurse" />
      <Content>
        {courses.length === 0 ? (
          <p className="app-planner__empty">Du hast noch keinen Kurs angelegt.</p>
        ) : (
          <div className="app-course-list">
            <WindowedList
              items={courses}
              itemKey={courseKey}
              estimateHeight={COURSE_ROW_HEIGHT}
              label="Kurse"
              renderItem={(course) => (
                <ListCard
                  edgeColor="var(--md-sys-color-primary)"
                  title={course.name}
                  subtitle={`${dateRangeText(course)} · ${learnerCountText(course.learners.length)}`}
                  onClick={() => void openCourse(course)}
                />
              )}
            />
          </div>
        )}
      </Content>
      <Fab label="Neuer Kurs" icon={icons.add} onClick={() => void addCourse()} />
    </>
  );
}
