// Scrolling benchmark of the first page, in Chromium with 4x CPU slowdown on a phone: its DOM
// after the first render against the DOM with every section drawn, and long tasks and frames
// while a finger scrolls it from top to bottom, with the shipped catalogue and one ten times
// larger, whose every carousel is ten times longer.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { levelColorKeys, levelNumbers } from '../src/entity/levels.ts';
import { appAnswers } from '../e2e/app_answers.ts';
import { chromiumArgs } from '../scripts/chromium.ts';
import { shippedCatalogue } from '../src/store/catalogue_mode.ts';
import { generateCatalogue } from './generate.ts';
import { phoneContext, requireChromium, routeCatalogue, serveBuild } from './serve.ts';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const LARGER = 10;
const LONG_TASK_MS = 50;
/** The first render holds at most this share of the DOM with every section drawn. */
const FIRST_RENDER_SHARE = 0.25;
/** The larger catalogue's first render holds at most this many times the shipped one's nodes. */
const FLAT_GOAL = 1.1;
/** One swipe of a finger up the screen, in moves at 60 Hz: 1,200 px/s. */
const SWIPE_PX = 600;
const SWIPE_MOVES = 30;
/** Steps of the untimed pass that counts each section's nodes: a third of the screen. */
const CENSUS_STEP_PX = 300;

const SCROLLER = '.app-home .app-content';

export interface ScrollRun {
  /** Elements in the document after the first render. */
  firstRenderNodes: number;
  /** Sections drawn then. */
  firstRenderRows: number;
  /** The nodes outside the list plus each section's largest count: a lower bound. */
  allSectionsNodes: number;
  sections: number;
  /** Sections the counting pass saw drawn: all of them when it is complete. */
  sectionsSeen: number;
  scrollMs: number;
  longTasksMs: number[];
  /** The longest and the median gap between two animation frames while scrolling. */
  longestFrameMs: number;
  medianFrameMs: number;
  /** The Long Animation Frames entries while scrolling: frames of over 50 ms. */
  longFrames: LongFrame[];
}

/** What made a frame long. */
export interface LongFrame {
  ms: number;
  blockingMs: number;
  /** Its scripts in all, and the style and layout that they forced. */
  scriptMs: number;
  forcedLayoutMs: number;
  /** The frame's own rendering after its scripts: style, layout and paint. */
  renderingMs: number;
  /** Its longest script: what invoked it and where its code is. */
  cause: string;
}

export interface ScrollCatalogue {
  name: string;
  exercises: number;
  collections: number;
  runs: ScrollRun[];
}

/** What the page records, on `window.bench`. */
interface PageBench {
  longTasks: { start: number; duration: number }[];
  loafs: Loaf[];
  frames: number[];
  framesOn: boolean;
}

/** The parts of a Long Animation Frames entry, which the DOM typings lack, that tell its cause. */
interface Loaf {
  start: number;
  duration: number;
  /** When the frame's rendering began, and its style and layout in it; 0 if it drew nothing. */
  renderStart: number;
  styleAndLayoutStart: number;
  /** The time its long tasks took beyond 50 ms each. */
  blockingDuration: number;
  scripts: LoafScript[];
}

interface LoafScript {
  invoker: string;
  sourceURL: string;
  sourceFunctionName: string;
  sourceCharPosition: number;
  duration: number;
  forcedStyleAndLayoutDuration: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Installed before the app's own code: long tasks and long animation frames, as they come. */
function instrument() {
  const bench: PageBench = { longTasks: [], loafs: [], frames: [], framesOn: false };
  (window as unknown as { bench: PageBench }).bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    type Entry = PerformanceEntry & Omit<Loaf, 'start'>;
    for (const e of list.getEntries() as Entry[]) {
      bench.loafs.push({
        start: e.startTime,
        duration: e.duration,
        renderStart: e.renderStart,
        styleAndLayoutStart: e.styleAndLayoutStart,
        blockingDuration: e.blockingDuration,
        scripts: e.scripts.map((s) => ({
          invoker: s.invoker,
          sourceURL: s.sourceURL,
          sourceFunctionName: s.sourceFunctionName,
          sourceCharPosition: s.sourceCharPosition,
          duration: s.duration,
          forcedStyleAndLayoutDuration: s.forcedStyleAndLayoutDuration,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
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

const afterTwoFrames = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/** The page's nodes now: in all, and in each drawn section of the list. */
function countNodes(scroller: string) {
  const rows = document.querySelectorAll(`${scroller} [role=list] > [role=listitem][data-index]`);
  return {
    total: document.getElementsByTagName('*').length,
    sections: Number(rows[0]?.getAttribute('aria-setsize') ?? 0),
    rows: [...rows].map((row) => ({
      index: Number(row.getAttribute('data-index')),
      nodes: row.getElementsByTagName('*').length + 1,
    })),
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Swipes the page up until its end, one swipe of a finger after another. The finger moves at
 * 60 Hz whatever the page does, and waits only for the browser to take each move (Chromium's
 * synthetic touch scroll gestures do not scroll here).
 */
async function scrollToEnd(page: Page, cdp: CDPSession): Promise<number> {
  const scroller = page.locator(SCROLLER);
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.85;
  const start = Date.now();
  for (let atEnd = false; !atEnd;) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let step = 1; step <= SWIPE_MOVES; step++) {
      const y = from - (SWIPE_PX * step) / SWIPE_MOVES;
      await Promise.all([
        cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }),
        sleep(1000 / 60),
      ]);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  }
  return Date.now() - start;
}

/** Counts each section's nodes, largest seen, in steps from the top to the bottom. */
async function census(page: Page) {
  const scroller = page.locator(SCROLLER);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const largest = new Map<number, number>();
  let outside = 0;
  let sections = 0;
  for (let atEnd = false; !atEnd;) {
    // Time for the rows ahead and the carousels' cards, which follow the first frame.
    await page.evaluate(afterTwoFrames);
    await page.waitForTimeout(100);
    await page.evaluate(afterTwoFrames);
    const count = await page.evaluate(countNodes, SCROLLER);
    sections = count.sections;
    let inRows = 0;
    for (const row of count.rows) {
      inRows += row.nodes;
      largest.set(row.index, Math.max(largest.get(row.index) ?? 0, row.nodes));
    }
    outside = Math.max(outside, count.total - inRows);
    atEnd = await scroller.evaluate((el, step) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, step);
      return end;
    }, CENSUS_STEP_PX);
  }
  let nodes = outside;
  for (const n of largest.values()) nodes += n;
  return { nodes, sections, sectionsSeen: largest.size };
}

/** Starts recording animation frames; the time it did. */
function startFrames(): number {
  const bench = (window as unknown as { bench: PageBench }).bench;
  bench.frames = [];
  bench.framesOn = true;
  const frame = (t: number) => {
    bench.frames.push(t);
    if (bench.framesOn) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return performance.now();
}

/** Stops recording: the gaps between frames, and the long tasks and frames since `from`. */
function stopFrames(from: number) {
  const bench = (window as unknown as { bench: PageBench }).bench;
  bench.framesOn = false;
  const to = bench.frames[bench.frames.length - 1]!;
  const gaps = bench.frames.slice(1).map((t, k) => t - bench.frames[k]!);
  gaps.sort((a, b) => a - b);
  const during = <E extends { start: number; duration: number }>(entries: E[]) =>
    entries.filter((e) => e.start + e.duration > from && e.start < to);
  return {
    longTasksMs: during(bench.longTasks).map((e) => e.duration),
    longestFrameMs: gaps[gaps.length - 1] ?? 0,
    medianFrameMs: gaps[Math.floor(gaps.length / 2)] ?? 0,
    loafs: during(bench.loafs),
  };
}

function longFrame(loaf: Loaf, base: string): LongFrame {
  const end = loaf.start + loaf.duration;
  const longest = [...loaf.scripts].sort((a, b) => b.duration - a.duration)[0];
  let cause = 'none of 5 ms or more';
  if (longest) {
    const name = longest.sourceFunctionName ? ` ${longest.sourceFunctionName}` : '';
    const where = new URL(longest.sourceURL || base).pathname.slice(1);
    cause = `${longest.invoker}${name} (${where}:${longest.sourceCharPosition})`;
  }
  return {
    ms: loaf.duration,
    blockingMs: loaf.blockingDuration,
    scriptMs: loaf.scripts.reduce((sum, s) => sum + s.duration, 0),
    forcedLayoutMs: loaf.scripts.reduce((sum, s) => sum + s.forcedStyleAndLayoutDuration, 0),
    renderingMs: loaf.styleAndLayoutStart > 0 ? end - loaf.styleAndLayoutStart : 0,
    cause,
  };
}

async function measureRun(browser: Browser, base: string, catalogue: Catalogue) {
  const context = await phoneContext(browser, instrument);
  try {
    if (catalogue.generated) await routeCatalogue(context, catalogue.generated);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(base, { waitUntil: 'commit' });
    // The app's own first drawing, not the start screen painted before it runs.
    await appAnswers(page);
    await page.evaluate(afterTwoFrames);
    const first = await page.evaluate(countNodes, SCROLLER);

    await settle(page);
    const from = await page.evaluate(startFrames);
    const scrollMs = await scrollToEnd(page, cdp);
    // Entries of the last frames arrive a little after them.
    await page.waitForTimeout(300);
    const timed = await page.evaluate(stopFrames, from);
    const all = await census(page);
    return {
      firstRenderNodes: first.total,
      firstRenderRows: first.rows.length,
      allSectionsNodes: all.nodes,
      sections: all.sections,
      sectionsSeen: all.sectionsSeen,
      scrollMs,
      longTasksMs: timed.longTasksMs,
      longestFrameMs: timed.longestFrameMs,
      medianFrameMs: timed.medianFrameMs,
      longFrames: timed.loafs.map((loaf) => longFrame(loaf, base)),
    } satisfies ScrollRun;
  } finally {
    await context.close();
  }
}

interface Catalogue {
  name: string;
  exercises: number;
  collections: number;
  generated?: { exercises: string; collections: string };
}

type Filed = { color: string; level?: number }[];

/** How many of the items are filed under each level step, or each colour, in page order. */
function perCarousel(items: Filed, by: 'step' | 'colour'): number[] {
  const keys = levelColorKeys.flatMap((color) =>
    by === 'step' ? levelNumbers.map((level) => `${color} ${level}`) : [color],
  );
  const counts = new Map(keys.map((key) => [key, 0]));
  for (const item of items) {
    const key = by === 'step' ? `${item.color} ${item.level}` : item.color;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return keys.map((key) => counts.get(key)!);
}

/**
 * A catalogue `LARGER` times the shipped one, shaped like it: checked to make each carousel
 * of the page, every level step's and every colour's collections, that many times longer.
 */
function largerCatalogue(exercises: Filed, collections: Filed): Catalogue {
  const steps = perCarousel(exercises, 'step');
  const generated = generateCatalogue(exercises.length * LARGER, {
    collectionsPerColour: perCarousel(collections, 'colour').map((n) => n * LARGER),
    stepWeights: steps,
  });
  const check = (shipped: number[], made: number[], what: string) => {
    if (made.some((n, i) => n !== shipped[i]! * LARGER)) {
      throw new Error(
        `${what} per carousel: ${made.join(' ')}, not ${LARGER}x ${shipped.join(' ')}`,
      );
    }
  };
  check(steps, perCarousel(JSON.parse(generated.exercises) as Filed, 'step'), 'exercises');
  check(
    perCarousel(collections, 'colour'),
    perCarousel(JSON.parse(generated.collections) as Filed, 'colour'),
    'collections',
  );
  return {
    name: `${LARGER}x generated`,
    exercises: exercises.length * LARGER,
    collections: collections.length * LARGER,
    generated,
  };
}

export async function benchScroll(): Promise<ScrollCatalogue[]> {
  const executablePath = requireChromium();
  const server = await serveBuild();
  const base = server.base;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const shippedFile = async (file: string) =>
      (await (await fetch(`${base}${file}`)).json()) as Filed;
    const exercises = await shippedFile(shippedCatalogue.exercises);
    const collections = await shippedFile(shippedCatalogue.collections);
    const shipped: Catalogue = {
      name: 'shipped',
      exercises: exercises.length,
      collections: collections.length,
    };
    const result: ScrollCatalogue[] = [];
    for (const catalogue of [shipped, largerCatalogue(exercises, collections)]) {
      const runs: ScrollRun[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measureRun(browser, base, catalogue));
      const { name, exercises, collections } = catalogue;
      result.push({ name, exercises, collections, runs });
    }
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}

const runsText = (values: number[]) => values.map((n) => n.toFixed(0)).join(' ');

/** The long frames of all runs, by their longest script: how many, and their median parts. */
function printLongFrames(c: ScrollCatalogue) {
  const frames = c.runs.flatMap((run) => run.longFrames);
  if (frames.length === 0) return;
  console.log(`  ${c.name}: ${frames.length} long animation frames in ${c.runs.length} runs`);
  const byCause = new Map<string, LongFrame[]>();
  for (const frame of frames)
    byCause.set(frame.cause, [...(byCause.get(frame.cause) ?? []), frame]);
  for (const [cause, group] of [...byCause].sort((a, b) => b[1].length - a[1].length)) {
    const part = (f: (frame: LongFrame) => number) => median(group.map(f)).toFixed(0);
    console.log(
      `    ${group.length} with the longest script ${cause}: median ${part((f) => f.ms)} ms` +
        ` (blocking ${part((f) => f.blockingMs)} ms),` +
        ` scripts ${part((f) => f.scriptMs)} ms (forced style and layout ${part((f) => f.forcedLayoutMs)} ms),` +
        ` then style, layout and paint ${part((f) => f.renderingMs)} ms`,
    );
  }
}

export function printScroll(result: ScrollCatalogue[]): boolean {
  console.log(
    `\nScrolling the first page in Chromium, ${CPU_SLOWDOWN}x CPU slowdown, 412x915 at DPR 2, swipes of ${SWIPE_PX} px in ${SWIPE_MOVES} moves at 60 Hz, ${RUNS} runs each`,
  );
  const table: Record<string, Record<string, string>> = {};
  for (const c of result) {
    const runs = c.runs;
    table[`${c.name}: ${c.exercises} exercises, ${c.collections} collections`] = {
      'first render nodes': runsText(runs.map((r) => r.firstRenderNodes)),
      'sections drawn': runsText(runs.map((r) => r.firstRenderRows)),
      'every section, at least': runsText(runs.map((r) => r.allSectionsNodes)),
      'long tasks': runs.map((r) => r.longTasksMs.length).join(' '),
      'longest task ms': runsText(runs.map((r) => Math.max(0, ...r.longTasksMs))),
      'longest frame ms': runsText(runs.map((r) => r.longestFrameMs)),
      'median frame ms': runsText(runs.map((r) => r.medianFrameMs)),
      'scroll s': runs.map((r) => (r.scrollMs / 1000).toFixed(1)).join(' '),
    };
  }
  console.table(table);
  console.log(
    '  Nodes: elements in the document after the first render (first theory name painted, two' +
      ' frames on); every section: the nodes outside the list plus the largest count of each' +
      ' section while stepping through the page, a lower bound, as carousels still draw only' +
      ` the cards near their centre. Long tasks of over ${LONG_TASK_MS} ms and the longest gap` +
      ' between animation frames while scrolling from top to bottom.',
  );
  for (const c of result) {
    for (const run of c.runs) {
      if (run.sectionsSeen < run.sections) {
        console.log(`  ${c.name}: only ${run.sectionsSeen} of ${run.sections} sections counted`);
      }
    }
    printLongFrames(c);
  }
  const [shipped, larger] = result as [ScrollCatalogue, ScrollCatalogue];
  const firstRender = (c: ScrollCatalogue) => median(c.runs.map((r) => r.firstRenderNodes));
  const allSections = (c: ScrollCatalogue) => median(c.runs.map((r) => r.allSectionsNodes));
  const growth = firstRender(larger) / firstRender(shipped);
  const checks: Array<[string, boolean]> = [
    ...result.map((c): [string, boolean] => [
      `${c.name}: no long task while scrolling, in any run`,
      c.runs.every((r) => r.longTasksMs.length === 0),
    ]),
    ...result.map((c): [string, boolean] => [
      `${c.name}: DOM after the first render at most ${FIRST_RENDER_SHARE} of every section's (${(firstRender(c) / allSections(c)).toFixed(2)})`,
      firstRender(c) <= FIRST_RENDER_SHARE * allSections(c),
    ]),
    [
      `${larger.name}: DOM after the first render at most ${FLAT_GOAL} times the shipped one's (${growth.toFixed(2)})`,
      growth <= FLAT_GOAL,
    ],
  ];
  for (const [name, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return checks.every(([, ok]) => ok);
}
