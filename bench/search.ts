// Search benchmark. In Node: one matching pass over generated catalogues, as the worker runs
// it (candidates, then the pattern over the pre-built texts) and as one call on the screen's
// thread, against a bare loop of the same pattern over the same texts.
import { Collection } from '../src/entity/collection.ts';
import { Exercise } from '../src/entity/exercise.ts';
import {
  combineFilters,
  makeLevelFilters,
  makeMovementFilters,
  type FilterGroups,
} from '../src/entity/filter.ts';
import { decodeJsonArray } from '../src/entity/json.ts';
import {
  collectionTexts,
  compileQuery,
  exerciseTexts,
  matchTexts,
  searchCandidates,
  updateMatches,
  type SearchSource,
} from '../src/data/search.ts';
import { generateCatalogue } from './generate.ts';

const SIZES = [1_000, 10_000, 100_000];
/** What is typed, and the movement filter switched on with it, if any. */
const QUERIES: ReadonlyArray<{ name: string; query: string; movement?: string }> = [
  { name: 'one letter', query: 'e' },
  { name: 'a word', query: 'schwung' },
  { name: 'a dot', query: 'k.nt' },
  { name: 'blank, "Kantbewegung" on', query: '', movement: 'Kantbewegung' },
];
// Repetitions per case: at least MIN_RUNS, more until MIN_TIMED_MS of passes are timed.
const WARM_UP_RUNS = 20;
const MIN_RUNS = 15;
const MAX_RUNS = 500;
const MIN_TIMED_MS = 400;
const RATIO_GOAL = 1.3;
const PASS_GOAL_SIZE = 10_000;
const PASS_GOAL_MS = 8;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export interface PassRow {
  size: number;
  query: string;
  hits: number;
  /** searchCandidates + matchTexts over pre-built texts: what a keystroke costs with a worker. */
  passMs: number;
  /** searchCandidates alone: the part of the pass that is not matching. */
  candidatesMs: number;
  /** updateMatches: the same on one thread, texts and result rows built on each call. */
  wholeMs: number;
  /** RegExp.test over every record's texts, until the first that matches. */
  floorMs: number;
  /** Median of pass / floor, the two timed one after the other. */
  ratio: number;
}

const levels = { getLevelName: (color: string) => color, getLevelColor: () => 0xff000000 };

function filtersWith(movement: string | undefined) {
  const filter = makeLevelFilters(levels);
  const allFilter: FilterGroups = combineFilters(filter, makeMovementFilters());
  for (const f of [...allFilter.values()].flat()) if (f.label === movement) f.enable();
  return { filter, allFilter };
}

function loadCatalogue(size: number): SearchSource {
  const { exercises, collections } = generateCatalogue(size);
  return {
    exercises: decodeJsonArray(exercises, (json) => Exercise.fromJson(json))!,
    collections: decodeJsonArray(collections, (json) => Collection.fromJson(json))!,
  };
}

/** The least work that answers the query: the pattern over each record's texts in turn. */
function floorPass(pattern: RegExp, texts: readonly (readonly string[])[]): number {
  let hits = 0;
  for (let i = 0; i < texts.length; i++) {
    const own = texts[i]!;
    for (let k = 0; k < own.length; k++) {
      if (pattern.test(own[k]!)) {
        hits++;
        break;
      }
    }
  }
  return hits;
}

function time(run: () => number): [number, number] {
  const start = performance.now();
  const result = run();
  return [performance.now() - start, result];
}

function measure(source: SearchSource, size: number, spec: (typeof QUERIES)[number]): PassRow {
  const { filter, allFilter } = filtersWith(spec.movement);
  const pattern = compileQuery(spec.query)!;
  const texts = {
    exercises: source.exercises.map(exerciseTexts),
    collections: source.collections.map(collectionTexts),
  };
  const pass = () => {
    const candidates = searchCandidates(spec.query, allFilter, filter, source);
    return (
      matchTexts(pattern, texts.exercises, candidates.exercises).length +
      matchTexts(pattern, texts.collections, candidates.collections).length
    );
  };
  const candidatesOnly = () => {
    const candidates = searchCandidates(spec.query, allFilter, filter, source);
    return candidates.exercises.length + candidates.collections.length;
  };
  const floor = () => floorPass(pattern, texts.exercises) + floorPass(pattern, texts.collections);
  const whole = () => updateMatches(spec.query, allFilter, filter, source)!.length;

  for (let i = 0; i < WARM_UP_RUNS; i++) {
    pass();
    candidatesOnly();
    floor();
    whole();
  }
  const passTimes: number[] = [];
  const floorTimes: number[] = [];
  const candidateTimes: number[] = [];
  const ratios: number[] = [];
  let hits = 0;
  let timed = 0;
  for (let run = 0; run < MIN_RUNS || (timed < MIN_TIMED_MS && run < MAX_RUNS); run++) {
    // One after the other, so that a slow moment of the machine weighs on both alike.
    const [passMs, passHits] = time(pass);
    const [floorMs] = time(floor);
    candidateTimes.push(time(candidatesOnly)[0]);
    passTimes.push(passMs);
    floorTimes.push(floorMs);
    ratios.push(passMs / floorMs);
    hits = passHits;
    timed += passMs;
  }
  // Apart: the garbage of its result rows would otherwise be collected during the others.
  const wholeTimes: number[] = [];
  timed = 0;
  for (let run = 0; run < MIN_RUNS || (timed < MIN_TIMED_MS && run < MAX_RUNS); run++) {
    const [wholeMs] = time(whole);
    wholeTimes.push(wholeMs);
    timed += wholeMs;
  }
  return {
    size,
    query: spec.name,
    hits,
    passMs: median(passTimes),
    candidatesMs: median(candidateTimes),
    wholeMs: median(wholeTimes),
    floorMs: median(floorTimes),
    ratio: median(ratios),
  };
}

function benchPasses(): PassRow[] {
  const rows: PassRow[] = [];
  for (const size of SIZES) {
    const source = loadCatalogue(size);
    for (const spec of QUERIES) rows.push(measure(source, size, spec));
  }
  return rows;
}

function printPasses(rows: PassRow[]): boolean {
  console.log(
    `\nSearch passes in Node: median of at least ${MIN_RUNS} runs per case after ${WARM_UP_RUNS} to warm up`,
  );
  console.table(
    rows.map((r) => ({
      exercises: r.size,
      query: r.query,
      hits: r.hits,
      'pass ms': r.passMs.toFixed(3),
      'of it candidates ms': r.candidatesMs.toFixed(3),
      'floor ms': r.floorMs.toFixed(3),
      'pass / floor': r.ratio.toFixed(2),
      'updateMatches ms': r.wholeMs.toFixed(3),
    })),
  );
  console.log(
    '  pass: searchCandidates + matchTexts over pre-built texts (what a keystroke costs with the' +
      ' worker); floor: RegExp.test over every record until one of its texts matches;' +
      ' updateMatches: the whole search on one thread, texts and result rows built anew',
  );
  const checks: Array<[string, boolean]> = [];
  for (const r of rows) {
    checks.push([
      `${r.size}, ${r.query}: pass / floor at most ${RATIO_GOAL}`,
      r.ratio <= RATIO_GOAL,
    ]);
  }
  for (const r of rows.filter((r) => r.size === PASS_GOAL_SIZE)) {
    checks.push([`${r.size}, ${r.query}: pass under ${PASS_GOAL_MS} ms`, r.passMs < PASS_GOAL_MS]);
  }
  for (const [name, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return checks.every(([, ok]) => ok);
}

export interface SearchResult {
  passes: PassRow[];
}

export async function benchSearch(): Promise<SearchResult> {
  return { passes: benchPasses() };
}

export function printSearch(result: SearchResult): boolean {
  return printPasses(result.passes);
}
