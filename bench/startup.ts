// Start-up benchmark in Node: init (decode, validate, index) against JSON.parse of the same text.
// Each size runs in a process of its own, so one size's heap does not weigh on the next.
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DataHandler } from '../src/store/data_handler.ts';
import { setPlatform, type DocumentsDirectory } from '../src/platform/platform.ts';
import { shippedCatalogue } from '../src/store/catalogue_mode.ts';
import { generateCatalogue } from './generate.ts';

const SIZES = [100, 1_000, 10_000, 100_000];
// At least this many timed runs, and more for small sizes until half a second of init is timed.
const MIN_RUNS = 7;
const MAX_RUNS = 300;
const MIN_TIMED_MS = 500;

const gc = (globalThis as { gc?: () => void }).gc;

// The fastest run: on a shared machine, the one least disturbed by anything else.
const fastest = (values: number[]) => Math.min(...values);

export interface StartupRow {
  size: number;
  megabytes: number;
  initMs: number;
  parseMs: number;
  ratio: number;
  heapMb: number;
}

/** User files in memory: the benchmark weighs decoding and indexing, not the disk. */
function memoryDocuments(): DocumentsDirectory {
  const files = new Map<string, string>();
  return {
    path: '/memory',
    exists: async (name) => files.has(name),
    read: async (name) => files.get(name)!,
    replace: async (name, content) => void files.set(name, content),
    rename: async (from, to) => {
      files.set(to, files.get(from)!);
      files.delete(from);
    },
  };
}

function useCatalogue(size: number, theory: string): Map<string, string> {
  const { exercises, collections } = generateCatalogue(size);
  const assets = new Map([
    [shippedCatalogue.exercises, exercises],
    [shippedCatalogue.collections, collections],
    ['assets/data/theory.json', theory],
  ]);
  setPlatform({
    documentsDirectory: async () => memoryDocuments(),
    loadAsset: async (path) => assets.get(path)!,
  });
  return assets;
}

async function measureSize(size: number): Promise<StartupRow> {
  const theory = await readFile(
    join(import.meta.dirname, '../public/assets/data/theory.json'),
    'utf8',
  );
  // Warm the JIT up on a small catalogue, as an app that has run its code a few times.
  useCatalogue(1_000, theory);
  for (let i = 0; i < 20; i++) {
    DataHandler.resetInstanceForTests();
    await DataHandler.instance.init();
  }

  const assets = useCatalogue(size, theory);
  const initTimes: number[] = [];
  const parseTimes: number[] = [];
  let timed = 0;
  for (let run = 0; run < MIN_RUNS || (timed < MIN_TIMED_MS && run < MAX_RUNS); run++) {
    let start = performance.now();
    for (const text of assets.values()) JSON.parse(text);
    parseTimes.push(performance.now() - start);
    DataHandler.resetInstanceForTests();
    start = performance.now();
    await DataHandler.instance.init();
    const initMs = performance.now() - start;
    timed += initMs;
    initTimes.push(initMs);
  }

  // What the loaded store holds: the heap after init less the heap before it, both collected.
  DataHandler.resetInstanceForTests();
  gc?.();
  gc?.();
  const before = process.memoryUsage().heapUsed;
  await DataHandler.instance.init();
  gc?.();
  gc?.();
  const heap = Math.max(0, process.memoryUsage().heapUsed - before);

  const initMs = fastest(initTimes);
  const parseMs = fastest(parseTimes);
  let bytes = 0;
  for (const text of assets.values()) bytes += Buffer.byteLength(text);
  return {
    size,
    megabytes: bytes / 1e6,
    initMs,
    parseMs,
    ratio: initMs / parseMs,
    heapMb: heap / 1e6,
  };
}

// Processes differ (heap layout, JIT choices) more than runs within one: take the best of a few.
const PROCESSES = 3;

export function benchStartup(): StartupRow[] {
  const self = fileURLToPath(import.meta.url);
  return SIZES.map((size) => {
    const rows = Array.from({ length: PROCESSES }, () => {
      const out = execFileSync(
        process.execPath,
        ['--expose-gc', '--import', 'tsx', self, String(size)],
        { encoding: 'utf8', maxBuffer: 1 << 20 },
      );
      return JSON.parse(out) as StartupRow;
    });
    const initMs = fastest(rows.map((r) => r.initMs));
    const parseMs = fastest(rows.map((r) => r.parseMs));
    return { ...rows[0]!, initMs, parseMs, ratio: initMs / parseMs };
  });
}

export function printStartup(rows: StartupRow[]): boolean {
  console.log(
    'Start-up in Node: fastest of at least %d runs in each of %d warmed-up processes per size',
    MIN_RUNS,
    PROCESSES,
  );
  console.table(
    rows.map((r) => ({
      exercises: r.size,
      'assets MB': r.megabytes.toFixed(2),
      'init ms': r.initMs.toFixed(1),
      'JSON.parse ms': r.parseMs.toFixed(1),
      'init / parse': r.ratio.toFixed(2),
      'store heap after init MB': r.heapMb.toFixed(2),
    })),
  );
  const checks: Array<[string, boolean]> = [
    ['init / JSON.parse at most 3 at every size', rows.every((r) => r.ratio <= 3)],
  ];
  // Growth against JSON.parse of the same text: both feel the same garbage collection, so the
  // ratio stays put while the times alone jump between runs.
  const smallest = Math.min(...rows.map((r) => r.ratio));
  for (const row of rows) {
    const growth = row.ratio / smallest;
    console.log(`  ${row.size}: init / parse ${growth.toFixed(2)} times its smallest value`);
    checks.push([`${row.size}: init / parse within 1.6 times its smallest value`, growth <= 1.6]);
  }
  const last = rows[rows.length - 1]!;
  checks.push([`${last.size} exercises ready in under 1 s`, last.initMs < 1000]);
  for (const [name, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return checks.every(([, ok]) => ok);
}

// Run as a child for one size: print its row as JSON.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const size = Number(process.argv[2]);
  process.stdout.write(JSON.stringify(await measureSize(size)));
}
