// Browser start-up benchmark: the built app against a bare page that only fetches and decodes
// the same catalogue, in Chromium with 4x CPU slowdown, from cold loads, until the first theory
// card's name is painted (the floor's one line of text, under the same element timing name).
// The start screen is drawn at build time and painted before the app runs; when the app has
// taken it over and answers input is reported beside.
import { copyFileSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../scripts/chromium.ts';
import { dist, FIRST_THEORY_NAME, paintedAt, requireChromium, serveBuild } from './serve.ts';

// Timings vary up to twice between runs here: many alternating pairs, median of their ratios.
const PAIRS = 15;
const CPU_SLOWDOWN = 4;
const END_POINT = FIRST_THEORY_NAME;
const GZIP_GOAL_KB = 150;

export interface BrowserResult {
  appMs: number[];
  /** When the app answered input: its first page's first frame. */
  liveMs: number[];
  floorMs: number[];
  ratio: number;
  gzipBytes: number;
  files: string[];
}

/** Runs in the page: when the app's first page had its first frame, as it marks it. */
function liveAt(): Promise<number> {
  return new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const mark = list.getEntriesByName('app-first-page')[0];
      if (!mark) return;
      observer.disconnect();
      resolve(mark.startTime);
    }).observe({ type: 'mark', buffered: true });
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function benchBrowser(): Promise<BrowserResult> {
  const executablePath = requireChromium();
  const server = await serveBuild();
  copyFileSync(join(import.meta.dirname, 'floor.html'), join(dist, 'bench-floor.html'));
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const base = server.base;
    async function load(path: string): Promise<{ ms: number; liveMs: number; scripts: string[] }> {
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
      const liveMs = path === '' ? await page.evaluate(liveAt) : ms;
      const scripts = await page.evaluate(
        (end) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= end && /\.(js|css)(\?|$)/.test(e.name))
            .map((e) => new URL(e.name).pathname),
        ms,
      );
      await context.close();
      return { ms, liveMs, scripts };
    }
    const appMs: number[] = [];
    const liveMs: number[] = [];
    const floorMs: number[] = [];
    let files: string[] = [];
    // Alternate, so that a slow moment of the machine weighs on both alike.
    for (let i = 0; i < PAIRS; i++) {
      const app = await load('');
      appMs.push(app.ms);
      liveMs.push(app.liveMs);
      files = app.scripts;
      floorMs.push((await load('bench-floor.html')).ms);
    }
    const gzipBytes = files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(dist, file.replace(/^\//, '')))).length,
      0,
    );
    const ratio = median(appMs.map((ms, i) => ms / floorMs[i]!));
    return { appMs, liveMs, floorMs, ratio, gzipBytes, files };
  } finally {
    await browser.close();
    await server.close();
    rmSync(join(dist, 'bench-floor.html'), { force: true });
  }
}

export function printBrowser(result: BrowserResult): boolean {
  console.log(
    `\nStart-up in Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${PAIRS} alternating pairs of cold loads (navigation to ${END_POINT} painted)`,
  );
  console.table({
    app: {
      'median ms': median(result.appMs).toFixed(0),
      loads: result.appMs.map((n) => n.toFixed(0)).join(' '),
    },
    'app answers input': {
      'median ms': median(result.liveMs).toFixed(0),
      loads: result.liveMs.map((n) => n.toFixed(0)).join(' '),
    },
    floor: {
      'median ms': median(result.floorMs).toFixed(0),
      loads: result.floorMs.map((n) => n.toFixed(0)).join(' '),
    },
  });
  console.log(`  app / floor, median of the pair ratios: ${result.ratio.toFixed(2)}`);
  const live = median(result.liveMs.map((ms, i) => ms / result.floorMs[i]!));
  console.log(`  app answering input / floor (no goal): ${live.toFixed(2)}`);
  console.log(
    `  JS and CSS requested before ${END_POINT}: ${(result.gzipBytes / 1024).toFixed(1)} KB gzip in ${result.files.length} files`,
  );
  const checks: Array<[string, boolean]> = [
    ['app / floor at most 3.0', result.ratio <= 3],
    [
      `at most ${GZIP_GOAL_KB} KB gzip of JS and CSS before ${END_POINT}`,
      result.gzipBytes <= GZIP_GOAL_KB * 1024,
    ],
  ];
  for (const [name, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (result.ratio > 2) console.log('  (aim: 2.0)');
  return checks.every(([, ok]) => ok);
}
