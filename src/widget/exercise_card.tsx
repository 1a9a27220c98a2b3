import type { CSSProperties, ReactNode } from 'react';
import { exerciseMovements } from '../store/lists.ts';
import type { Exercise } from '../entity/exercise.ts';
import { screens } from './screens.ts';
import { useCarouselTap } from './carousel.tsx';
import { ExerciseImage } from './exercise_image.tsx';
import { Icon } from './icon.tsx';
import * as icons from './icons.ts';
import { useNavigator, useTransitionTag } from './screen_stack.tsx';
import { TooltipIcon } from './tooltip_button.tsx';

/**
 * An exercise in a carousel: its image with the movement icons and any `actions` laid over
 * it, its title and the start of its description. A tap opens the exercise in full; the
 * movement icons and the actions are controls of their own and open nothing.
 */
export function ExerciseCard({
  exercise,
  transitionTag,
  actions,
}: {
  exercise: Exercise;
  transitionTag: string;
  actions?: ReactNode;
}) {
  const navigator = useNavigator();
  const isTap = useCarouselTap();
  const imageStyle = useTransitionTag(transitionTag);
  const textId = `${transitionTag}-text`;
  return (
    <article className="app-exercise-card">
      {/* Covers the whole card beneath the controls: the card opens from anywhere else. */}
      <button
        type="button"
        className="app-exercise-card__open"
        aria-label={exercise.title}
        aria-describedby={textId}
        data-carousel-focus
        onClick={(event) => {
          if (!isTap(event)) return;
          void navigator.push(screens.exerciseDetails(exercise, transitionTag), {
            transitionTag,
          });
        }}
      />
      {_imgSection(exercise, imageStyle)}
      {actions && <div className="app-exercise-card__actions">{actions}</div>}
      {_movementList(exercise)}
      {_descriptionSection(exercise, textId)}
    </article>
  );
}

function _imgSection(exercise: Exercise, style: CSSProperties | undefined) {
  return (
    <div className="app-exercise-card__image" style={style}>
      <ExerciseImage exerciseId={exercise.id} fit="cover" />
    </div>
  );
}

function _movementList(exercise: Exercise) {
  const movements = exerciseMovements(exercise);
  if (movements.length === 0) return null;
  return (
    <div className="app-exercise-card__movements">
      {movements.map((movement) => (
        <TooltipIcon key={movement.code} label={movement.name}>
          <Icon path={icons.movementIcon(movement.glyph)} />
        </TooltipIcon>
      ))}
    </div>
  );
}

function _descriptionSection(exercise: Exercise, id: string) {
  return (
    <div className="app-exercise-card__text">
      <h3 className="app-exercise-card__title">{exercise.title}</h3>
      {/* Three line feeds more: even a short description fills the three lines. */}
      <p id={id} className="app-exercise-card__description">
        {`${exercise.description}\n\n\n`}
      </p>
    </div>
  );
}
