// Search benchmark. In Node: one matching pass over generated catalogues, as the worker runs
// it (candidates, then the pattern over the pre-built texts) and as one call on the screen's
// thread, against a bare loop of the same pattern over the same texts. In Chromium with 4x CPU
// slowdown: each keystroke in the search bar until its results are on the screen.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { chromium, type Page } from 'playwright-core';
import { appAnswers } from '../e2e/app_answers.ts';
import { chromiumArgs } from '../scripts/chromium.ts';
import { Collection } from '../src/entity/collection.ts';
import { Exercise } from '../src/entity/exercise.ts';
import {
  combineFilters,
  levelGroup,
  withFiltersOn,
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
} from '../src/search/search.ts';
import { generateCatalogue } from './generate.ts';
import { phoneContext, requireChromium, routeCatalogue, serveBuild } from './serve.ts';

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
  /** matchTexts over pre-built texts and the filtered records: what a keystroke costs in the worker. */
  passMs: number;
  /** searchCandidates alone: what a change of the filters costs, once. */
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
  const allFilter: FilterGroups = withFiltersOn(
    combineFilters(makeLevelFilters(levels), makeMovementFilters()),
    movement === undefined ? [] : [movement],
  );
  return { filter: levelGroup(allFilter), allFilter };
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

function measure(source: SearchSource, size: number, search: (typeof QUERIES)[number]): PassRow {
  const { filter, allFilter } = filtersWith(search.movement);
  const pattern = compileQuery(search.query)!;
  const texts = {
    exercises: source.exercises.map(exerciseTexts),
    collections: source.collections.map(collectionTexts),
  };
  // The page works the filtered records out when the filters change, not at every key.
  const candidates = searchCandidates(search.query, allFilter, filter, source);
  const pass = () => {
    return (
      matchTexts(pattern, texts.exercises, candidates.exercises).length +
      matchTexts(pattern, texts.collections, candidates.collections).length
    );
  };
  const candidatesOnly = () => {
    const candidates = searchCandidates(search.query, allFilter, filter, source);
    return candidates.exercises.length + candidates.collections.length;
  };
  const floor = () => floorPass(pattern, texts.exercises) + floorPass(pattern, texts.collections);
  const whole = () => updateMatches(search.query, allFilter, filter, source)!.length;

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
    query: search.name,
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
    for (const search of QUERIES) rows.push(measure(source, size, search));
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
    '  pass: matchTexts over pre-built texts and the filtered records (what a keystroke costs in' +
      ' the worker; the filtered records, searchCandidates, are worked out when the filters change); floor: RegExp.test over every record until one of its texts matches;' +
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

const CPU_SLOWDOWN = 4;
const TYPED_SIZE = 10_000;
const ROUNDS = 3;
const KEYSTROKE_GOAL_MS = 100;
/** Typing pace: the pause after one keystroke's results are on the screen. */
const PAUSE_MS = 120;
/**
 * One round of typing from an empty field, never back to empty (which shows nothing at once,
 * without a pass): words typed out, and taken back to their first letter.
 */
const KEYS = [
  ...'schwung',
  ...Array<string>(6).fill('Backspace'),
  ...'tock',
  ...Array<string>(4).fill('Backspace'),
  ...'pur',
  ...Array<string>(3).fill('Backspace'),
  ...'chnee',
];

export interface Keystroke {
  key: string;
  /** From the key event's time stamp to just after the frame that shows the pass's results. */
  ms: number;
  /** From the key event to the worker's reply arriving on the page's thread. */
  replyMs: number;
  /** From the key event to the end of the React commit that shows the results. */
  commitMs: number;
  /** Event Timing: the longest event of the keystroke, to the paint after its handlers. */
  eventMs: number;
  /** Timed by the status text ("N Ergebnisse") instead, when the count changed. */
  statusMs: number | undefined;
}

export interface TypingResult {
  /** The very first keystroke after opening the page, not in `keystrokes`: its worker is new. */
  first: Keystroke;
  keystrokes: Keystroke[];
}

/** What the page records, on `window.bench`. */
interface PageBench {
  key: {
    at: number;
    reply?: number;
    commit?: number;
    painted?: number;
    statusChanged?: boolean;
    statusPainted?: number;
  } | null;
  events: { start: number; duration: number }[];
}

/**
 * Installed before the app's own code. The results arrive from a worker, so a keystroke's
 * frame is the one after the first React commit that follows the worker's reply: that is also
 * timed when the results look the same as before and nothing on the screen changes.
 */
function instrument() {
  const bench: PageBench = { key: null, events: [] };
  (window as unknown as { bench: PageBench }).bench = bench;
  // A message posted in an animation frame arrives after that frame's paint.
  const afterNextPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  (window as unknown as { benchAfterNextPaint: typeof afterNextPaint }).benchAfterNextPaint =
    afterNextPaint;
  addEventListener('keydown', (e) => (bench.key = { at: e.timeStamp }), { capture: true });
  const NativeWorker = Worker;
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      // Before the app's own handler, which is set after construction.
      this.addEventListener('message', () => {
        if (bench.key && bench.key.reply === undefined) bench.key.reply = performance.now();
      });
    }
  };
  // The hook React reports its commits to, as developer tools do.
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ =
    {
      supportsFiber: true,
      inject: () => 1,
      checkDCE: () => {},
      onCommitFiberUnmount: () => {},
      onCommitFiberRoot: () => {
        const key = bench.key;
        if (!key || key.reply === undefined || key.commit !== undefined) return;
        key.commit = performance.now();
        afterNextPaint((at) => (key.painted = at));
      },
    };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.events.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** Watches the status line: a keystroke that changes the count is timed by it as well. */
function watchStatus() {
  const w = window as unknown as {
    bench: PageBench;
    benchAfterNextPaint: (done: (at: number) => void) => void;
  };
  const status = document.querySelector('.app-search [role=status]')!;
  new MutationObserver(() => {
    const key = w.bench.key;
    if (!key || key.statusChanged) return;
    key.statusChanged = true;
    w.benchAfterNextPaint((at) => (key.statusPainted = at));
  }).observe(status, { childList: true, characterData: true, subtree: true });
}

async function keystroke(page: Page, key: string): Promise<Keystroke> {
  await page.evaluate(() => {
    const bench = (window as unknown as { bench: PageBench }).bench;
    bench.key = null;
    bench.events = [];
  });
  await page.keyboard.press(key);
  await page.waitForFunction(
    () => (window as unknown as { bench: PageBench }).bench.key?.painted !== undefined,
  );
  // Event Timing entries arrive a little after the paint they end with.
  await page.waitForTimeout(PAUSE_MS);
  return page.evaluate((key) => {
    const bench = (window as unknown as { bench: PageBench }).bench;
    const { at, reply, commit, painted, statusPainted } = bench.key!;
    const own = bench.events.filter((e) => e.start >= at - 1 && e.start < painted!);
    return {
      key,
      ms: painted! - at,
      replyMs: reply! - at,
      commitMs: commit! - at,
      // Entries under 16 ms are not reported.
      eventMs: Math.max(16, ...own.map((e) => e.duration)),
      statusMs: statusPainted === undefined ? undefined : statusPainted - at,
    };
  }, key);
}

/**
 * Busy processes beside the browser for the loaded run, as a second test run would be: half
 * of the machine's cores.
 */
function loadMachine(): () => void {
  const busy = Array.from({ length: Math.max(1, Math.floor(availableParallelism() / 2)) }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
  return () => busy.forEach((child) => child.kill());
}

async function benchTyping(loaded: boolean): Promise<TypingResult> {
  const executablePath = requireChromium();
  const server = await serveBuild();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const unload = loaded ? loadMachine() : () => undefined;
  try {
    const context = await phoneContext(browser, instrument);
    const catalogue = generateCatalogue(TYPED_SIZE);
    await routeCatalogue(context, catalogue);
    const page = await context.newPage();
    await page.goto(server.base);
    await appAnswers(page);
    await page
      .getByRole('navigation', { name: 'Hauptnavigation' })
      .getByRole('button', { name: 'Suche' })
      .tap();
    const field = page.getByRole('textbox', { name: 'Suche' });
    await field.focus();
    await page.evaluate(watchStatus);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    const keystrokes: Keystroke[] = [];
    let first: Keystroke | undefined;
    for (let round = 0; round < ROUNDS; round++) {
      for (const key of KEYS) {
        const timed = await keystroke(page, key);
        if (first) keystrokes.push(timed);
        else first = timed;
      }
      await page.getByRole('button', { name: 'Suche Löschen' }).tap();
      await field.focus();
      await page.waitForTimeout(300);
    }
    await context.close();
    return { first: first!, keystrokes };
  } finally {
    unload();
    await browser.close();
    await server.close();
  }
}

/** The value below which 95 in 100 fall: nearest rank. */
const percentile95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1]!;

function printTyping(result: TypingResult, loaded: boolean): boolean {
  const { keystrokes } = result;
  const load = loaded
    ? `, beside ${Math.max(1, Math.floor(availableParallelism() / 2))} busy processes`
    : ', on a quiet machine';
  console.log(
    `\nTyping in the search bar: Chromium, ${CPU_SLOWDOWN}x CPU slowdown${load}, ${TYPED_SIZE} exercises,` +
      ` ${ROUNDS} rounds of ${KEYS.length} keystrokes ("schwung", "stock", "spur", "schnee" and back)`,
  );
  const row = (values: number[]) => ({
    'median ms': median(values).toFixed(0),
    '95th percentile ms': percentile95(values).toFixed(0),
    'max ms': Math.max(...values).toFixed(0),
  });
  const byStatus = keystrokes.flatMap((k) => (k.statusMs === undefined ? [] : [k.statusMs]));
  console.table({
    'keystroke to results painted': row(keystrokes.map((k) => k.ms)),
    'keystroke to worker reply': row(keystrokes.map((k) => k.replyMs)),
    'keystroke to results committed': row(keystrokes.map((k) => k.commitMs)),
    'Event Timing of the keystroke': row(keystrokes.map((k) => k.eventMs)),
    [`by the status line (${byStatus.length} that changed the count)`]: row(byStatus),
  });
  console.log(
    `  first keystroke after opening the page (its worker is new, not in the figures):` +
      ` ${result.first.ms.toFixed(0)} ms`,
  );
  console.log(
    '  results painted: the key event to just after the frame of the first commit after the' +
      " worker's reply; Event Timing: the keystroke's own handlers to the next paint." +
      " Chromium's slowdown holds back the page's thread only: the worker runs at full speed",
  );
  const checks: Array<[string, boolean]> = [
    [
      `keystroke to results painted${loaded ? ', loaded' : ''}: 95th percentile under ${KEYSTROKE_GOAL_MS} ms`,
      percentile95(keystrokes.map((k) => k.ms)) < KEYSTROKE_GOAL_MS,
    ],
  ];
  for (const [name, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return checks.every(([, ok]) => ok);
}

export interface SearchResult {
  passes: PassRow[];
  typing: TypingResult;
  /** The same typing while the machine is busy with other work. */
  loadedTyping: TypingResult;
}

export async function benchSearch(): Promise<SearchResult> {
  return {
    passes: benchPasses(),
    typing: await benchTyping(false),
    loadedTyping: await benchTyping(true),
  };
}

export function printSearch(result: SearchResult): boolean {
  const passesOk = printPasses(result.passes);
  const typingOk = printTyping(result.typing, false);
  const loadedOk = printTyping(result.loadedTyping, true);
  return passesOk && typingOk && loadedOk;
}
