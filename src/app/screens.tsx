// The screens features open of each other, registered once as the app's code loads.
import { CollectionDetails } from '../catalogue/collection_details.tsx';
import { ExerciseDetails } from '../catalogue/exercise_details.tsx';
import { loadWanted } from '../platform/app_update.ts';
import { registerScreens } from '../widget/screens.ts';

registerScreens({
  exerciseDetails: (exercise, transitionTag) => (
    <ExerciseDetails exercise={exercise} transitionTag={transitionTag} />
  ),
  collectionDetails: (collection, transitionTag) => (
    <CollectionDetails collection={collection} transitionTag={transitionTag} />
  ),
  memoDetails: async (memo, options) => {
    const { MemoDetails } = await loadWanted(() => import('../plan/memo_details.tsx'));
    return <MemoDetails memo={memo} startInEditMode={options?.startInEditMode} />;
  },
  lesson: async (memo) => {
    const { Lesson } = await loadWanted(() => import('../lesson/lesson.tsx'));
    return <Lesson memo={memo} />;
  },
});
