/*
 * Drives SearchRunner through a fake worker and a fake clock, so replies, runaway passes and
 * overtaken searches play out without real waiting. Each test starts searches, then lets the clock
 * run past the pass limit and looks at what the promises resolved to. The fake answers through the
 * real answerMatch, so matching itself is exercised too. The workers list records every worker the
 * runner created, which shows when one was kept and when it was replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerMatch,
  PASS_LIMIT_MS,
  SearchRunner,
  type CatalogueTexts,
  type MatchMessage,
  type MatchReply,
  type MatchWorker,
  type SearchOutcome,
} from './search_runner.ts';

const texts: CatalogueTexts = {
  exercises: [
    ['Pflug', 'Bremsen'],
    ['Schwung', ''],
    ['Kurve', 'Pflug fahren'],
  ],
  collections: [['Pflug lernen', '']],
};
const everything = { exercises: [0, 1, 2], collections: [0] };

/** A worker that answers after 10 ms, and never for a query starting with "runaway". */
class FakeWorker implements MatchWorker {
  onmessage: ((event: { data: MatchReply }) => void) | null = null;
  terminated = false;
  catalogue: CatalogueTexts | undefined;

  postMessage(message: MatchMessage): void {
    if (message.kind === 'catalogue') {
      this.catalogue = message.texts;
      return;
    }
    // No reply is ever scheduled here, so only the runner's own time limit can end such a pass.
    if (message.query.startsWith('runaway')) return;
    setTimeout(() => {
      // The flag is read when the timer fires, not when the message came in, so a worker ended in
      // between stays silent.
      if (!this.terminated) this.onmessage?.({ data: answerMatch(this.catalogue!, message) });
    }, 10);
  }

  terminate(): void {
    this.terminated = true;
  }
}

let workers: FakeWorker[];
let runner: SearchRunner;
beforeEach(() => {
  vi.useFakeTimers();
  workers = [];
  runner = new SearchRunner(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  }, texts);
});
afterEach(() => {
  // Disposing comes before the real clock returns, because a pending pass timer belongs to the
  // fake clock and has to be cleared there.
  runner.dispose();
  vi.useRealTimers();
});

/**
 * The clock must move before the promise is awaited; with fake timers nothing else would ever
 * resolve it. The 300 ms cover both a reply after 10 ms and the limit at 250 ms.
 */
const settled = async <T>(promise: Promise<T>) => {
  await vi.advanceTimersByTimeAsync(PASS_LIMIT_MS + 50);
  return promise;
};
const hits = (outcome: SearchOutcome) => (outcome.kind === 'hits' ? outcome.hits : 'unchanged');

describe('SearchRunner', () => {
  it('answers with the positions whose texts match, given the catalogue once', async () => {
    expect(hits(await settled(runner.search('pflug', everything)))).toEqual({
      exercises: [0, 2],
      collections: [0],
    });
    expect(hits(await settled(runner.search('schwung', everything)))).toEqual({
      exercises: [1],
      collections: [],
    });
    expect(workers).toHaveLength(1);
    expect(workers[0]!.catalogue).toBe(texts);
  });

  it('an invalid pattern changes nothing', async () => {
    expect(hits(await settled(runner.search('(', everything)))).toBe('unchanged');
  });

  it('stops a runaway pass, replaces its worker, and the next search works', async () => {
    const runaway = runner.search('runaway(a+)+$', everything);
    // At 249 ms the limit has not been reached, so the worker must still be alive; the call to
    // settled below then carries the clock past it.
    await vi.advanceTimersByTimeAsync(PASS_LIMIT_MS - 1);
    expect(workers[0]!.terminated).toBe(false);
    expect(hits(await settled(runaway))).toBe('unchanged');
    expect(workers[0]!.terminated).toBe(true);
    expect(hits(await settled(runner.search('kurve', everything)))).toEqual({
      exercises: [2],
      collections: [],
    });
    expect(workers).toHaveLength(2);
    expect(workers[1]!.catalogue).toBe(texts);
  });

  // The second search waits until the limit fires at 250 ms, then starts on a new worker and is
  // answered at 260 ms.
  it('a search typed during a runaway pass runs once that pass is stopped', async () => {
    const runaway = runner.search('runaway', everything);
    const next = runner.search('pflug', everything);
    expect(hits(await settled(runaway))).toBe('unchanged');
    expect(hits(await settled(next))).toEqual({ exercises: [0, 2], collections: [0] });
  });

  // The third search pushes the second out of the waiting slot at once. The first still gets its
  // reply, but with seq 1 while the latest is 3, so it counts as unchanged.
  it('only the newest of searches typed in quick succession shows its results', async () => {
    const first = runner.search('p', everything);
    const second = runner.search('pf', everything);
    const third = runner.search('pflug', everything);
    expect(hits(await settled(first))).toBe('unchanged');
    expect(hits(await settled(second))).toBe('unchanged');
    expect(hits(await settled(third))).toEqual({ exercises: [0, 2], collections: [0] });
  });

  it('an overtaken search shows nothing', async () => {
    const running = runner.search('pflug', everything);
    runner.overtake();
    expect(hits(await settled(running))).toBe('unchanged');
  });

  // Exercise 0 and collection 0 match "pflug" as well, but are not among the candidates.
  it('tests only the candidates it is given', async () => {
    expect(
      hits(await settled(runner.search('pflug', { exercises: [2], collections: [] }))),
    ).toEqual({ exercises: [2], collections: [] });
  });
});
