import '../theme/theory.css';
import type { ReactNode } from 'react';
import { exerciseCardTag } from '../data/theory_sections.ts';
import type { Exercise } from '../entity/exercise.ts';
import type { TheoryData } from '../entity/theory_data.ts';
import { Carousel, type CarouselPosition } from './carousel.tsx';
import { ExerciseCard } from './exercise_card.tsx';
import type { ExpansionController } from './expansion_controller.ts';
import { TheoryTitle } from './theory_title.tsx';

/** What a page keeps of a section while it is out of view: the card open or not, the carousel's place. */
export interface SectionMemory {
  expansionController: ExpansionController;
  carousel: CarouselPosition;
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
      {_buildExerciseCarousel(exerciseList, theoryData.name, memory?.carousel)}
    </div>
  );
}

/** The carousel of a step's exercise cards; `actions` gives the controls laid over a card. */
export function _buildExerciseCarousel(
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
