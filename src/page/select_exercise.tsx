import { useReducer, useState } from 'react';
import { stepExercises, toggleSelected } from '../data/theory_sections.ts';
import { argbToCss } from '../entity/levels.ts';
import type { TheoryData } from '../entity/theory_data.ts';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { _buildExerciseCarousel, type SectionMemory } from '../widget/theory_section.tsx';
import { TheoryTitle } from '../widget/theory_title.tsx';
import { TooltipButton } from '../widget/tooltip_button.tsx';
import { useDataHandler } from '../widget/use_data_handler.ts';

/**
 * A level step for choosing exercises: each card carries a toggle that adds its exercise to
 * the caller's `selectedIds`, or takes it out. The list is changed in place, so every
 * section given the same list sees the others' choices.
 */
export function CustomTheorySection({
  theoryData,
  selectedIds,
  memory,
}: {
  theoryData: TheoryData;
  selectedIds: string[];
  memory?: SectionMemory;
}) {
  const dataHandler = useDataHandler();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The step named inside the record; worked out again when the section shows another step.
  const stepOf = (data: TheoryData) => ({
    theoryData: data,
    list: stepExercises(dataHandler, data.color, data.level),
  });
  const [step, setStep] = useState(() => stepOf(theoryData));
  let exerciseList = step.list;
  if (step.theoryData !== theoryData) {
    const next = stepOf(theoryData);
    exerciseList = next.list;
    setStep(next);
  }
  const levelColor = argbToCss(dataHandler.getLevelColor(theoryData.color));

  return (
    <div className="app-theory-step">
      <TheoryTitle theoryData={theoryData} expansionController={memory?.expansionController} />
      {_buildExerciseCarousel(exerciseList, theoryData.name, memory?.carousel, (exercise) => {
        const selected = selectedIds.includes(exercise.id);
        return (
          <TooltipButton
            label="Auswählen"
            pressed={selected}
            className="app-select-toggle"
            onClick={() => {
              toggleSelected(selectedIds, exercise.id);
              redraw();
            }}
          >
            {selected ? (
              <Icon path={icons.checkCircle} color={levelColor} />
            ) : (
              <Icon path={icons.checkCircleOutline} />
            )}
          </TooltipButton>
        );
      })}
    </div>
  );
}
