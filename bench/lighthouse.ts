// Lighthouse benchmark: the built app, five Lighthouse mobile runs (its default: a phone with
// simulated slow 4G and CPU), and the bytes of icon data the first screen needs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs } from '../scripts/chromium.ts';
import { dist, requireChromium, serveBuild } from './serve.ts';

const RUNS = 5;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

type Category = (typeof CATEGORIES)[number];

export interface LighthouseRun {
  /** Scores 0 to 100, by category. */
  scores: Record<Category, number>;
  fcpMs: number;
  lcpMs: number;
  /** Audits that could not run (Lighthouse 12.2 had six on current Chromium; scores still came). */
  erroredAudits: number;
  /** Font files the page fetched, relative to dist. */
  fonts: string[];
}

export interface LighthouseResult {
  runs: LighthouseRun[];
  iconGzipBytes: number;
  iconFiles: string[];
}

export async function benchLighthouse(): Promise<LighthouseResult> {
  const chromePath = requireChromium();
  const server = await serveBuild();
  try {
    const url = server.base;
    // Headless always; Chromium's sandbox cannot start as root.
    const chromeFlags = [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...chromiumArgs,
    ];
    const runs: LighthouseRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A new browser each run: a first visit, with no cache or service worker of the last.
      const chrome = await launch({ chromePath, chromeFlags });
      try {
        const result = await lighthouse(url, {
          port: chrome.port,
          logLevel: 'silent',
          onlyCategories: [...CATEGORIES],
        });
        if (!result) throw new Error('Lighthouse gave no result');
        const { lhr } = result;
        const requests = lhr.audits['network-requests']?.details;
        const fonts =
          requests?.type === 'table'
            ? requests.items
                .filter((item) => item.resourceType === 'Font')
                .map((item) => new URL(String(item.url)).pathname.slice(1))
            : [];
        const scores = Object.fromEntries(
          CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
        ) as Record<Category, number>;
        runs.push({
          scores,
          fcpMs: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
          lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
          erroredAudits: Object.values(lhr.audits).filter(
            (audit) => audit.scoreDisplayMode === 'error',
          ).length,
          fonts,
        });
      } finally {
        chrome.kill();
      }
    }
    return { runs, ...firstScreenIconBytes(runs.flatMap((run) => run.fonts)) };
  } finally {
    await server.close();
  }
}

// Path data of an icon as a string literal in the built code: "M", then only path commands,
// numbers, commas and spaces. In this app only icons look like that: the count printed shows it.
const PATH_LITERAL = /(["'`])([Mm][\d.,\s\-+eMmLlHhVvCcSsQqTtAaZz]{9,})\1/g;

/**
 * The icon data the first screen needs, gzip: the SVG path strings in the scripts that the HTML
 * loads or preloads, gzipped together on their own (a little more than their share of the
 * gzipped scripts they sit in), plus any font the page fetched, so that an icon font coming
 * back is counted whole.
 */
function firstScreenIconBytes(fetchedFonts: string[]): {
  iconGzipBytes: number;
  iconFiles: string[];
} {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]!);
  const fonts = [...new Set(fetchedFonts)];
  let bytes = 0;
  for (const font of fonts) bytes += gzipSync(readFileSync(join(dist, font))).length;
  const iconFiles = [...fonts];
  const paths: string[] = [];
  for (const file of new Set(scripts)) {
    const text = readFileSync(join(dist, file), 'utf8');
    const found = [...text.matchAll(PATH_LITERAL)].map((m) => m[2]!);
    if (found.length > 0) iconFiles.push(`${file} (${found.length} paths)`);
    paths.push(...found);
  }
  if (paths.length > 0) bytes += gzipSync(paths.join('\n')).length;
  return { iconGzipBytes: bytes, iconFiles };
}

export function printLighthouse(result: LighthouseResult): boolean {
  console.log(`\nLighthouse ${RUNS} runs, mobile (simulated slow 4G, 4x CPU), first visit`);
  console.table(
    result.runs.map((run) => ({
      performance: run.scores.performance,
      accessibility: run.scores.accessibility,
      'best practices': run.scores['best-practices'],
      'FCP ms': run.fcpMs.toFixed(0),
      'LCP ms': run.lcpMs.toFixed(0),
      'audits errored': run.erroredAudits,
    })),
  );
  console.log(
    `  icon data on the first screen: ${(result.iconGzipBytes / 1024).toFixed(1)} KB gzip, ${result.iconGzipBytes} bytes (${result.iconFiles.join(', ') || 'none'})`,
  );
  const all = (category: Category, min: number) =>
    result.runs.every((run) => run.scores[category] >= min);
  const checks: Array<[string, boolean]> = [
    [`performance at least 95 in ${RUNS} of ${RUNS} runs`, all('performance', 95)],
    ['accessibility 100', all('accessibility', 100)],
    ['best practices 100', all('best-practices', 100)],
    ['icon data at most 20 KB gzip', result.iconGzipBytes <= 20 * 1024],
  ];
  for (const [name, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return checks.every(([, ok]) => ok);
}
