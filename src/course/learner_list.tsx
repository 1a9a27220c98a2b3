/*
 * Shows a course's learners by step and carries out adding, editing, moving on and removing them.
 * Each action reads the course from the store when it runs, makes a changed copy with the
 * functions of `course_edit.ts` and stores that. Moving on and removing also offer an undo, which
 * again starts from the course as stored at that moment. The rows reach the actions through one
 * shared ref.
 */
import '../theme/tonal_button.css';
import { memo, useCallback } from 'react';
import { MAX_LEARNERS, stepName, type Course, type Learner } from '../entity/course.ts';
import { DataType } from '../entity/memo.ts';
import { isolate } from '../entity/user_text.ts';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { useNavigator } from '../widget/screen_stack.tsx';
import { useSnackBar } from '../widget/snack_bar.tsx';
import { useLatest } from '../widget/use_latest.ts';
import { useDataHandler } from '../widget/use_store.ts';
import { WindowedList } from '../widget/windowed_list.tsx';
import { LearnerDialog, type LearnerFields } from './course_dialogs.tsx';
import {
  learnerEdited,
  learnerMovedOn,
  learnersByStep,
  stepAfter,
  withLearner,
  withoutLearner,
} from './course_edit.ts';
import {
  groupHeight,
  groupKey,
  LearnerRow,
  stepGroups,
  StepLearners,
  type LearnerActions,
} from './learner_rows.tsx';
import { openDialog } from './open_dialog.ts';

/**
 * The course's learners grouped by step, each with "Stufe erreicht", edit and remove. Drawn
 * again only when the course changes, not when a dialog opens above the page.
 */
export const LearnerList = memo(function LearnerList({ course }: { course: Course }) {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  // A function, not a value, because the actions run on after a dialog or in a later undo, when
  // the `course` of this render may be out of date. That one is only the fallback if the id is not
  // found.
  const stored = () => dataHandler.courses.find((c) => c.id === course.id) ?? course;

  // Without a learner the same dialog adds one, starting at green 1.
  const editLearner = async (learner: Learner | undefined) => {
    const fields = await openDialog<LearnerFields>(
      navigator,
      <LearnerDialog
        title={learner ? 'Teilnehmer bearbeiten' : 'Teilnehmer hinzufügen'}
        initial={learner ?? { name: '', step: { color: 'green', level: 1 }, note: '' }}
      />,
    );
    if (!fields) return;
    if (learner) {
      // `learner` is what the dialog showed, so only fields that differ from it are written.
      dataHandler.setCourse(learnerEdited(stored(), learner.id, learner, fields));
      return;
    }
    // The ids already in the course are read after the dialog closes, so learners added meanwhile
    // are taken into account.
    const id = dataHandler.createId(
      DataType.learner,
      stored().learners.map((l) => l.id),
    );
    dataHandler.setCourse(withLearner(stored(), { id, ...fields }));
  };

  const moveOn = (learner: Learner) => {
    dataHandler.setCourse(learnerMovedOn(stored(), learner.id));
    // There is a next step here because `LearnerRow` offers the button only when `stepAfter` finds
    // one.
    const next = stepAfter(learner.step)!;
    showSnackBar(`${isolate(learner.name)} ist jetzt auf ${stepName(next)}.`, {
      label: 'Rückgängig',
      // Puts the learner from before the step back by id, leaving changes to the other learners in
      // place.
      onPressed: () => dataHandler.setCourse(withLearner(stored(), learner)),
    });
  };

  const remove = (learner: Learner) => {
    // The place in the course's whole list, not in the step's group, since undo inserts into the
    // whole list.
    const index = course.learners.findIndex((l) => l.id === learner.id);
    dataHandler.setCourse(withoutLearner(stored(), learner.id));
    showSnackBar(`${isolate(learner.name)} wurde entfernt.`, {
      label: 'Rückgängig',
      onPressed: () => {
        const now = stored();
        const learners = now.learners.slice();
        // The list may have become shorter meanwhile: with index 5 and three learners left, the
        // learner goes in at 3, the end.
        learners.splice(Math.min(index, learners.length), 0, learner);
        dataHandler.setCourse({ ...now, learners });
      },
    });
  };

  // Rows read the latest actions: a change redraws only the rows of learners it changed.
  const actions = useLatest<LearnerActions>({ moveOn, editLearner, remove });
  // Depends on the ref alone, so the function stays the same while the actions behind it change.
  const renderLearner = useCallback(
    (learner: Learner) => <LearnerRow learner={learner} actions={actions} />,
    [actions],
  );
  // Each step gets the rows that those before it leave of 12: steps of 5, 9 and 4 learners get 12,
  // 7 and 0.
  const groups = stepGroups(learnersByStep(course.learners));

  return (
    <section aria-labelledby="course-learners">
      <h2 id="course-learners" className="app-course__heading">
        Teilnehmer
      </h2>
      {course.learners.length === 0 ? (
        <p className="app-course__empty">Noch niemand.</p>
      ) : (
        // The steps windowed too: only those near the screen hold lists of rows.
        <WindowedList
          items={groups}
          itemKey={groupKey}
          estimateHeight={groupHeight}
          overscan={1}
          firstFrameRows={2}
          renderItem={(group) => <StepLearners group={group} renderLearner={renderLearner} />}
        />
      )}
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
});
