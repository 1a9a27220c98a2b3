import '../theme/tonal_button.css';
import { argbToCss, levelColor } from '../entity/levels.ts';
import { MAX_LEARNERS, stepName, type Course, type Learner } from '../entity/course.ts';
import { DataType } from '../entity/memo.ts';
import { isolate } from '../entity/user_text.ts';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { useNavigator } from '../widget/screen_stack.tsx';
import { useSnackBar } from '../widget/snack_bar.tsx';
import { TooltipButton } from '../widget/tooltip_button.tsx';
import { useDataHandler } from '../widget/use_store.ts';
import { WindowedList } from '../widget/windowed_list.tsx';
import { LearnerDialog, type LearnerFields } from './course_dialogs.tsx';
import {
  learnerMovedOn,
  learnersByStep,
  stepAfter,
  stepKey,
  withLearner,
  withoutLearner,
} from './course_edit.ts';
import { openDialog } from './open_dialog.ts';

/** A row with a line of name and one of note, and its divider. */
const LEARNER_ROW_HEIGHT = 57;
/** Rows each step's list draws in the page's first frame, and ahead beyond the screen. */
const FIRST_FRAME_LEARNERS = 8;
const LEARNERS_AHEAD = 2;

const learnerKey = (learner: Learner) => learner.id;

/** The course's learners grouped by step, each with "Stufe erreicht", edit and remove. */
export function LearnerList({ course }: { course: Course }) {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const stored = () => dataHandler.courses.find((c) => c.id === course.id) ?? course;

  const editLearner = async (learner: Learner | undefined) => {
    const fields = await openDialog<LearnerFields>(
      navigator,
      <LearnerDialog
        title={learner ? 'Teilnehmer bearbeiten' : 'Teilnehmer hinzufügen'}
        initial={learner ?? { name: '', step: { color: 'green', level: 1 }, note: '' }}
      />,
    );
    if (!fields) return;
    const id =
      learner?.id ??
      dataHandler.createId(
        DataType.learner,
        course.learners.map((l) => l.id),
      );
    dataHandler.setCourse(withLearner(stored(), { id, ...fields }));
  };

  const moveOn = (learner: Learner) => {
    dataHandler.setCourse(learnerMovedOn(stored(), learner.id));
    const next = stepAfter(learner.step)!;
    showSnackBar(`${isolate(learner.name)} ist jetzt auf ${stepName(next)}.`, {
      label: 'Rückgängig',
      onPressed: () => dataHandler.setCourse(withLearner(stored(), learner)),
    });
  };

  const remove = (learner: Learner) => {
    const index = course.learners.findIndex((l) => l.id === learner.id);
    dataHandler.setCourse(withoutLearner(stored(), learner.id));
    showSnackBar(`${isolate(learner.name)} wurde entfernt.`, {
      label: 'Rückgängig',
      onPressed: () => {
        const now = stored();
        const learners = now.learners.slice();
        learners.splice(Math.min(index, learners.length), 0, learner);
        dataHandler.setCourse({ ...now, learners });
      },
    });
  };

  const renderLearner = (learner: Learner) => (
    <div className="app-course__learner">
      <span className="app-course__learner-text">
        <span className="app-course__learner-name">{learner.name}</span>
        {learner.note !== '' && <span className="app-course__learner-note">{learner.note}</span>}
      </span>
      {stepAfter(learner.step) && (
        <TooltipButton label={`Stufe erreicht: ${learner.name}`} onClick={() => moveOn(learner)}>
          <Icon path={icons.stepReached} />
        </TooltipButton>
      )}
      <TooltipButton label={`${learner.name} bearbeiten`} onClick={() => void editLearner(learner)}>
        <Icon path={icons.edit} />
      </TooltipButton>
      <TooltipButton label={`${learner.name} entfernen`} onClick={() => remove(learner)}>
        <Icon path={icons.delete} />
      </TooltipButton>
    </div>
  );

  return (
    <section aria-labelledby="course-learners">
      <h2 id="course-learners" className="app-course__heading">
        Teilnehmer
      </h2>
      {course.learners.length === 0 && <p className="app-course__empty">Noch niemand.</p>}
      {learnersByStep(course.learners).map(({ step, learners }) => (
        <div key={stepKey(step)} className="app-course__step">
          <h3 className="app-course__step-name">
            <Icon path={icons.circle} color={argbToCss(levelColor(step.color))} />
            {stepName(step)}
          </h3>
          <WindowedList
            items={learners}
            itemKey={learnerKey}
            estimateHeight={LEARNER_ROW_HEIGHT}
            firstFrameRows={FIRST_FRAME_LEARNERS}
            overscan={LEARNERS_AHEAD}
            label={stepName(step)}
            className="app-course__learners"
            renderItem={renderLearner}
          />
        </div>
      ))}
      <button
        type="button"
        className="app-tonal-button app-course__button"
        onClick={() =>
          course.learners.length < MAX_LEARNERS
            ? void editLearner(undefined)
            : showSnackBar(`Ein Kurs hat höchstens ${MAX_LEARNERS} Teilnehmer.`)
        }
      >
        <Icon path={icons.personAdd} />
        Teilnehmer hinzufügen
      </button>
    </section>
  );
}
