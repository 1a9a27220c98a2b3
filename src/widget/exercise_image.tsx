import { useState } from 'react';
import type { DataHandler } from '../data/data_handler.ts';
import { useDataHandler } from './use_data_handler.ts';

export const PLACEHOLDER_IMAGE = 'assets/img/placeholder.jpg';

/** The image asset of an exercise: one of the dummy images in dummy mode, else its own. */
export function exerciseImagePath(dataHandler: DataHandler, exerciseId: string): string {
  return dataHandler.dummyMode
    ? dataHandler.getDummyImg(exerciseId)
    : `assets/img/exercise/${exerciseId}.jpg`;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * An exercise's image, cover-fitted: the placeholder until it has loaded, then the
 * placeholder fades out and the image fades in (150 ms each); the placeholder stays
 * when the image cannot be loaded.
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
  const dataHandler = useDataHandler();
  const src = exerciseImagePath(dataHandler, exerciseId);
  const [state, setState] = useState<{ src: string; load: LoadState }>({ src, load: 'loading' });
  const load = state.src === src ? state.load : 'loading';
  return (
    <span
      className={`app-exercise-image app-exercise-image--${load}${className ? ` ${className}` : ''}`}
      style={width !== undefined ? { width } : undefined}
    >
      <img
        className="app-exercise-image__placeholder"
        src={PLACEHOLDER_IMAGE}
        alt=""
        decoding="async"
      />
      {load !== 'failed' && (
        <img
          className="app-exercise-image__image"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ src, load: 'loaded' })}
          onError={() => setState({ src, load: 'failed' })}
        />
      )}
    </span>
  );
}
