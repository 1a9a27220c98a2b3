/*
 * Draws a collection as one `ListCard` row and opens its details on a tap. The collection's colour
 * gives both the edge and the level name, and the same `transitionTag` goes to the details screen
 * and to the push options, so that both name one transition.
 */
import type { Collection } from '../entity/collection.ts';
import { argbToCss, levelColor, levelName } from '../entity/levels.ts';
import { ListCard } from './list_card.tsx';
import { screens } from './screens.ts';
import { useNavigator } from './screen_stack.tsx';

/** A card row of a collection: title, two lines of description, level-colour edge. */
export function CollectionListTile({
  collection,
  transitionTag,
}: {
  collection: Collection;
  transitionTag: string;
}) {
  const navigator = useNavigator();
  return (
    <ListCard
      edgeColor={argbToCss(levelColor(collection.color))}
      levelName={levelName(collection.color)}
      title={collection.title}
      subtitle={collection.description}
      onClick={() =>
        void navigator.push(screens.collectionDetails(collection, transitionTag), {
          transitionTag,
        })
      }
    />
  );
}
