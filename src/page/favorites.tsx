/*
 * Draws the favourites as a list of tiles, and tapping one opens its details on the screen stack.
 * The list is derived from the data handler's exercises and favourites, with no copy kept in
 * state, so a counter serves to force a new draw when the user returns.
 */
import { Content } from '../widget/content.tsx';
import { useReducer } from 'react';
import { favoriteExercises } from '../data/lists.ts';
import { ExerciseDetails } from './exercise_details.tsx';
import { ExerciseListTile } from '../widget/exercise_list_tile.tsx';
import { useNavigator } from '../widget/screen_stack.tsx';
import { TitleBar } from '../widget/title_bar.tsx';
import { useDataHandler } from '../widget/use_data_handler.ts';

/** The favourite exercises, in catalogue order; rows are worked out at every draw. */
export function Favorites() {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <TitleBar title="Favoriten" />
      <Content>
        <div className="app-list">
          {favoriteExercises(dataHandler.exercises, dataHandler.favorites).map((exercise) => {
            // Tile, details screen and push must be given the same tag; the exercise id keeps it
            // distinct per row.
            const transitionTag = `search-${exercise.id}`;
            return (
              <ExerciseListTile
                key={exercise.id}
                exercise={exercise}
                transitionTag={transitionTag}
                dataHandler={dataHandler}
                onTap={async () => {
                  await navigator.push(
                    <ExerciseDetails exercise={exercise} transitionTag={transitionTag} />,
                    { transitionTag },
                  );
                  // Runs once the pushed screen has closed, so a favourite changed there shows up
                  // here.
                  redraw();
                }}
              />
            );
          })}
        </div>
      </Content>
    </>
  );
}
