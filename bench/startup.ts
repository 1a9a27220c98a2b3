// Start-up benchmark in Node: init (decode, validate, index) against JSON.parse of the same text.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DataHandler } from '../src/data/data_handler.ts';
import { setPlatform, type DocumentsDirectory } from '../src/data/platform.ts';
import { generateCatalogue } from './generate.ts';

const SIZES = [100, 1_000, 10_000, 100_000];
// At least this many timed runs, and more for small sizes until half a second of init is timed.
const MIN_RUNS = 7;
const MAX_RUNS = 300;
const MIN_TIMED_MS = 500;

const gc = (globalThis as { gc?: () => void }).gc;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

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

export async function benchStartup(): Promise<StartupRow[]> {
  const theory = await readFile(
    join(import.meta.dirname, '../public/assets/data/theory.json'),
    'utf8',
  );
  const rows: StartupRow[] = [];
  for (const size of SIZES) {
    const { exercises, collections } = generateCatalogue(size);
    const assets = new Map([
      ['assets/data/dummy_exercises.json', exercises],
      ['assets/data/dummy_collections.json', collections],
      ['assets/data/theory.json', theory],
    ]);
    setPlatform({
      documentsDirectory: async () => memoryDocuments(),
      loadAsset: async (path) => assets.get(path)!,
    });
    const initTimes: number[] = [];
    const parseTimes: number[] = [];
    // The first run warms the JIT up and is not counted; no forced collection while timing.
    let timed = 0;
    for (let run = 0; run <= MIN_RUNS || (timed < MIN_TIMED_MS && run <= MAX_RUNS); run++) {
      let start = performance.now();
      for (const text of assets.values()) JSON.parse(text);
      const parseMs = performance.now() - start;
      DataHandler.resetInstanceForTests();
      start = performance.now();
      await DataHandler.instance.init();
      const initMs = performance.now() - start;
      if (run === 0) continue;
      timed += initMs;
      parseTimes.push(parseMs);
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
    const initMs = median(initTimes);
    const parseMs = median(parseTimes);
    rows.push({
      size,
      megabytes: (exercises.length + collections.length + theory.length) / 1e6,
      initMs,
      parseMs,
      ratio: initMs / parseMs,
      heapMb: heap / 1e6,
    });
    DataHandler.resetInstanceForTests();
  }
  return rows;
}

export function printStartup(rows: StartupRow[]): boolean {
  console.log('Start-up in Node (median of at least %d runs after a warm-up run)', MIN_RUNS);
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
  for (let i = 1; i < rows.length; i++) {
    const growth = rows[i]!.initMs / rows[i - 1]!.initMs;
    console.log(`  ${rows[i - 1]!.size} -> ${rows[i]!.size}: init time x${growth.toFixed(1)}`);
    // Below a millisecond or two, timer noise says nothing about linearity.
    if (rows[i - 1]!.initMs >= 2)
      checks.push([`${rows[i]!.size}: 10x exercises at most 12x time`, growth <= 12]);
  }
  const last = rows[rows.length - 1]!;
  checks.push([`${last.size} exercises ready in under 1 s`, last.initMs < 1000]);
  for (const [name, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return checks.every(([, ok]) => ok);
}
