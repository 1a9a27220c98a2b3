import type { DataHandler } from '../store/data_handler.ts';
import type { Exercise } from '../entity/exercise.ts';
import { argbToCss } from '../entity/levels.ts';
import { ListCard } from './list_card.tsx';
import { screens } from './screens.ts';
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
      void navigator.push(screens().exerciseDetails(exercise, transitionTag), {
        transitionTag,
      });
  };
  return (
    <ListCard
      edgeColor={argbToCss(dataHandler.getLevelColor(exercise.color))}
      leading={<ExerciseImage exerciseId={exercise.id} fit="cover" />}
      leadingStyle={imageStyle}
      title={exercise.title}
      subtitle={exercise.description}
      onClick={open}
    />
  );
}
