/*
 * Checks which asset path `exerciseImagePath` picks: a dummy image in dummy mode, else the one
 * named by the exercise's id.
 */
import { describe, expect, it } from 'vitest';
import { DataHandler } from '../store/data_handler.ts';
import { exerciseImagePath } from './exercise_image.tsx';

describe('exerciseImagePath', () => {
  it.each([
    ['e004', 'assets/img/dummy-1.jpg'],
    ['e00b', 'assets/img/dummy-2.jpg'],
    ['e00_', 'assets/img/dummy-0.jpg'],
  ])('in dummy mode gives %s one of the three dummy images: %s', (id, path) => {
    // The derived object shadows `dummyMode` alone and inherits the rest, `getDummyImg` included;
    // the shared instance stays unchanged for the test below.
    const store = Object.create(DataHandler.instance, {
      dummyMode: { value: true },
    }) as DataHandler;
    expect(exerciseImagePath(store, id)).toBe(path);
  });

  it("otherwise gives the exercise's own image", () => {
    expect(exerciseImagePath(DataHandler.instance, 'e0A5')).toBe('assets/img/exercise/e0A5.jpg');
  });
});
