import { Content } from '../widget/content.tsx';
import { useState } from 'react';
import { collectionExercises } from '../store/lists.ts';
import type { Collection } from '../entity/collection.ts';
import type { Exercise } from '../entity/exercise.ts';
import { argbToCss, levelColor, levelName } from '../entity/levels.ts';
import { ExerciseListTile } from '../widget/exercise_list_tile.tsx';
import { useTransitionTag } from '../widget/screen_stack.tsx';
import { useSnackBar } from '../widget/snack_bar.tsx';
import { levelForeground, TitleBar } from '../widget/title_bar.tsx';
import { useDataHandler } from '../widget/use_store.ts';
import { CARD_ROW_HEIGHT, WindowedList } from '../widget/windowed_list.tsx';

const exerciseKey = (exercise: Exercise) => exercise.id;

/** One collection: its description and a row for each of its exercises, in catalogue order. */
export function CollectionDetails({
  collection,
  transitionTag,
}: {
  collection: Collection;
  transitionTag: string;
}) {
  const dataHandler = useDataHandler();
  const showSnackBar = useSnackBar();
  const titleStyle = useTransitionTag(transitionTag);
  // Resolved once: the catalogue never changes while the app runs.
  const [exercises] = useState(() => collectionExercises(dataHandler.exercises, collection));
  return (
    <>
      <TitleBar
        back
        title={collection.title}
        titleStyle={titleStyle}
        background={argbToCss(levelColor(collection.color))}
        levelName={levelName(collection.color)}
        foreground={levelForeground(collection.color)}
        onTitleLongPress={() => showSnackBar(collection.title)}
      />
      <Content>
        <div className="app-collection">
          <p className="app-collection__description">{collection.description}</p>
          <WindowedList
            items={exercises}
            itemKey={exerciseKey}
            estimateHeight={CARD_ROW_HEIGHT}
            renderItem={(exercise, i) => (
              <ExerciseListTile exercise={exercise} transitionTag={`collection-details-${i}`} />
            )}
          />
        </div>
      </Content>
    </>
  );
}
