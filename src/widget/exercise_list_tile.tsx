/*
 * Draws an exercise as one `ListCard` row with its image in front. A tap goes either to the
 * caller's `onTap` or to the details screen, which gets the same `transitionTag` as the row's
 * image.
 */
import type { Exercise } from '../entity/exercise.ts';
import { argbToCss, levelColor, levelName } from '../entity/levels.ts';
import { ListCard } from './list_card.tsx';
import { screens } from './screens.ts';
import { ExerciseImage } from './exercise_image.tsx';
import { useNavigator, useTransitionTag } from './screen_stack.tsx';

/** A card row of an exercise: image, title, two lines of description, level-colour edge. */
export function ExerciseListTile({
  exercise,
  transitionTag,
  onTap,
}: {
  exercise: Exercise;
  transitionTag: string;
  onTap?: () => void;
}) {
  const navigator = useNavigator();
  // The tag's style goes on the box around the image, not on the whole row: the image is the part
  // that takes part in the transition.
  const imageStyle = useTransitionTag(transitionTag);
  // `onTap` replaces the navigation, it does not run before it.
  const open = () => {
    if (onTap) onTap();
    else
      void navigator.push(screens.exerciseDetails(exercise, transitionTag), {
        transitionTag,
      });
  };
  return (
    <ListCard
      edgeColor={argbToCss(levelColor(exercise.color))}
      levelName={levelName(exercise.color)}
      leading={<ExerciseImage exerciseId={exercise.id} fit="cover" />}
      leadingStyle={imageStyle}
      title={exercise.title}
      subtitle={exercise.description}
      onClick={open}
    />
  );
}
