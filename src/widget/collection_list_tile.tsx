import type { DataHandler } from '../data/data_handler.ts';
import type { Collection } from '../entity/collection.ts';
import { argbToCss } from '../entity/levels.ts';
import { CollectionDetails } from '../page/collection_details.tsx';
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
    <button
      type="button"
      className="app-list-card"
      style={{ borderLeftColor: argbToCss(dataHandler.getLevelColor(collection.color)) }}
      onClick={() =>
        void navigator.push(
          <CollectionDetails collection={collection} transitionTag={transitionTag} />,
          { transitionTag },
        )
      }
    >
      <span className="app-list-card__text">
        <span className="app-list-card__title">{collection.title}</span>
        <span className="app-list-card__subtitle">{collection.description}</span>
      </span>
    </button>
  );
}
