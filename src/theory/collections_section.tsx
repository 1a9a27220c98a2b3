/*
 * Draws one level colour's collections as a carousel of cards under a heading with a circle in
 * that colour. The list and the remembered position both come from the caller; this component
 * keeps no state.
 */
import { collectionCardTag } from '../store/theory_sections.ts';
import type { Collection } from '../entity/collection.ts';
import { argbToCss, levelColor, levelName as nameOfLevel } from '../entity/levels.ts';
import { Carousel, type CarouselPosition } from '../widget/carousel.tsx';
import { CollectionCard } from './collection_card.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';

/** The row of a level colour's collections, under the heading "Sammlungen". */
export function CollectionsSection({
  collectionList,
  color,
  position,
}: {
  /**
   * A card is known by its place here: its key is the index, and its tag is built from colour and
   * index.
   */
  collectionList: readonly Collection[];
  color: string;
  /**
   * Without it, the row starts at its first card whenever it is mounted again.
   */
  position?: CarouselPosition;
}) {
  // `||` also replaces an empty name with the colour string.
  const levelName = nameOfLevel(color) || color;
  return (
    <section className="app-collections-section">
      <h2 className="app-collections-section__heading">
        <Icon path={icons.circle} color={argbToCss(levelColor(color))} />
        Sammlungen
        <span className="app-visually-hidden">{` – ${levelName}`}</span>
      </h2>
      <Carousel
        items={collectionList}
        itemKey={(_collection, i) => String(i)}
        height={200}
        position={position}
        label={`Sammlungen: ${levelName}`}
        renderItem={(collection, i) => (
          <CollectionCard collection={collection} transitionTag={collectionCardTag(color, i)} />
        )}
      />
    </section>
  );
}
