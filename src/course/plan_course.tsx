import '../theme/course.css';
import { courseProblem } from '../entity/course.ts';
import type { Memo } from '../entity/memo.ts';
import { isolate } from '../entity/user_text.ts';
import { Dialog } from '../widget/dialog.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { useNavigator, useScreen } from '../widget/screen_stack.tsx';
import { useSnackBar } from '../widget/snack_bar.tsx';
import { useDataHandler, useStore } from '../widget/use_store.ts';
import { WindowedList } from '../widget/windowed_list.tsx';
import { courseOfPlan, planBound } from './course_edit.ts';
import { openDialog } from './open_dialog.ts';

/** What the course chooser closes with: a course's ID, or none for no course. */
type CourseChoice = { courseId: string | undefined };

/**
 * The chip on a plan's page that says which course the plan is for ("Für Kurs …" while it is
 * for none) and opens the choice of a course.
 */
export function PlanCourse({ memo }: { memo: Memo }) {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const courses = useStore((store) => store.courses);
  const bound = courseOfPlan(courses, memo.id);

  const choose = async () => {
    const choice = await openDialog<CourseChoice>(
      navigator,
      <CourseChooser chosen={bound?.id} planTitle={memo.title} />,
    );
    if (!choice || choice.courseId === bound?.id) return;
    const changed = planBound(dataHandler.courses, memo.id, choice.courseId);
    // Checked before any is set: the plan must not lose one course without getting the other.
    const problem = changed.map(courseProblem).find((p) => p !== undefined);
    if (problem !== undefined) {
      showSnackBar(`${problem}.`);
      return;
    }
    for (const course of changed) dataHandler.setCourse(course);
    const chosen = dataHandler.courses.find((c) => c.id === choice.courseId);
    showSnackBar(
      chosen
        ? `Der Plan ist jetzt für „${isolate(chosen.name)}“.`
        : 'Der Plan ist für keinen Kurs.',
    );
  };

  return (
    <button
      type="button"
      className="app-chip app-chip--button app-plan-course"
      aria-haspopup="dialog"
      aria-label={bound ? `Für Kurs „${bound.name}“, ändern` : 'Für Kurs …'}
      onClick={() => void choose()}
    >
      <Icon path={icons.courses} />
      <span>{bound ? bound.name : 'Für Kurs …'}</span>
    </button>
  );
}

/** A choice's button with its 48 px target. */
const CHOICE_ROW_HEIGHT = 48;

interface Choice {
  readonly courseId: string | undefined;
  readonly name: string;
}

const choiceKey = (choice: Choice) => choice.courseId ?? '';

/** The courses to choose from, the current one ticked, and "Kein Kurs". */
function CourseChooser({ chosen, planTitle }: { chosen: string | undefined; planTitle: string }) {
  const { close } = useScreen();
  const courses = useStore((store) => store.courses);
  const choices: Choice[] = [
    ...courses.map((course) => ({ courseId: course.id, name: course.name })),
    { courseId: undefined, name: 'Kein Kurs' },
  ];
  // Into the dialog: on the course chosen now, or on the first.
  const focused = Math.max(
    0,
    courses.findIndex((course) => course.id === chosen),
  );
  return (
    <Dialog
      title={planTitle === '' ? 'Für welchen Kurs?' : `Für welchen Kurs ist „${planTitle}“?`}
      windowed={{}}
      actions={
        <button type="button" className="app-text-button" onClick={() => close()}>
          Abbrechen
        </button>
      }
    >
      {courses.length === 0 ? (
        <p className="app-dialog__text">
          Noch kein Kurs. Lege Kurse auf der Seite „Kurse“ des Planers an.
        </p>
      ) : (
        <WindowedList
          items={choices}
          itemKey={choiceKey}
          estimateHeight={CHOICE_ROW_HEIGHT}
          initialIndex={focused}
          className="app-course-choices"
          renderItem={({ courseId, name }, index) => (
            <button
              type="button"
              className="app-course-choice"
              aria-pressed={courseId === chosen}
              autoFocus={index === focused}
              onClick={() => close({ courseId } satisfies CourseChoice)}
            >
              <Icon path={courseId === chosen ? icons.radioChecked : icons.radioUnchecked} />
              <span>{name}</span>
            </button>
          )}
        />
      )}
    </Dialog>
  );
}
