// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { ExerciseImage } from './exercise_image.tsx';
import { drawnRoot } from '../testing/react_root.ts';

/**
 * Keeps the root of the last drawing, so that `draw` can unmount it before it makes the next.
 */
const drawn = drawnRoot();

function draw(exerciseId: string): HTMLElement {
  // Unmounting first makes the next drawing a fresh mount with new state: what carries over
  // between two calls is the module's record of loaded and failed images.
  act(() => drawn.root?.unmount());
  const container = document.createElement('div');
  document.body.replaceChildren(container);
  drawn.root = createRoot(container);
  act(() => drawn.root!.render(<ExerciseImage exerciseId={exerciseId} fit="cover" />));
  return container.querySelector('.app-exercise-image')!;
}

/**
 * jsdom loads no images by default, so the tests send the event by hand. After an error the image
 * element is gone, and a second call for the same drawing would find nothing to send to.
 */
const fire = (image: HTMLElement, type: 'load' | 'error') =>
  act(() => {
    image.querySelector('.app-exercise-image__image')!.dispatchEvent(new Event(type));
  });

describe('ExerciseImage', () => {
  it('shows the placeholder until the image has loaded, and an image loaded once at once', () => {
    // The record lasts for the whole file, so each test takes ids of its own: one that has loaded
    // or failed before would not start as loading.
    const first = draw('e0A0');
    expect(first.className).toContain('app-exercise-image--loading');
    fire(first, 'load');
    expect(first.className).toContain('app-exercise-image--loaded');

    const again = draw('e0A0');
    expect(again.className).toContain('app-exercise-image--loaded');
    // Nothing to fade from: the image alone, no placeholder beneath it.
    expect([...again.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/img/exercise/e0A0.jpg',
    ]);
    // The record goes by image path: one loaded image says nothing about another.
    expect(draw('e0A1').className).toContain('app-exercise-image--loading');
  });

  it('keeps the placeholder as an image of its own when the image cannot be loaded', () => {
    const image = draw('e0A2');
    fire(image, 'error');
    expect(image.className).toContain('app-exercise-image--failed');
    expect([...image.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/img/placeholder.jpg',
    ]);
    // Drawn again, a missing image is not asked for again: the placeholder alone.
    const again = draw('e0A2');
    expect(again.className).toContain('app-exercise-image--failed');
    expect([...again.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/img/placeholder.jpg',
    ]);
    expect(draw('e0A3').className).toContain('app-exercise-image--loading');
  });
});
