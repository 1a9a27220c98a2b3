// Interaction benchmark on a started app, in Chromium with 4x CPU slowdown: the tap on
// "Favoriten" until the list's first frame, with the shipped catalogue (every exercise a
// favourite) and with a generated one (1,000), the longest frame while an exercise's
// details page opens from a favourites row and closes again, and whether the JavaScript heap
// keeps growing as that page opens and closes again and again.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { appAnswers } from '../e2e/app_answers.ts';
import { writeDocument } from '../e2e/documents.ts';
import { chromiumArgs } from '../scripts/chromium.ts';
import { shippedCatalogue } from '../src/store/catalogue_mode.ts';
import { generateCatalogue } from './generate.ts';
import { phoneContext, requireChromium, routeCatalogue, serveBuild } from './serve.ts';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const LARGE = 1_000;
const TAP_GOAL_MS = 100;
const FRAME_GOAL_MS = 50;
/** Open and close cycles of a details page before the heap is measured the first and last time. */
const EARLY_CYCLES = 10;
const LATE_CYCLES = 60;
/** How much the heap may grow from the early to the late measurement: no leak. */
const HEAP_GROWTH_LIMIT = 1.1;

export interface TapRuns {
  favorites: number;
  /** Event Timing: the longest event of the tap, from its time stamp to the next paint. */
  eventMs: number[];
  /** From the pointerdown listener until just after the first frame that holds rows. */
  frameMs: number[];
  /** The first visit after the start, not in the runs: its page is drawn for the first time. */
  firstVisit: { eventMs: number; frameMs: number };
  /** Whether the first frame after the click held list rows, in every run. */
  rowsInFirstFrame: boolean;
}

export interface TransitionRuns {
  /** The longest gap between two animation frames, from the tap until the transition ends. */
  frameMs: number[];
  /** The longest gap once the transition's animation runs (after its `ready`). */
  animationFrameMs: number[];
  /** The longest Long Animation Frames entry in that time, 0 when none reached 50 ms. */
  loafMs: number[];
}

/** What the page holds once garbage is collected, after a number of open and close cycles. */
export interface HeapAt {
  cycles: number;
  heapBytes: number;
  nodes: number;
  listeners: number;
}

export interface InteractionResult {
  taps: TapRuns[];
  open: TransitionRuns;
  close: TransitionRuns;
  heap: HeapAt[];
}

/** What the page records, on `window.bench`. */
interface PageBench {
  events: { name: string; start: number; duration: number; interactionId: number }[];
  loafs: { start: number; end: number }[];
  tapAt: number;
  frame: { ms: number; rowsInFirstFrame: boolean } | undefined;
  frames: number[];
  framesOn: boolean;
  transitions: { ready?: number; done?: number }[];
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Installed before the app's own code: observers, and a hook on the view transitions. */
function instrument() {
  const bench: PageBench = {
    events: [],
    loafs: [],
    tapAt: 0,
    frame: undefined,
    frames: [],
    framesOn: false,
    transitions: [],
  };
  (window as unknown as { bench: PageBench }).bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      const { name, startTime: start, duration, interactionId } = e;
      bench.events.push({ name, start, duration, interactionId });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.loafs.push({ start: e.startTime, end: e.startTime + e.duration });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  addEventListener('pointerdown', () => (bench.tapAt = performance.now()), { capture: true });
  const start = document.startViewTransition?.bind(document);
  if (start) {
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      const transition = start(update);
      const times: PageBench['transitions'][number] = {};
      bench.transitions.push(times);
      const ready = () => (times.ready = performance.now());
      const done = () => (times.done = performance.now());
      transition.ready.then(ready, ready);
      transition.finished.then(done, done);
      return transition;
    }) as typeof document.startViewTransition;
  }
}

/** Resolves when the page has been quiet for a moment: images decoded, idle work done. */
function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 3000 }), 400),
      ),
  );
}

const navButton = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('button', { name: label });

/** Writes favorites.json into the documents directory (IndexedDB) and starts the app again. */
async function seedFavorites(page: Page, ids: string[]): Promise<void> {
  await appAnswers(page);
  await writeDocument(page, 'favorites.json', JSON.stringify(ids));
  await page.reload();
  await appAnswers(page);
}

/** A page with the app started and every exercise of its catalogue a favourite. */
async function startedApp(browser: Browser, base: string, size: number | undefined) {
  const context = await phoneContext(browser, instrument);
  let ids: string[];
  if (size === undefined) {
    const response = await fetch(`${base}${shippedCatalogue.exercises}`);
    ids = ((await response.json()) as { id: string }[]).map((e) => e.id);
  } else {
    const catalogue = generateCatalogue(size);
    ids = (JSON.parse(catalogue.exercises) as { id: string }[]).map((e) => e.id);
    await routeCatalogue(context, catalogue);
  }
  const page = await context.newPage();
  await page.goto(base);
  await seedFavorites(page, ids);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, favorites: ids.length };
}

/** One tap on "Favoriten" from "Theorie": both figures, and whether rows were drawn at once. */
async function tapFavorites(page: Page) {
  await navButton(page, 'Theorie').tap();
  await page.getByRole('heading', { level: 1, name: 'FIRNO Lehrplan' }).waitFor();
  await settle(page);
  await page.evaluate(() => {
    const bench = (window as unknown as { bench: PageBench }).bench;
    bench.events = [];
    bench.frame = undefined;
    addEventListener(
      'click',
      () => {
        let first = true;
        let rowsInFirstFrame = false;
        const frame = () => {
          const rows = document.querySelectorAll('.app-list-card').length > 0;
          if (first) rowsInFirstFrame = rows;
          first = false;
          if (!rows) return requestAnimationFrame(frame);
          // A message posted in an animation frame arrives after that frame's paint.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            bench.frame = { ms: performance.now() - bench.tapAt, rowsInFirstFrame };
          };
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
  await navButton(page, 'Favoriten').tap();
  await page.waitForFunction(() => (window as unknown as { bench: PageBench }).bench.frame);
  // Event Timing entries arrive a little after the paint they end with.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const { events, frame } = (window as unknown as { bench: PageBench }).bench;
    const click = events.find((e) => e.name === 'click' && e.interactionId > 0);
    const durations = events
      .filter((e) => click && e.interactionId === click.interactionId)
      .map((e) => e.duration);
    // As the interaction's latency is defined; entries under 16 ms are not reported.
    const eventMs = Math.max(16, ...durations);
    return { eventMs, frameMs: frame!.ms, rowsInFirstFrame: frame!.rowsInFirstFrame };
  });
}

async function benchTaps(browser: Browser, base: string, size: number | undefined) {
  const { context, page, favorites } = await startedApp(browser, base, size);
  try {
    // The page's code has loaded ahead while idle; its first drawing is reported apart.
    await settle(page);
    const first = await tapFavorites(page);
    const runs: TapRuns = {
      favorites,
      eventMs: [],
      frameMs: [],
      firstVisit: { eventMs: first.eventMs, frameMs: first.frameMs },
      rowsInFirstFrame: true,
    };
    for (let i = 0; i < RUNS; i++) {
      const run = await tapFavorites(page);
      runs.eventMs.push(run.eventMs);
      runs.frameMs.push(run.frameMs);
      runs.rowsInFirstFrame &&= run.rowsInFirstFrame;
    }
    return runs;
  } finally {
    await context.close();
  }
}

/** Runs `tap` and measures the frames from it until the view transition it starts ends. */
async function transitionFrames(page: Page, tap: () => Promise<void>) {
  const index = await page.evaluate(() => {
    const bench = (window as unknown as { bench: PageBench }).bench;
    bench.loafs = [];
    bench.frames = [];
    bench.framesOn = true;
    const frame = (t: number) => {
      bench.frames.push(t);
      if (bench.framesOn) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return bench.transitions.length;
  });
  await tap();
  await page.waitForFunction(
    (i) => (window as unknown as { bench: PageBench }).bench.transitions[i]?.done !== undefined,
    index,
  );
  await page.waitForTimeout(200);
  return page.evaluate((i) => {
    const bench = (window as unknown as { bench: PageBench }).bench;
    bench.framesOn = false;
    const { tapAt } = bench;
    const { ready, done } = bench.transitions[i]!;
    const longestGap = (from: number, to: number) => {
      let longest = 0;
      for (let k = 1; k < bench.frames.length; k++) {
        const [a, b] = [bench.frames[k - 1]!, bench.frames[k]!];
        if (b > from && a < to) longest = Math.max(longest, b - a);
      }
      return longest;
    };
    const loafs = bench.loafs.filter((l) => l.end > tapAt && l.start < done!);
    return {
      frameMs: longestGap(tapAt, done!),
      // Gaps that begin once the animation has started.
      animationFrameMs: longestGap(bench.frames.find((t) => t > ready!) ?? done!, done!),
      loafMs: Math.max(0, ...loafs.map((l) => l.end - l.start)),
    };
  }, index);
}

async function benchTransitions(browser: Browser, base: string) {
  const { context, page } = await startedApp(browser, base, undefined);
  const open: TransitionRuns = { frameMs: [], animationFrameMs: [], loafMs: [] };
  const close: TransitionRuns = { frameMs: [], animationFrameMs: [], loafMs: [] };
  const add = (runs: TransitionRuns, run: Awaited<ReturnType<typeof transitionFrames>>) => {
    runs.frameMs.push(run.frameMs);
    runs.animationFrameMs.push(run.animationFrameMs);
    runs.loafMs.push(run.loafMs);
  };
  try {
    await navButton(page, 'Favoriten').tap();
    const row = page.locator('.app-list-card').first();
    const title = (await row.locator('.app-list-card__title').textContent())!;
    // One untimed round loads the details page's code and decodes its image.
    for (let i = 0; i <= RUNS; i++) {
      await settle(page);
      const opened = await transitionFrames(page, () => row.tap());
      await page.getByRole('heading', { name: title }).waitFor();
      await settle(page);
      const closed = await transitionFrames(page, () =>
        page.getByRole('button', { name: 'Zurück' }).tap(),
      );
      await page.getByRole('heading', { name: 'Favoriten' }).waitFor();
      if (i === 0) continue;
      add(open, opened);
      add(close, closed);
    }
    return { open, close };
  } finally {
    await context.close();
  }
}

/** The heap after garbage collection, and the DOM's nodes and listeners. */
async function heapAt(cdp: CDPSession, cycles: number): Promise<HeapAt> {
  // Several rounds: objects freed by one collection may hold the last references to others.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    cycles,
    heapBytes: usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/**
 * Opens an exercise's details page from a favourites row and closes it again, many times,
 * with its transitions as a user sees them but at full speed: the heap then, against the heap
 * after the first few cycles.
 */
async function benchHeap(browser: Browser, base: string): Promise<HeapAt[]> {
  const { context, page } = await startedApp(browser, base, undefined);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await navButton(page, 'Favoriten').tap();
    const row = page.locator('.app-list-card').first();
    const title = (await row.locator('.app-list-card__title').textContent())!;
    const transitionsDone = (count: number) =>
      page.waitForFunction((n) => {
        const { transitions } = (window as unknown as { bench: PageBench }).bench;
        return transitions.length >= n && transitions.every((t) => t.done !== undefined);
      }, count);
    const heap: HeapAt[] = [];
    for (let cycle = 1; cycle <= LATE_CYCLES; cycle++) {
      // What the benchmark itself records in the page is no part of the app's heap.
      await page.evaluate(() => {
        const bench = (window as unknown as { bench: PageBench }).bench;
        bench.events = [];
        bench.loafs = [];
        bench.transitions = [];
      });
      await row.tap();
      await page.getByRole('heading', { name: title }).waitFor();
      await transitionsDone(1);
      await page.getByRole('button', { name: 'Zurück' }).tap();
      await page.getByRole('heading', { name: 'Favoriten' }).waitFor();
      await transitionsDone(2);
      if (cycle === EARLY_CYCLES || cycle === LATE_CYCLES) {
        await settle(page);
        heap.push(await heapAt(cdp, cycle));
      }
    }
    return heap;
  } finally {
    await context.close();
  }
}

export async function benchInteraction(): Promise<InteractionResult> {
  const executablePath = requireChromium();
  const server = await serveBuild();
  const base = server.base;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const taps = [await benchTaps(browser, base, undefined), await benchTaps(browser, base, LARGE)];
    const transitions = await benchTransitions(browser, base);
    return { taps, ...transitions, heap: await benchHeap(browser, base) };
  } finally {
    await browser.close();
    await server.close();
  }
}

const runsText = (values: number[]) => values.map((n) => n.toFixed(0)).join(' ');

export function printInteraction(result: InteractionResult): boolean {
  console.log(
    `\nInteractions in Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs each on a started app`,
  );
  const taps: Record<string, Record<string, string>> = {};
  for (const tap of result.taps) {
    taps[`${tap.favorites} favourites`] = {
      'median ms': median(tap.eventMs).toFixed(0),
      runs: runsText(tap.eventMs),
      'to frame, median ms': median(tap.frameMs).toFixed(0),
      'to frame, runs': runsText(tap.frameMs),
      'first visit ms': `${tap.firstVisit.eventMs.toFixed(0)} / ${tap.firstVisit.frameMs.toFixed(0)}`,
    };
  }
  console.log('  Tap on "Favoriten" to the first frame of the list');
  console.table(taps);
  console.log(
    "  Event Timing: the tap's longest event, from its time stamp to the next paint;" +
      ' to frame: pointerdown to just after the first frame that holds rows;' +
      ' first visit (not in the runs): the first tap after the start, both figures',
  );
  const frames: Record<string, Record<string, string>> = {};
  for (const [name, runs] of [
    ['opening', result.open],
    ['closing', result.close],
  ] as const) {
    frames[name] = {
      'median ms': median(runs.frameMs).toFixed(0),
      runs: runsText(runs.frameMs),
      'animating, median ms': median(runs.animationFrameMs).toFixed(0),
      'long animation frame, median ms': median(runs.loafMs).toFixed(0),
    };
  }
  console.log('\n  Longest frame while the details page opens from a row and closes again');
  console.table(frames);
  console.log(
    '  Gaps between animation frames from the tap until the transition has finished;' +
      ' animating: only those once its animation runs; long animation frames of 50 ms and more',
  );
  const [early, late] = result.heap as [HeapAt, HeapAt];
  const growth = late.heapBytes / early.heapBytes;
  console.log('\n  The page after opening and closing a details page again and again');
  console.table(
    Object.fromEntries(
      result.heap.map((at) => [
        `after ${at.cycles} cycles`,
        {
          'JS heap KiB': (at.heapBytes / 1024).toFixed(0),
          'DOM nodes': at.nodes,
          'event listeners': at.listeners,
        },
      ]),
    ),
  );
  console.log(
    '  Garbage collected before each measurement; growth from the first to the last:' +
      ` ${growth.toFixed(3)}x`,
  );
  // Frame gaps are whole frames at 60 Hz: three of them make 50 ms, give or take rounding.
  const frameOk = (runs: TransitionRuns) => Math.round(median(runs.frameMs)) <= FRAME_GOAL_MS;
  const checks: Array<[string, boolean]> = [
    ...result.taps.map((tap): [string, boolean] => [
      `"Favoriten" with ${tap.favorites} favourites: tap to first frame at most ${TAP_GOAL_MS} ms`,
      median(tap.eventMs) <= TAP_GOAL_MS && median(tap.frameMs) <= TAP_GOAL_MS,
    ]),
    ...result.taps.map((tap): [string, boolean] => [
      `"Favoriten" with ${tap.favorites} favourites: rows in the first frame after the tap`,
      tap.rowsInFirstFrame,
    ]),
    [`details page opening: longest frame at most ${FRAME_GOAL_MS} ms`, frameOk(result.open)],
    [`details page closing: longest frame at most ${FRAME_GOAL_MS} ms`, frameOk(result.close)],
    [
      `JS heap after ${late.cycles} cycles within ${HEAP_GROWTH_LIMIT}x of that after ${early.cycles}`,
      growth <= HEAP_GROWTH_LIMIT,
    ],
  ];
  for (const [name, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return checks.every(([, ok]) => ok);
}
