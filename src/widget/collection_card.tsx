import type { Collection } from '../entity/collection.ts';
import { CollectionDetails } from '../page/collection_details.tsx';
import { useCarouselTap } from './carousel.tsx';
import { useNavigator } from './screen_stack.tsx';

/** A collection in its colour's row: title and four lines of description; a tap opens it. */
export function CollectionCard({
  collection,
  transitionTag,
}: {
  collection: Collection;
  transitionTag: string;
}) {
  const navigator = useNavigator();
  const isTap = useCarouselTap();
  return (
    <button
      type="button"
      className="app-collection-card"
      data-carousel-focus
      onClick={(event) => {
        if (!isTap(event)) return;
        // The details page's title carries the tag; the card itself moves nothing.
        void navigator.push(
          <CollectionDetails collection={collection} transitionTag={transitionTag} />,
          { transitionTag },
        );
      }}
    >
      <span className="app-collection-card__title">{collection.title}</span>
      <span className="app-collection-card__description">{collection.description}</span>
    </button>
  );
}
