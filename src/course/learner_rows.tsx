import type { ReactNode } from 'react';
import { argbToCss, levelColor } from '../entity/levels.ts';
import { stepName, type Learner, type Step } from '../entity/course.ts';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { TooltipButton } from '../widget/tooltip_button.tsx';
import { WindowedList } from '../widget/windowed_list.tsx';
import { stepAfter, stepKey } from './course_edit.ts';

/** A row with a line of name and one of note, and its divider. */
const LEARNER_ROW_HEIGHT = 57;
/** A step's heading with its margins. */
const STEP_HEADING_HEIGHT = 44;
/**
 * Rows a course page's first frame draws, of all its lists together from the top: a screen's
 * worth. Until they are laid out, every list counts as at the top of the screen.
 */
export const FIRST_FRAME_ROWS = 12;
/** Rows each step's list draws ahead beyond the screen. */
const LEARNERS_AHEAD = 2;

/** The learners of one step, and how many of them the page's first frame draws. */
export interface StepGroup {
  readonly step: Step;
  readonly learners: readonly Learner[];
  readonly firstFrameRows: number;
}

/** The groups, each with its share of the first frame's rows: what the steps before it leave. */
export function stepGroups(
  groups: readonly { step: Step; learners: readonly Learner[] }[],
): StepGroup[] {
  let left = FIRST_FRAME_ROWS;
  return groups.map((group) => {
    const firstFrameRows = left;
    left = Math.max(0, left - group.learners.length);
    return { ...group, firstFrameRows };
  });
}

export const groupKey = (group: StepGroup) => stepKey(group.step);
export const groupHeight = (group: StepGroup) =>
  STEP_HEADING_HEIGHT + LEARNER_ROW_HEIGHT * group.learners.length;
const learnerKey = (learner: Learner) => learner.id;

export interface LearnerActions {
  moveOn: (learner: Learner) => void;
  editLearner: (learner: Learner) => Promise<void>;
  remove: (learner: Learner) => void;
}

/** A step's heading and its learners, windowed: a step may hold all of a course's. */
export function StepLearners({
  group: { step, learners, firstFrameRows },
  renderLearner,
}: {
  group: StepGroup;
  renderLearner: (learner: Learner) => ReactNode;
}) {
  return (
    <div className="app-course__step">
      <h3 className="app-course__step-name">
        <Icon path={icons.circle} color={argbToCss(levelColor(step.color))} />
        {stepName(step)}
      </h3>
      <WindowedList
        items={learners}
        itemKey={learnerKey}
        estimateHeight={LEARNER_ROW_HEIGHT}
        firstFrameRows={firstFrameRows}
        overscan={LEARNERS_AHEAD}
        label={stepName(step)}
        className="app-course__learners"
        renderItem={renderLearner}
      />
    </div>
  );
}

/** One learner with "Stufe erreicht" (but at the last step), edit and remove. */
export function LearnerRow({
  learner,
  actions,
}: {
  learner: Learner;
  actions: { readonly current: LearnerActions };
}) {
  return (
    <div className="app-course__learner">
      <span className="app-course__learner-text">
        <span className="app-course__learner-name">{learner.name}</span>
        {learner.note !== '' && <span className="app-course__learner-note">{learner.note}</span>}
      </span>
      {stepAfter(learner.step) && (
        <TooltipButton
          label={`Stufe erreicht: ${learner.name}`}
          onClick={() => actions.current.moveOn(learner)}
        >
          <Icon path={icons.stepReached} />
        </TooltipButton>
      )}
      <TooltipButton
        label={`${learner.name} bearbeiten`}
        onClick={() => void actions.current.editLearner(learner)}
      >
        <Icon path={icons.edit} />
      </TooltipButton>
      <TooltipButton
        label={`${learner.name} entfernen`}
        onClick={() => actions.current.remove(learner)}
      >
        <Icon path={icons.delete} />
      </TooltipButton>
    </div>
  );
}
