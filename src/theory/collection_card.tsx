import type { Collection } from '../entity/collection.ts';
import { screens } from '../widget/screens.ts';
import { useCarouselTap } from '../widget/carousel.tsx';
import { useNavigator } from '../widget/screen_stack.tsx';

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
        void navigator.push(screens.collectionDetails(collection, transitionTag), {
          transitionTag,
        });
      }}
    >
      <span className="app-collection-card__title">{collection.title}</span>
      <span className="app-collection-card__description">{collection.description}</span>
    </button>
  );
}
