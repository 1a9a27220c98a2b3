/*
 * Draws the page of one collection and turns it into a plan on request. The collection's exercise
 * IDs are resolved against the catalogue when the page is first drawn, and that one list feeds
 * both the rows and the new plan, so the two agree. The title bar takes its background, level name
 * and foreground from the collection's colour. Taking the collection as a plan makes the plan
 * first, reports it in the snack bar, and only then loads the plan's page and pushes it.
 */
import '../theme/tonal_button.css';
import { Content } from '../widget/content.tsx';
import { useState } from 'react';
import { collectionExercises } from '../store/lists.ts';
import type { Collection } from '../entity/collection.ts';
import type { Exercise } from '../entity/exercise.ts';
import { argbToCss, levelColor, levelName } from '../entity/levels.ts';
import { ExerciseListTile } from '../widget/exercise_list_tile.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { memoFromCollection } from '../plan/add_to_memo.ts';
import { useNavigator, useTransitionTag } from '../widget/screen_stack.tsx';
import { screens } from '../widget/screens.ts';
import { isolate } from '../entity/user_text.ts';
import { useSnackBar } from '../widget/snack_bar.tsx';
import { levelForeground, TitleBar } from '../widget/title_bar.tsx';
import { useDataHandler } from '../widget/use_store.ts';
import { CARD_ROW_HEIGHT, WindowedList } from '../widget/windowed_list.tsx';

/**
 * Kept outside the component so that the list gets the same function at every draw.
 */
const exerciseKey = (exercise: Exercise) => exercise.id;

/**
 * One collection: its description, the button that makes a plan of it, and a row for each of
 * its exercises, in catalogue order.
 */
export function CollectionDetails({
  collection,
  transitionTag,
}: {
  collection: Collection;
  transitionTag: string;
}) {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  // Ties the title to the element with the same tag on the opening screen; the tag has to match
  // the opener's.
  const titleStyle = useTransitionTag(transitionTag);
  // Resolved once: the catalogue never changes while the app runs.
  const [exercises] = useState(() => collectionExercises(dataHandler.exercises, collection));
  // The plan exists and has been announced before its page is loaded. If loading fails, the user
  // stays on this page and the plan remains, so a second tap would call `memoFromCollection`
  // again.
  const takeAsMemo = async () => {
    const memo = memoFromCollection(dataHandler, collection, exercises);
    showSnackBar(`„${isolate(memo.title)}“ wurde als Plan angelegt.`);
    let page;
    try {
      page = await screens.memoDetails(memo);
    } catch {
      return; // a part that cannot be loaded has offered the reload already
    }
    // Nothing here waits for the pushed page to close, hence the discarded promise.
    void navigator.push(page);
  };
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
          <button
            type="button"
            className="app-tonal-button app-collection__as-plan"
            onClick={() => void takeAsMemo()}
          >
            <Icon path={icons.planner} />
            Als Plan übernehmen
          </button>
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
