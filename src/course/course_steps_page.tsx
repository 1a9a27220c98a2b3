/*
 * Shows theory sections for exactly the steps it is given. The sections are built once when the
 * page opens, first by colour and then narrowed to the single steps. Each is drawn with its theory
 * text, or in a plainer form where the entry has none.
 */
import { useState } from 'react';
import { stepName, type Step } from '../entity/course.ts';
import { levelColorKeys } from '../entity/levels.ts';
import {
  buildStepSections,
  type LevelFilter,
  type StepSectionEntry,
} from '../store/theory_sections.ts';
import { Content } from '../widget/content.tsx';
import { StepWithoutText, TheorySection, useSectionMemories } from '../widget/theory_section.tsx';
import { TitleBar } from '../widget/title_bar.tsx';
import { useDataHandler } from '../widget/use_store.ts';
import { SectionList } from '../widget/section_list.tsx';

/**
 * "Passende Übungen": the theory page's sections of the course's steps alone, each with its
 * theory text and its carousel of exercises.
 */
export function CourseStepsPage({ steps }: { steps: readonly Step[] }) {
  const dataHandler = useDataHandler();
  const memoryOf = useSectionMemories();
  // The initializer runs on the first render only, so the sections stay the same objects while the
  // page is open, and a later change of `steps` doesn't rebuild them. `courseSections` is hoisted
  // from below the return, but it reads `dataHandler`, which must be assigned before this line.
  const [sections] = useState(() => courseSections(steps));

  return (
    <>
      <TitleBar back title="Passende Übungen" />
      <Content>
        <p className="app-course__steps-note">{steps.map(stepName).join(', ')}</p>
        <SectionList
          sections={sections}
          label="Lernstufen des Kurses"
          className="app-course-steps"
          renderSection={(entry, key) =>
            entry.theoryData ? (
              <TheorySection
                exerciseList={entry.exercises}
                theoryData={entry.theoryData}
                memory={memoryOf(key)}
              />
            ) : (
              <StepWithoutText
                color={entry.color}
                level={entry.level}
                exerciseList={entry.exercises}
                memory={memoryOf(key)}
              />
            )
          }
        />
      </Content>
    </>
  );

  function courseSections(shown: readonly Step[]): StepSectionEntry[] {
    // This filter knows colours only: for green 2 and blue 1 it turns on all of green and all of
    // blue.
    const filter: LevelFilter = new Map(
      levelColorKeys.map((key) => [key, shown.some((step) => step.color === key)]),
    );
    // Narrows the colours to the steps. Colour and level must match on the same step, so green 2
    // and blue 1 don't let green 1 or blue 2 through.
    return buildStepSections(filter, dataHandler, dataHandler.theoryIndex).filter((entry) =>
      shown.some((step) => step.color === entry.color && step.level === entry.level),
    );
  }
}
