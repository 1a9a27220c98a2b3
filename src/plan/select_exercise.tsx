import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  allLevelsShown,
  buildStepSections,
  stepExercises,
  toggleSelected,
  type LevelFilter,
  type StepSectionEntry,
} from '../store/theory_sections.ts';
import { argbToCss, levelColor } from '../entity/levels.ts';
import type { Exercise } from '../entity/exercise.ts';
import type { TheoryData } from '../entity/theory_data.ts';
import { Content } from '../widget/content.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { LevelFilterButton } from '../widget/level_filter_button.tsx';
import { useBackGuard, useNavigator } from '../widget/screen_stack.tsx';
import {
  exerciseCarousel,
  StepWithoutText,
  useSectionMemories,
  type SectionMemory,
} from '../widget/theory_section.tsx';
import { TheoryTitle } from '../widget/theory_title.tsx';
import { TitleBar } from '../widget/title_bar.tsx';
import { TooltipButton } from '../widget/tooltip_button.tsx';
import { useDataHandler, useStore } from '../widget/use_store.ts';
import { SectionList } from '../widget/section_list.tsx';
import { PickerBar } from './picker_bar.tsx';
import { narrowedSteps, NO_PICKER_FILTER, pickerTest } from './picker_filter.ts';

/**
 * Choosing the exercises of a plan, level step by level step: each card carries a toggle,
 * a level filter limits the colours shown, and a search or the favourites narrow the steps
 * to their exercises. Leaving, by "Fertig", the back arrow or the system's back action,
 * always hands the selection back, in its order: the IDs given that were kept, then those
 * ticked here.
 */
export function SelectExercise({ initialIds }: { initialIds: readonly string[] }) {
  const dataHandler = useDataHandler();
  const [selectedIds, setSelectedIds] = useState<readonly string[]>(() => initialIds.slice());
  const toggle = (id: string) => setSelectedIds((ids) => toggleSelected(ids, id));
  const [theorySections] = useState(() => dataHandler.theoryIndex);
  const [levelFilter, setLevelFilter] = useState<LevelFilter>(allLevelsShown);
  const memoryOf = useSectionMemories();
  const navigator = useNavigator();
  const favorites = useStore((store) => store.favorites);
  const [filter, setFilter] = useState(NO_PICKER_FILTER);
  const keep = useMemo(() => pickerTest(filter, favorites), [filter, favorites]);

  // Every way back hands the selection to the opener.
  const leave = useCallback(() => ({ result: selectedIds.slice() }), [selectedIds]);
  useBackGuard(leave);

  const sections = stepSectionEntries();

  return (
    <>
      <TitleBar
        back
        title="Übungen auswählen"
        actions={
          <button type="button" className="app-text-button" onClick={() => navigator.back()}>
            Fertig
          </button>
        }
      />
      <PickerBar filter={filter} onFilter={setFilter} selectedCount={selectedIds.length} />
      <Content>
        {keep && sections.length === 0 && (
          <p className="app-picker__none">Keine passenden Übungen.</p>
        )}
        <SectionList
          sections={sections}
          label="Lernebenen"
          className="app-select-exercise"
          renderSection={(entry, key) =>
            entry.theoryData ? (
              <CustomTheorySection
                theoryData={entry.theoryData}
                selectedIds={selectedIds}
                onToggle={toggle}
                keep={keep}
                memory={memoryOf(key)}
              />
            ) : (
              <StepToSelectWithoutText
                entry={entry}
                selectedIds={selectedIds}
                onToggle={toggle}
                memory={memoryOf(key)}
              />
            )
          }
        />
      </Content>
      <LevelFilterButton levelFilter={levelFilter} setLevelFilter={setLevelFilter} />
    </>
  );

  function stepSectionEntries(): StepSectionEntry[] {
    return narrowedSteps(buildStepSections(levelFilter, dataHandler, theorySections), keep);
  }
}

/**
 * The toggle laid over each card of a step: a filled check circle in the level colour while
 * its exercise is selected, an outlined one otherwise.
 */
function selectToggle(
  selectedIds: readonly string[],
  onToggle: (id: string) => void,
  color: string,
): (exercise: Exercise) => ReactNode {
  const toggleColor = argbToCss(levelColor(color));
  return (exercise) => {
    const selected = selectedIds.includes(exercise.id);
    return (
      <TooltipButton
        label={`„${exercise.title}“ auswählen`}
        tooltip="Auswählen"
        pressed={selected}
        className="app-select-toggle"
        onClick={() => {
          onToggle(exercise.id);
        }}
      >
        {selected ? (
          <Icon path={icons.checkCircle} color={toggleColor} />
        ) : (
          <Icon path={icons.checkCircleOutline} />
        )}
      </TooltipButton>
    );
  };
}

/** A step the theory asset has no text for, in the picker: its name and its cards to tick. */
function StepToSelectWithoutText({
  entry,
  selectedIds,
  onToggle,
  memory,
}: {
  entry: StepSectionEntry;
  selectedIds: readonly string[];
  onToggle: (id: string) => void;
  memory: SectionMemory;
}) {
  const toggle = selectToggle(selectedIds, onToggle, entry.color);
  return (
    <StepWithoutText
      color={entry.color}
      level={entry.level}
      exerciseList={entry.exercises}
      memory={memory}
      actions={toggle}
    />
  );
}

/**
 * A level step for choosing exercises: each card carries a toggle that asks the caller to add
 * its exercise to `selectedIds`, or to take it out.
 */
export function CustomTheorySection({
  theoryData,
  selectedIds,
  onToggle,
  keep,
  memory,
}: {
  theoryData: TheoryData;
  selectedIds: readonly string[];
  onToggle: (id: string) => void;
  /** Which of the step's exercises are shown; all of them without it. */
  keep?: (exercise: Exercise) => boolean;
  memory?: SectionMemory;
}) {
  const dataHandler = useDataHandler();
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
  if (keep) exerciseList = exerciseList.filter(keep);
  const toggle = selectToggle(selectedIds, onToggle, theoryData.color);

  return (
    <div className="app-theory-step">
      <TheoryTitle theoryData={theoryData} expansionController={memory?.expansionController} />
      {exerciseCarousel(exerciseList, theoryData.name, memory?.carousel, toggle)}
    </div>
  );
}
