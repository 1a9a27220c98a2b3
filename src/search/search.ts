import type { Collection } from '../entity/collection.ts';
import type { Exercise } from '../entity/exercise.ts';
import {
  isFilterEnabled,
  type Filter,
  type Filterable,
  type FilterGroups,
} from '../entity/filter.ts';

export type SearchMatch =
  | { kind: 'exercise'; exercise: Exercise; transitionTag: string }
  | { kind: 'collection'; collection: Collection; transitionTag: string };

/** Positions in the catalogue lists, in catalogue order. */
export interface SearchHits {
  exercises: number[];
  collections: number[];
}

export interface SearchSource {
  readonly exercises: readonly Exercise[];
  readonly collections: readonly Collection[];
}

/**
 * The query as typed, as a pattern: case-insensitive, and nothing else (no multi-line, no
 * dot-all, no Unicode mode). Undefined when it is no valid pattern.
 */
export function compileQuery(query: string): RegExp | undefined {
  try {
    return new RegExp(query, 'i');
  } catch {
    return undefined;
  }
}

/**
 * The records a search tests against its pattern: those that pass every switched-on filter.
 * The movement filters never keep a collection out. None at all for a blank query with no
 * filter on.
 */
export function searchCandidates(
  query: string,
  allFilter: FilterGroups,
  filter: FilterGroups,
  source: SearchSource,
): SearchHits {
  if (query.trim() === '' && !isFilterEnabled(allFilter)) return { exercises: [], collections: [] };
  return {
    exercises: passingPositions(source.exercises, enabledPredicates(allFilter)),
    collections: passingPositions(source.collections, enabledPredicates(filter)),
  };
}

type Predicate = Filter['predicate'];

/** The switched-on filters' predicates, read once for a pass instead of for every record. */
function enabledPredicates(groups: FilterGroups): Predicate[] {
  const predicates: Predicate[] = [];
  for (const filters of groups.values()) {
    for (const f of filters) if (f.enabled) predicates.push(f.predicate);
  }
  return predicates;
}

/** Positions of the records that satisfy every predicate: all of them when there is none. */
function passingPositions(records: readonly Filterable[], predicates: Predicate[]): number[] {
  if (predicates.length === 0) return allPositions(records.length);
  // Grown by push, not sized up front: a holey list is cloned far slower to and from the worker.
  const positions: number[] = [];
  for (let i = 0; i < records.length; i++) {
    const record = records[i]!;
    let passes = true;
    for (let k = 0; k < predicates.length && passes; k++) passes = predicates[k]!(record);
    if (passes) positions.push(i);
  }
  return positions;
}

// 0, 1, 2, … as far as any catalogue has needed: a copy of its start is made far faster than
// a list pushed one position at a time, and stays packed, unlike a list sized up front.
const counting: number[] = [];

function allPositions(count: number): number[] {
  while (counting.length < count) counting.push(counting.length);
  return counting.slice(0, count);
}

/**
 * The texts a search looks in: an exercise's title, description and hint, and its typical
 * faults with their causes and corrections; no collection hint.
 */
export function exerciseTexts(exercise: Exercise): readonly string[] {
  const texts = [exercise.title, exercise.description, exercise.hint];
  for (const f of exercise.teaching.faults) texts.push(f.fault, f.cause, f.correction);
  return texts;
}

export function collectionTexts(collection: Collection): readonly string[] {
  return [collection.title, collection.description];
}

const EMPTY_PATTERN = new RegExp('').source;

/** The candidates with a text in which the pattern matches somewhere. */
export function matchTexts(
  pattern: RegExp,
  texts: readonly (readonly string[])[],
  candidates: readonly number[],
): number[] {
  // The empty pattern matches every text: browsing by filters alone tests nothing.
  if (pattern.source === EMPTY_PATTERN) return candidates.slice();
  const hits: number[] = [];
  for (const at of candidates) {
    const own = texts[at]!;
    for (let k = 0; k < own.length; k++) {
      if (pattern.test(own[k]!)) {
        hits.push(at);
        break;
      }
    }
  }
  return hits;
}

/** Result rows: exercises first, then collections, each tagged by its catalogue position. */
export function toMatches(source: SearchSource, hits: SearchHits): SearchMatch[] {
  const matches: SearchMatch[] = [];
  const exerciseRows = rowsFor(exerciseRowCache, source.exercises);
  for (const i of hits.exercises) {
    const exercise = source.exercises[i]!;
    let row = exerciseRows[i];
    if (row?.exercise !== exercise) {
      row = { kind: 'exercise', exercise, transitionTag: `search-ex-${i}` };
      exerciseRows[i] = row;
    }
    matches.push(row);
  }
  const collectionRows = rowsFor(collectionRowCache, source.collections);
  for (const j of hits.collections) {
    const collection = source.collections[j]!;
    let row = collectionRows[j];
    if (row?.collection !== collection) {
      row = { kind: 'collection', collection, transitionTag: `search-col-${j}` };
      collectionRows[j] = row;
    }
    matches.push(row);
  }
  return matches;
}

type ExerciseMatch = Extract<SearchMatch, { kind: 'exercise' }>;
type CollectionMatch = Extract<SearchMatch, { kind: 'collection' }>;

// The rows made so far, by catalogue position: a record found again gets the same row, so
// that a list shown again with the same results can tell that nothing changed.
const exerciseRowCache = new WeakMap<readonly Exercise[], (ExerciseMatch | undefined)[]>();
const collectionRowCache = new WeakMap<readonly Collection[], (CollectionMatch | undefined)[]>();

function rowsFor<R, T>(cache: WeakMap<readonly R[], (T | undefined)[]>, records: readonly R[]) {
  let rows = cache.get(records);
  if (rows?.length !== records.length) {
    rows = new Array<T | undefined>(records.length);
    cache.set(records, rows);
  }
  return rows;
}

/**
 * The results of a query under the filters, in one pass on this thread; undefined when the
 * query is no valid pattern, and the results shown stay as they are.
 */
export function updateMatches(
  query: string,
  allFilter: FilterGroups,
  filter: FilterGroups,
  source: SearchSource,
): SearchMatch[] | undefined {
  const pattern = compileQuery(query);
  if (!pattern) return undefined;
  const candidates = searchCandidates(query, allFilter, filter, source);
  return toMatches(source, {
    exercises: matchTexts(pattern, source.exercises.map(exerciseTexts), candidates.exercises),
    collections: matchTexts(
      pattern,
      source.collections.map(collectionTexts),
      candidates.collections,
    ),
  });
}
