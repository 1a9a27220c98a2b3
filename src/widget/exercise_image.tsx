import { useLayoutEffect, useRef, useState } from 'react';
import { DataHandler } from '../store/data_handler.ts';
import { useDataHandler } from './use_store.ts';

export const PLACEHOLDER_IMAGE = 'assets/img/placeholder.jpg';

/** The image asset of an exercise: one of the dummy images in dummy mode, else its own. */
export function exerciseImagePath(dataHandler: DataHandler, exerciseId: string): string {
  return dataHandler.dummyMode
    ? dataHandler.getDummyImg(exerciseId)
    : `assets/img/exercise/${exerciseId}.jpg`;
}

type LoadState = 'loading' | 'loaded' | 'failed';

// An image that has loaded once shows at once when it is drawn again, with no fade: the
// rows of a list drawn anew are then not redrawn one by one as their images arrive, and an
// image that moves into a details page arrives there as itself, not as the placeholder.
const loadedImages = new Set<string>();
// The assets ship with the app: one that could not be loaded is missing, and is not asked for
// again each time its row is drawn. Every failed request costs a task while a page is drawn.
const failedImages = new Set<string>();

/**
 * An exercise's image, cover-fitted: the placeholder until it has loaded, then the
 * placeholder fades out and the image fades in (150 ms each); the placeholder stays
 * when the image cannot be loaded. The image loads at once: lists draw only the rows
 * near the screen, so there is nothing to put off.
 */
export function ExerciseImage({
  exerciseId,
  width,
  className,
}: {
  exerciseId: string;
  fit?: 'cover';
  width?: number;
  className?: string;
}) {
  // Which image an exercise has never changes while the app runs: nothing to redraw for.
  const src = exerciseImagePath(useDataHandler(), exerciseId);
  const initial = (): LoadState =>
    loadedImages.has(src) ? 'loaded' : failedImages.has(src) ? 'failed' : 'loading';
  const [state, setState] = useState(() => ({ src, load: initial() }));
  const load = state.src === src ? state.load : initial();
  // An image drawn from the cache has nothing to fade from: no placeholder to lay out.
  const [cached] = useState(() => loadedImages.has(src));
  const placeholder = !(cached && load === 'loaded');
  const imageRef = useRef<HTMLImageElement>(null);
  // The start screen drawn at build time loads its images before the app runs: one that has
  // arrived by then fired its load event to no one.
  useLayoutEffect(() => {
    const image = imageRef.current;
    if (load === 'loading' && image?.complete && image.naturalWidth > 0) {
      loadedImages.add(src);
      setState({ src, load: 'loaded' });
    }
  }, [load, src]);
  return (
    <span
      className={`app-exercise-image app-exercise-image--${load}${className ? ` ${className}` : ''}`}
      style={width !== undefined ? { width } : undefined}
    >
      {placeholder && (
        <img
          className="app-exercise-image__placeholder"
          src={PLACEHOLDER_IMAGE}
          alt=""
          decoding="async"
        />
      )}
      {load !== 'failed' && (
        <img
          ref={imageRef}
          className="app-exercise-image__image"
          src={src}
          alt=""
          decoding="async"
          onLoad={() => {
            loadedImages.add(src);
            if (load !== 'loaded') setState({ src, load: 'loaded' });
          }}
          onError={() => {
            failedImages.add(src);
            setState({ src, load: 'failed' });
          }}
        />
      )}
    </span>
  );
}
