import type { Collection } from '../entity/collection.ts';
import type { Exercise } from '../entity/exercise.ts';
import { levelColorKeys, levelNumbers, type LevelColorKey } from '../entity/levels.ts';
import type { TheoryData } from '../entity/theory_data.ts';

/** Which level colours a page shows, in the fixed colour order. */
export type LevelFilter = ReadonlyMap<LevelColorKey, boolean>;

export const allLevelsShown: LevelFilter = new Map(levelColorKeys.map((key) => [key, true]));

export type TheorySectionEntry =
  | {
      kind: 'step';
      color: LevelColorKey;
      level: number;
      /** Absent when the theory asset has no text for the step. */
      theoryData: TheoryData | undefined;
      exercises: Exercise[];
    }
  | { kind: 'collections'; color: LevelColorKey; collections: Collection[] };

/** The parts of the store the section list is built from. */
export interface TheorySource {
  readonly exercises: readonly Exercise[];
  readonly collections: readonly Collection[];
  readonly exerciseIndex: ReadonlyMap<string, ReadonlyMap<number, readonly number[]>>;
  readonly collectionIndex: ReadonlyMap<string, readonly number[]>;
}

/** The exercises filed under one level step, in index order. */
export function stepExercises(source: TheorySource, color: string, level: number): Exercise[] {
  const positions = source.exerciseIndex.get(color)?.get(level) ?? [];
  return positions.map((at) => source.exercises[at]!);
}

export type StepSectionEntry = Extract<TheorySectionEntry, { kind: 'step' }>;

/**
 * The curriculum page from top to bottom: for each shown colour its five steps, then its
 * collections. Nothing is left out for being empty, so every shown colour gives six entries.
 */
export function buildTheorySections(
  levelFilter: LevelFilter,
  source: TheorySource,
  theorySections: ReadonlyMap<string, ReadonlyMap<number, TheoryData | undefined>>,
): TheorySectionEntry[] {
  const entries: TheorySectionEntry[] = [];
  for (const [color, shown] of levelFilter) {
    if (!shown) continue;
    entries.push(...colorSteps(color, source, theorySections));
    const positions = source.collectionIndex.get(color) ?? [];
    entries.push({
      kind: 'collections',
      color,
      collections: positions.map((at) => source.collections[at]!),
    });
  }
  return entries;
}

/** The exercise picker's list: the five steps of each shown colour, without collections. */
export function buildStepSections(
  levelFilter: LevelFilter,
  source: TheorySource,
  theorySections: ReadonlyMap<string, ReadonlyMap<number, TheoryData | undefined>>,
): StepSectionEntry[] {
  return [...levelFilter]
    .filter(([, shown]) => shown)
    .flatMap(([color]) => colorSteps(color, source, theorySections));
}

function colorSteps(
  color: LevelColorKey,
  source: TheorySource,
  theorySections: ReadonlyMap<string, ReadonlyMap<number, TheoryData | undefined>>,
): StepSectionEntry[] {
  return levelNumbers.map((level) => ({
    kind: 'step',
    color,
    level,
    theoryData: theorySections.get(color)?.get(level),
    exercises: stepExercises(source, color, level),
  }));
}

/** Stable across filter changes: a step keeps its measured height when others are hidden. */
export function sectionKey(entry: TheorySectionEntry): string {
  return entry.kind === 'step' ? `${entry.color}-${entry.level}` : `${entry.color}-collections`;
}

export function setLevelShown(
  filter: LevelFilter,
  color: LevelColorKey,
  shown: boolean,
): LevelFilter {
  return new Map([...filter].map(([key, flag]) => [key, key === color ? shown : flag]));
}

export function showOnlyLevel(filter: LevelFilter, color: LevelColorKey): LevelFilter {
  return new Map([...filter].map(([key]) => [key, key === color]));
}

export function resetLevelFilter(filter: LevelFilter): LevelFilter {
  return new Map([...filter].map(([key]) => [key, true]));
}

/** The tag of an exercise card: its image moves into the details page it opens. */
export function exerciseCardTag(exercise: Exercise, position: number): string {
  return `exImg-${exercise.color}-${exercise.level}-${position}`;
}

/** Named after the row's colour, not the collection's own. */
export function collectionCardTag(color: string, position: number): string {
  return `col-card-${color}-${position}`;
}

/** The list with an exercise selected at its end, or its first occurrence taken out. */
export function toggleSelected(selectedIds: readonly string[], id: string): string[] {
  const at = selectedIds.indexOf(id);
  return at >= 0 ? selectedIds.filter((_, i) => i !== at) : [...selectedIds, id];
}
