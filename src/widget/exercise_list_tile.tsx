import type { DataHandler } from '../data/data_handler.ts';
import type { Exercise } from '../entity/exercise.ts';
import { argbToCss } from '../entity/levels.ts';
import { ExerciseDetails } from '../page/exercise_details.tsx';
import { ExerciseImage } from './exercise_image.tsx';
import { useNavigator, useTransitionTag } from './screen_stack.tsx';

/** A card row of an exercise: image, title, two lines of description, level-colour edge. */
export function ExerciseListTile({
  exercise,
  transitionTag,
  onTap,
  dataHandler,
}: {
  exercise: Exercise;
  transitionTag: string;
  onTap?: () => void;
  dataHandler: DataHandler;
}) {
  const navigator = useNavigator();
  const imageStyle = useTransitionTag(transitionTag);
  const open = () => {
    if (onTap) onTap();
    else
      void navigator.push(<ExerciseDetails exercise={exercise} transitionTag={transitionTag} />, {
        transitionTag,
      });
  };
  return (
    <button
      type="button"
      className="app-list-card"
      style={{ borderLeftColor: argbToCss(dataHandler.getLevelColor(exercise.color)) }}
      onClick={open}
    >
      <span className="app-list-card__leading" style={imageStyle}>
        <ExerciseImage exerciseId={exercise.id} fit="cover" />
      </span>
      <span className="app-list-card__text">
        <span className="app-list-card__title">{exercise.title}</span>
        <span className="app-list-card__subtitle">{exercise.description}</span>
      </span>
    </button>
  );
}
