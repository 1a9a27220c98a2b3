// Browser start-up benchmark: the built app against a bare page that only fetches and decodes
// the same catalogue and reads the two user files from IndexedDB, in Chromium with 4x CPU
// slowdown, from cold loads. The headline is when the app answers input (its first page's
// first frame) against the floor's one line painted; the first theory card's name painted,
// from the start screen drawn at build time, is reported beside, and so is the start screen
// with React DOM as its only code, the least the app's code can take.
import { copyFileSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs } from '../scripts/chromium.ts';
import { dist, FIRST_THEORY_NAME, paintedAt, requireChromium, root, serveBuild } from './serve.ts';

// Timings vary up to twice between runs here: many alternating pairs, median of their ratios.
const PAIRS = 15;
const CPU_SLOWDOWN = 4;
const END_POINT = FIRST_THEORY_NAME;
const GZIP_GOAL_KB = 120;
const ANSWER_GOAL = 2.0;
const PAINT_GOAL = 1.5;

export interface BrowserResult {
  appMs: number[];
  /** When the app answered input: its first page's first frame. */
  liveMs: number[];
  floorMs: number[];
  /** First theory name painted / floor, median of the pair ratios. */
  ratio: number;
  /** App answers input / floor, median of the pair ratios. */
  answerRatio: number;
  /** When the start screen with only React DOM to run has evaluated it. */
  reactMs: number[];
  /** That / floor, median of the pair ratios. */
  reactRatio: number;
  /** Each step of the app's start, one time per load. */
  steps: Record<string, number[]>;
  gzipBytes: number;
  files: string[];
}

/** The start's steps the app marks, in the order they happen. */
const STEPS = ['app-entry', 'app-ui-code', 'app-store', 'app-hydrated', 'app-first-page'];

/** Runs in the page: the time of each step the app has marked so far. */
function stepTimes(steps: string[]): Record<string, number> {
  return Object.fromEntries(
    steps.map((name) => [name, performance.getEntriesByName(name)[0]?.startTime ?? NaN]),
  );
}

/** Runs in the page: when the page has made the performance mark of that name. */
function markedAt(name: string): Promise<number> {
  return new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const mark = list.getEntriesByName(name)[0];
      if (!mark) return;
      observer.disconnect();
      resolve(mark.startTime);
    }).observe({ type: 'mark', buffered: true });
  });
}

const REACT_ALONE_PAGE = 'bench-react.html';
const REACT_ALONE_DIR = 'bench-react';

/**
 * Builds the start screen with React DOM as its only code, compiled as the app's first chunks
 * are: it shows how much of the start React DOM alone takes, however lean the app's own code.
 */
async function buildReactAlone(): Promise<void> {
  const outDir = join(dist, REACT_ALONE_DIR);
  await build({
    configFile: false,
    logLevel: 'silent',
    root,
    base: './',
    build: {
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      modulePreload: false,
      rollupOptions: {
        input: join(import.meta.dirname, 'react_alone.ts'),
        output: { entryFileNames: 'react_alone.js' },
      },
    },
  });
  const code = join(outDir, 'react_alone.js');
  writeFileSync(code, '//# allFunctionsCalledOnLoad\n' + readFileSync(code, 'utf8'));
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
    .replace(
      /<script type="module"[^>]*><\/script>/,
      `<script type="module" crossorigin src="./${REACT_ALONE_DIR}/react_alone.js"></script>`,
    )
    .replace(/<link rel="modulepreload"[^>]*>/g, '');
  writeFileSync(join(dist, REACT_ALONE_PAGE), html);
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function benchBrowser(): Promise<BrowserResult> {
  const executablePath = requireChromium();
  const server = await serveBuild();
  copyFileSync(join(import.meta.dirname, 'floor.html'), join(dist, 'bench-floor.html'));
  await buildReactAlone();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const base = server.base;
    async function load(path: string): Promise<{
      ms: number;
      liveMs: number;
      scripts: string[];
      steps: Record<string, number>;
    }> {
      // A new context: empty cache, no service worker, as a first visit.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(base + path, { waitUntil: 'commit' });
      const ms = await page.evaluate(paintedAt, END_POINT);
      const liveMark =
        path === '' ? 'app-first-page' : path === REACT_ALONE_PAGE ? 'react-dom-evaluated' : '';
      const liveMs = liveMark ? await page.evaluate(markedAt, liveMark) : ms;
      const steps = await page.evaluate(stepTimes, STEPS);
      const scripts = await page.evaluate(
        (end) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= end && /\.(js|css)(\?|$)/.test(e.name))
            .map((e) => new URL(e.name).pathname),
        ms,
      );
      await context.close();
      return { ms, liveMs, scripts, steps };
    }
    const appMs: number[] = [];
    const liveMs: number[] = [];
    const floorMs: number[] = [];
    const reactMs: number[] = [];
    let files: string[] = [];
    const steps: Record<string, number[]> = Object.fromEntries(STEPS.map((name) => [name, []]));
    // Alternate, so that a slow moment of the machine weighs on both alike.
    for (let i = 0; i < PAIRS; i++) {
      const app = await load('');
      appMs.push(app.ms);
      liveMs.push(app.liveMs);
      files = app.scripts;
      for (const name of STEPS) steps[name]!.push(app.steps[name]!);
      floorMs.push((await load('bench-floor.html')).ms);
      reactMs.push((await load(REACT_ALONE_PAGE)).liveMs);
    }
    const gzipBytes = files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(dist, file.replace(/^\//, '')))).length,
      0,
    );
    const ratio = median(appMs.map((ms, i) => ms / floorMs[i]!));
    const answerRatio = median(liveMs.map((ms, i) => ms / floorMs[i]!));
    const reactRatio = median(reactMs.map((ms, i) => ms / floorMs[i]!));
    return {
      appMs,
      liveMs,
      floorMs,
      ratio,
      answerRatio,
      reactMs,
      reactRatio,
      steps,
      gzipBytes,
      files,
    };
  } finally {
    await browser.close();
    await server.close();
    rmSync(join(dist, 'bench-floor.html'), { force: true });
    rmSync(join(dist, REACT_ALONE_PAGE), { force: true });
    rmSync(join(dist, REACT_ALONE_DIR), { recursive: true, force: true });
  }
}

export function printBrowser(result: BrowserResult): boolean {
  console.log(
    `\nStart-up in Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${PAIRS} alternating pairs of cold loads`,
  );
  console.table({
    'app answers input': {
      'median ms': median(result.liveMs).toFixed(0),
      loads: result.liveMs.map((n) => n.toFixed(0)).join(' '),
    },
    'app: first theory name painted': {
      'median ms': median(result.appMs).toFixed(0),
      loads: result.appMs.map((n) => n.toFixed(0)).join(' '),
    },
    'floor: catalogue and user files read, line painted': {
      'median ms': median(result.floorMs).toFixed(0),
      loads: result.floorMs.map((n) => n.toFixed(0)).join(' '),
    },
    'start screen with only React DOM, evaluated': {
      'median ms': median(result.reactMs).toFixed(0),
      loads: result.reactMs.map((n) => n.toFixed(0)).join(' '),
    },
  });
  console.log(
    `  app answering input / floor, median of the pair ratios: ${result.answerRatio.toFixed(2)}`,
  );
  console.log(`  first theory name painted / floor: ${result.ratio.toFixed(2)}`);
  console.log(
    `  start screen with only React DOM to evaluate / floor: ${result.reactRatio.toFixed(2)} (what no app code can go below)`,
  );
  console.log(
    `  steps of the start, median ms from navigation: ${STEPS.map((name) => `${name.replace(/^app-/, '')} ${median(result.steps[name]!).toFixed(0)}`).join(', ')}`,
  );
  console.log(
    `  JS and CSS requested before ${END_POINT}: ${(result.gzipBytes / 1024).toFixed(1)} KB gzip in ${result.files.length} files`,
  );
  const checks: Array<[string, boolean]> = [
    [`app answers input / floor at most ${ANSWER_GOAL}`, result.answerRatio <= ANSWER_GOAL],
    [`first theory name painted / floor at most ${PAINT_GOAL}`, result.ratio <= PAINT_GOAL],
    [
      `at most ${GZIP_GOAL_KB} KB gzip of JS and CSS before ${END_POINT}`,
      result.gzipBytes <= GZIP_GOAL_KB * 1024,
    ],
  ];
  for (const [name, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return checks.every(([, ok]) => ok);
}
