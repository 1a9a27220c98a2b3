import { Content } from '../widget/content.tsx';
import { useCallback } from 'react';
import { favoriteExercises } from '../store/lists.ts';
import type { Exercise } from '../entity/exercise.ts';
import { ExerciseDetails } from './exercise_details.tsx';
import { ExerciseListTile } from '../widget/exercise_list_tile.tsx';
import { useNavigator } from '../widget/screen_stack.tsx';
import { TitleBar } from '../widget/title_bar.tsx';
import { useDataHandler, useStore } from '../widget/use_store.ts';
import { CARD_ROW_HEIGHT, WindowedList } from '../widget/windowed_list.tsx';

const exerciseKey = (exercise: Exercise) => exercise.id;

/** About half a phone's screen of rows. */
const FIRST_FRAME_ROWS = 4;

/** The favourite exercises, in catalogue order; rows are worked out at every draw. */
export function Favorites() {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const favorites = useStore((store) => store.favorites);
  // The same for every draw, so that a redraw leaves the rows whose exercise stays alone.
  const renderRow = useCallback(
    (exercise: Exercise) => {
      const transitionTag = `search-${exercise.id}`;
      return (
        <ExerciseListTile
          exercise={exercise}
          transitionTag={transitionTag}
          onTap={() =>
            void navigator.push(
              <ExerciseDetails exercise={exercise} transitionTag={transitionTag} />,
              { transitionTag },
            )
          }
        />
      );
    },
    [navigator],
  );
  return (
    <>
      <TitleBar title="Favoriten" />
      <Content>
        <div className="app-list">
          <WindowedList
            items={favoriteExercises(dataHandler.exercises, favorites)}
            itemKey={exerciseKey}
            estimateHeight={CARD_ROW_HEIGHT}
            // The tap on the tab paints the top of the list at once, the rest a frame later.
            firstFrameRows={FIRST_FRAME_ROWS}
            renderItem={renderRow}
          />
        </div>
      </Content>
    </>
  );
}
