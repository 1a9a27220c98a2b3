import '../theme/theory.css';
import { useState, type ReactNode } from 'react';
import { exerciseCardTag } from '../store/theory_sections.ts';
import type { Exercise } from '../entity/exercise.ts';
import type { TheoryData } from '../entity/theory_data.ts';
import { Carousel, CarouselPosition } from './carousel.tsx';
import { ExerciseCard } from './exercise_card.tsx';
import { ExpansionController } from './expansion_controller.ts';
import { TheoryTitle } from './theory_title.tsx';
import { argbToCss, levelColor, levelName } from '../entity/levels.ts';

/** What a page keeps of a section while it is out of view: the card open or not, the carousel's place. */
export interface SectionMemory {
  expansionController: ExpansionController;
  carousel: CarouselPosition;
}

/**
 * The memory of each section of a page, by section key: open cards and carousel places outlive
 * the sections' views, which come and go on scrolling.
 */
export function useSectionMemories(): (key: string) => SectionMemory {
  const [memories] = useState(() => new Map<string, SectionMemory>());
  return (key) => {
    let memory = memories.get(key);
    if (!memory) {
      memory = { expansionController: new ExpansionController(), carousel: new CarouselPosition() };
      memories.set(key, memory);
    }
    return memory;
  };
}

/** One level step: its theory text card, then a carousel of its exercises. */
export function TheorySection({
  exerciseList,
  theoryData,
  memory,
  nameTiming,
}: {
  exerciseList: readonly Exercise[];
  theoryData: TheoryData;
  memory?: SectionMemory;
  nameTiming?: string;
}) {
  return (
    <div className="app-theory-step">
      <TheoryTitle
        theoryData={theoryData}
        expansionController={memory?.expansionController}
        nameTiming={nameTiming}
      />
      {exerciseCarousel(exerciseList, theoryData.name, memory?.carousel)}
    </div>
  );
}

/** A step the theory asset has no text for: its level's name and its exercises. */
export function StepWithoutText({
  color,
  level,
  exerciseList,
  memory,
  actions,
}: {
  color: string;
  level: number;
  exerciseList: readonly Exercise[];
  memory?: SectionMemory;
  actions?: (exercise: Exercise) => ReactNode;
}) {
  const name = `${levelName(color) || color} ${level}`;
  return (
    <div className="app-theory-step">
      <section className="app-theory-card">
        <h2 className="app-theory-card__heading app-theory-card__header">
          <span
            className="app-theory-card__name"
            style={{ borderBottomColor: argbToCss(levelColor(color)) }}
          >
            {name}
          </span>
        </h2>
      </section>
      {exerciseCarousel(exerciseList, name, memory?.carousel, actions)}
    </div>
  );
}

/** The carousel of a step's exercise cards; `actions` gives the controls laid over a card. */
export function exerciseCarousel(
  exerciseList: readonly Exercise[],
  stepName: string,
  position: CarouselPosition | undefined,
  actions?: (exercise: Exercise) => ReactNode,
) {
  return (
    <Carousel
      items={exerciseList}
      itemKey={(exercise) => exercise.id}
      height={300}
      position={position}
      label={`Übungen: ${stepName}`}
      renderItem={(exercise, i) => (
        <ExerciseCard
          exercise={exercise}
          transitionTag={exerciseCardTag(exercise, i)}
          actions={actions?.(exercise)}
        />
      )}
    />
  );
}
