// What the exercise picker narrows its steps to: exercises whose title or texts hold the typed
// words as plain text (upper and lower case, umlauts too, count as one, as in the search), and
// the favourites alone when asked.
import type { Exercise } from '../entity/exercise.ts';
import { exerciseTexts } from '../search/search.ts';
import type { StepSectionEntry } from '../store/theory_sections.ts';

export interface PickerFilter {
  query: string;
  favoritesOnly: boolean;
}

export const NO_PICKER_FILTER: PickerFilter = { query: '', favoritesOnly: false };

const folded = (text: string) => text.toLocaleLowerCase('de-DE');

/** The test of an exercise, or nothing when the filter keeps every exercise. */
export function pickerTest(
  filter: PickerFilter,
  favorites: readonly string[],
): ((exercise: Exercise) => boolean) | undefined {
  const query = folded(filter.query.trim());
  if (query === '' && !filter.favoritesOnly) return undefined;
  const marked = new Set(favorites);
  return (exercise) =>
    (!filter.favoritesOnly || marked.has(exercise.id)) &&
    exerciseTexts(exercise).some((text) => folded(text).includes(query));
}

/** The steps that keep an exercise, each with only those it keeps; all of them without a test. */
export function narrowedSteps(
  steps: readonly StepSectionEntry[],
  keep: ((exercise: Exercise) => boolean) | undefined,
): StepSectionEntry[] {
  if (!keep) return steps.slice();
  return steps.flatMap((step) => {
    const exercises = step.exercises.filter(keep);
    return exercises.length === 0 ? [] : [{ ...step, exercises }];
  });
}

/** "3 ausgewählt". */
export const selectedCountText = (count: number): string => `${count} ausgewählt`;
