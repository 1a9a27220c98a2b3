/*
 * Tests SearchRunner against workers simulated in fake time, and answerMatch on its own. The start
 * helper builds a runner whose factory records each FakeWorker it makes, so tests can see how many
 * were started, which were ended, and inject replies or errors. The fake workers answer through
 * the real answerMatch, so hits come from real matching and only the durations are invented. The
 * clock stands at 0 before each test and moves only when a test advances it, which lets expected
 * answer times be exact sums of start, limit and pass times.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerMatch,
  SearchRunner,
  type CatalogueTexts,
  type MatchMessage,
  type MatchReply,
  type MatchWorker,
  type SearchOutcome,
} from './search_runner.ts';

/**
 * The pattern "pflug" hits exercise 0 by its first text, exercise 2 by its second, and collection
 * 0; "schwung" hits exercise 1 alone. Many expectations below rest on these positions.
 */
const texts: CatalogueTexts = {
  exercises: [
    ['Pflug', 'Bremsen'],
    ['Schwung', ''],
    ['Kurve', 'Pflug fahren'],
  ],
  collections: [['Pflug lernen', '']],
};
const everything = { exercises: [0, 1, 2], collections: [0] };

/** How long a fake worker takes: to start, and for a pass of `query` (its nth run, from 1). */
interface Timing {
  startMs: number;
  /**
   * Infinity means the pass never ends. The run number lets a query be slow once and quick when it
   * is repeated.
   */
  passMs: (query: string, run: number) => number;
}

/** Quick passes; "runaway…" never ends; "slow…" ends after 300 ms the first time only. */
const PHONE: Timing = {
  startMs: 30,
  passMs: (query, run) => {
    if (query.startsWith('runaway')) return Infinity;
    // 300 ms is over the 250 ms limit, so the first run is stopped; the repeat takes 10 ms and
    // gets through.
    if (query.startsWith('slow') && run === 1) return 300;
    return 10;
  },
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Stands in for an endless pass, because setTimeout cannot hold an infinite delay and would fire
 * almost at once.
 */
const never = new Promise<void>(() => undefined);

/**
 * A worker thread in fake time: it takes its messages one after the other, as a real one
 * does, so a runaway pass holds up everything posted after it until it is terminated.
 */
class FakeWorker implements MatchWorker {
  onmessage: ((event: { data: MatchReply }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  catalogue: CatalogueTexts | undefined;
  private _queue: Promise<void>;
  private readonly _timing: Timing;
  /** Runs of each query so far, over all workers. */
  private readonly _runs: Map<string, number>;

  constructor(timing: Timing, runs: Map<string, number>) {
    this._timing = timing;
    this._runs = runs;
    // The start-up time heads the queue, so even the catalogue message waits for it and "ready"
    // comes startMs after construction.
    this._queue = sleep(timing.startMs);
  }

  postMessage(message: MatchMessage): void {
    // Each message is chained to the one before, so a pass that never settles blocks all later
    // ones in this worker.
    this._queue = this._queue.then(async () => {
      // Checked when the message's turn comes, not when it is posted: work still queued at
      // termination is dropped and not counted as a run.
      if (this.terminated) return;
      if (message.kind === 'catalogue') {
        this.catalogue = message.texts;
        this._reply({ kind: 'ready' });
        return;
      }
      // The map is shared by the workers of one start call, so a query repeated in a replacement
      // worker counts as run 2, not as run 1 again.
      const run = (this._runs.get(message.query) ?? 0) + 1;
      this._runs.set(message.query, run);
      const ms = this._timing.passMs(message.query, run);
      await (ms === Infinity ? never : sleep(ms));
      // The catalogue is there by now, since the runner posts it first to each worker it starts.
      this._reply(answerMatch(this.catalogue!, message));
    });
  }

  terminate(): void {
    this.terminated = true;
  }

  private _reply(data: MatchReply): void {
    // A pass may wake from its sleep after termination; its reply must then go nowhere, as with a
    // real ended worker.
    if (!this.terminated) this.onmessage?.({ data });
  }
}

let workers: FakeWorker[];
let runner: SearchRunner;

function start(timing: Timing = PHONE, limitMs?: number): void {
  workers = [];
  // New counts for each start, so a "slow" query is slow again in the next test.
  const runs = new Map<string, number>();
  runner = new SearchRunner(
    () => {
      const worker = new FakeWorker(timing, runs);
      workers.push(worker);
      return worker;
    },
    texts,
    limitMs,
  );
}

beforeEach(() => {
  // Must come before start, because the fake worker sets its start-up timer in its constructor.
  // With the clock at 0, Date.now() gives the times the tests expect.
  vi.useFakeTimers();
  vi.setSystemTime(0);
  start();
});
afterEach(() => {
  // Disposed while the fake clock is still in place, so that the runner clears its timer on the
  // clock that made it.
  runner.dispose();
  vi.useRealTimers();
});

/** A search's outcome, and the fake time at which it came. */
function track(promise: Promise<SearchOutcome>) {
  const tracked = { promise, at: undefined as number | undefined };
  void promise.then(() => (tracked.at = Date.now()));
  return tracked;
}
async function timed(promise: Promise<SearchOutcome>) {
  const tracked = track(promise);
  // The clock has to move before the promise is awaited, or the await would hang. 5000 ms leaves
  // room for a start, a stopped run and its repeat; the recorded time is still the moment the
  // promise resolved.
  await vi.advanceTimersByTimeAsync(5000);
  return { outcome: hits(await promise), at: tracked.at! };
}
const settled = async (promise: Promise<SearchOutcome>) => (await timed(promise)).outcome;
/**
 * Gives the bare hits, or the kind as a string for other outcomes, so tests can compare with
 * either directly.
 */
const hits = (outcome: SearchOutcome) => (outcome.kind === 'hits' ? outcome.hits : outcome.kind);
const later = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('SearchRunner', () => {
  it('answers with the positions whose texts match, given the catalogue once', async () => {
    expect(await settled(runner.search('pflug', everything))).toEqual({
      exercises: [0, 2],
      collections: [0],
    });
    expect(await settled(runner.search('schwung', everything))).toEqual({
      exercises: [1],
      collections: [],
    });
    expect(workers).toHaveLength(1);
    // Identity, not equality: the fake receives the very object given to the runner.
    expect(workers[0]!.catalogue).toBe(texts);
  });

  it('an invalid pattern changes nothing', async () => {
    expect(await settled(runner.search('(', everything))).toBe('unchanged');
  });

  it('tests only the candidates it is given', async () => {
    expect(await settled(runner.search('pflug', { exercises: [2], collections: [] }))).toEqual({
      exercises: [2],
      collections: [],
    });
  });

  // A slow phone: 250 to 350 ms to start the worker, before any pass can run.
  it.each([
    { case: 'a quick pass', startMs: 350, passMs: 10, answeredAt: 360 },
    { case: 'a pass just under the limit', startMs: 350, passMs: 240, answeredAt: 590 },
  ])("the limit waits for the worker's start: $case is answered", async (c) => {
    // In the second case the worker is ready at 350 and the pass ends at 590, before the limit at
    // 600. Counted from the search at 0, the limit would have struck at 250.
    start({ startMs: c.startMs, passMs: () => c.passMs });
    const { outcome, at } = await timed(runner.search('kurve', everything));
    expect(outcome).toEqual({ exercises: [2], collections: [] });
    expect(at).toBe(c.answeredAt);
    expect(workers).toHaveLength(1);
  });

  describe('a runaway pattern, with the limit at 250 ms', () => {
    it.each([
      // Typed while the runaway runs: it is no longer the newest, and is stopped for good.
      { case: 'typed during its first run', typedAt: 150 },
      // Typed while the runaway runs again: the second run ends at once.
      { case: 'typed during its second run', typedAt: 400 },
    ])('is ended by then, and the next query, $case, answers well under a second', async (c) => {
      // The worker is ready at 30, so a search at 100 starts its limit at once, and it strikes at
      // 350.
      await later(100);
      const runaway = runner.search('runaway(a+)+$', everything);
      let next: ReturnType<typeof track> | undefined;
      // Takes off the 100 ms already passed, so typedAt is absolute. Typed at 150, the query waits
      // for the stop at 350 and is answered at 390; typed at 400, it ends the second run and is
      // answered at 440.
      setTimeout(() => (next = track(runner.search('kurve', everything))), c.typedAt - 100);
      // Brings the clock to 349, one step before the limit; the next millisecond must end the
      // worker.
      await later(249);
      expect(workers[0]!.terminated).toBe(false);
      await later(1);
      expect(workers[0]!.terminated).toBe(true);
      await later(1000);
      expect(hits(await next!.promise)).toEqual({ exercises: [2], collections: [] });
      expect(next!.at! - c.typedAt).toBeLessThan(500);
      expect(await runaway).toEqual({ kind: 'unchanged' });
    });

    it('left alone, runs once more and is then said to be too costly, never "nothing"', async () => {
      await later(100);
      const { outcome, at } = await timed(runner.search('runaway', everything));
      expect(outcome).toBe('tooCostly');
      // First run from 100, the second from its fresh worker's start 30 ms later.
      expect(at).toBe(100 + 250 + 30 + 250);
      // Only the first two are ended: the second stop started a third worker, which answers the
      // search below.
      expect(workers.slice(0, 2).every((w) => w.terminated)).toBe(true);
      expect(await settled(runner.search('pflug', everything))).toEqual({
        exercises: [0, 2],
        collections: [0],
      });
    });
  });

  it('an honest pass held up once, the newest, is answered by its second run', async () => {
    // The name does two jobs: the prefix "slow" sets the timing, and as a pattern the alternative
    // "pflug" finds the hits.
    const { outcome, at } = await timed(runner.search('slow|pflug', everything));
    expect(outcome).toEqual({ exercises: [0, 2], collections: [0] });
    expect(at).toBe(30 + 250 + 30 + 10);
  });

  it('a pattern that throws while matching is too costly', async () => {
    // The pass never ends by itself, so the failure injected below is the only reply. Its seq must
    // be 1, the number of this runner's first search, or the runner would ignore it.
    start({ startMs: 0, passMs: () => Infinity });
    const search = runner.search('kurve', everything);
    await later(0);
    workers[0]!.onmessage?.({ data: { kind: 'failed', seq: 1 } });
    expect(await settled(search)).toBe('tooCostly');
  });

  it('a search typed during a runaway pass runs once that pass is stopped', async () => {
    const runaway = runner.search('runaway', everything);
    const next = runner.search('pflug', everything);
    expect(await settled(runaway)).toBe('unchanged');
    expect(await settled(next)).toEqual({ exercises: [0, 2], collections: [0] });
  });

  it('only the newest of searches typed in quick succession shows its results', async () => {
    // The first search runs and the second waits until the third takes its place. The first pass
    // still finishes, but its hits are discarded because its number is no longer the latest.
    const first = runner.search('p', everything);
    const second = runner.search('pf', everything);
    const third = runner.search('pflug', everything);
    expect(await settled(first)).toBe('unchanged');
    expect(await settled(second)).toBe('unchanged');
    expect(await settled(third)).toEqual({ exercises: [0, 2], collections: [0] });
  });

  it.each([
    ['pflug', 0],
    ['runaway', 300],
  ])('an overtaken search ("%s" after %i ms) shows nothing', async (query, ms) => {
    // At 0 ms the pass has not begun and is left to finish unheeded. At 300 ms the runaway,
    // stopped at 280, is on its second run, which overtake ends at once.
    const running = runner.search(query, everything);
    await later(ms);
    runner.overtake();
    expect(await settled(running)).toBe('unchanged');
  });

  it('a worker whose code cannot be loaded leaves the newest search to this thread', async () => {
    // The long start keeps both searches unanswered when the error comes: the older one running,
    // the newest waiting.
    start({ startMs: 1000, passMs: () => 10 });
    const older = runner.search('p', everything);
    const newest = runner.search('pflug', everything);
    workers[0]!.onerror?.();
    expect(await settled(older)).toBe('unchanged');
    expect(await settled(newest)).toBe('noWorker');
    expect(await settled(runner.search('kurve', everything))).toBe('noWorker');
  });

  it('a runaway whose second worker cannot be loaded is too costly, not for this thread', async () => {
    const runaway = runner.search('runaway', everything);
    // At 280 the first run is stopped and a second worker created; its error comes before it would
    // be ready at 310.
    await later(30 + 250);
    workers[1]!.onerror?.();
    expect(await settled(runaway)).toBe('tooCostly');
  });

  it('the newest search never ends as "nothing", however searches and passes fall', async () => {
    const query = fc.constantFrom('pflug', 'kurve', 'slow|schwung', 'slow|kurve', 'runaway');
    // Gaps up to 700 ms let the next search fall before the worker is ready (30), in the first run
    // (to 280), in the second (310 to 560) or after it.
    const step = fc.record({ query, gapMs: fc.integer({ min: 0, max: 700 }) });
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 6 }), async (steps) => {
        // beforeEach runs once for the whole property, so each generated case ends the previous
        // runner and starts its own with fresh run counts.
        runner.dispose();
        start();
        const outcomes: Promise<SearchOutcome>[] = [];
        for (const { query, gapMs } of steps) {
          outcomes.push(runner.search(query, everything));
          await later(gapMs);
        }
        const last = steps[steps.length - 1]!.query;
        // Only the last search is judged; the earlier ones may rightly end as "unchanged".
        const newest = await settled(outcomes[outcomes.length - 1]!);
        if (last === 'runaway') expect(newest).toBe('tooCostly');
        else expect(newest).toEqual(expectedHits(last));
      }),
      { numRuns: 60 },
    );
  });
});

const matchOf = (query: string) =>
  ({ kind: 'match', seq: 0, query, candidates: everything }) as const;

/**
 * The reference result, matched directly with no worker, limit or timing involved, so a difference
 * points to the runner's scheduling.
 */
function expectedHits(query: string) {
  const reply = answerMatch(texts, matchOf(query));
  return reply.kind === 'hits' ? reply.hits : reply.kind;
}

describe('answerMatch', () => {
  it.each<[string, string, MatchReply]>([
    ['matches', 'pflug', { kind: 'hits', seq: 0, hits: { exercises: [0, 2], collections: [0] } }],
    ['no valid pattern', 'Kur[v', { kind: 'invalid', seq: 0 }],
  ])('%s', (_case, query, reply) => {
    expect(answerMatch(texts, matchOf(query))).toEqual(reply);
  });

  it('a pattern the engine gives up on while matching fails the pass, not the worker', () => {
    // What a backtracking stack outgrown ends as.
    const overflow = {
      // Converting this value to a string throws, which puts the error inside the matching and not
      // in compiling the valid pattern "a"; answerMatch must turn it into a "failed" reply.
      toString: () => {
        throw new RangeError('Maximum call stack size exceeded');
      },
    } as unknown as string;
    const reply = answerMatch({ exercises: [[overflow]], collections: [] }, matchOf('a'));
    expect(reply).toEqual({ kind: 'failed', seq: 0 });
  });
});
