import type { Collection } from '../entity/collection.ts';
import type { Exercise } from '../entity/exercise.ts';
import { movementTable } from '../entity/levels.ts';

/** The favourite exercises in catalogue order, each once; unknown IDs give no row. */
export function favoriteExercises(
  exercises: readonly Exercise[],
  favorites: readonly string[],
): Exercise[] {
  const marked = new Set(favorites);
  return exercises.filter((exercise) => marked.has(exercise.id));
}

/** A collection's exercises in catalogue order (not the collection's), each once. */
export function collectionExercises(
  exercises: readonly Exercise[],
  collection: Collection,
): Exercise[] {
  const ids = new Set(collection.exercises);
  return exercises.filter((exercise) => ids.has(exercise.id));
}

/** The movement categories an exercise trains, in the fixed display order, each once. */
export function exerciseMovements(exercise: Exercise): typeof movementTable {
  return movementTable.filter((movement) => exercise.movements.includes(movement.code));
}

/** The first exercise of the catalogue with each ID, as a plan entry finds its exercise. */
export function firstExerciseById(exercises: readonly Exercise[]): Map<string, Exercise> {
  const byId = new Map<string, Exercise>();
  for (const exercise of exercises) {
    if (!byId.has(exercise.id)) byId.set(exercise.id, exercise);
  }
  return byId;
}
