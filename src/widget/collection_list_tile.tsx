import type { DataHandler } from '../store/data_handler.ts';
import type { Collection } from '../entity/collection.ts';
import { argbToCss } from '../entity/levels.ts';
import { ListCard } from './list_card.tsx';
import { screens } from './screens.ts';
import { useNavigator } from './screen_stack.tsx';

/** A card row of a collection: title, two lines of description, level-colour edge. */
export function CollectionListTile({
  collection,
  transitionTag,
  dataHandler,
}: {
  collection: Collection;
  transitionTag: string;
  dataHandler: DataHandler;
}) {
  const navigator = useNavigator();
  return (
    <ListCard
      edgeColor={argbToCss(dataHandler.getLevelColor(collection.color))}
      title={collection.title}
      subtitle={collection.description}
      onClick={() =>
        void navigator.push(screens().collectionDetails(collection, transitionTag), {
          transitionTag,
        })
      }
    />
  );
}
