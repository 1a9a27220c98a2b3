import { compileQuery, matchTexts, type SearchHits } from './search.ts';

/** The texts of the catalogue, by position: what a matching pass looks in. */
export interface CatalogueTexts {
  exercises: readonly (readonly string[])[];
  collections: readonly (readonly string[])[];
}

export type MatchMessage =
  | { kind: 'catalogue'; texts: CatalogueTexts }
  | { kind: 'match'; seq: number; query: string; candidates: SearchHits };

/**
 * `ready`: the worker holds the texts, and the next pass starts at once. `failed`: the pattern
 * threw while matching (its backtracking outgrew the engine's stack).
 */
export type MatchReply =
  | { kind: 'ready' }
  | { kind: 'hits'; seq: number; hits: SearchHits }
  | { kind: 'invalid'; seq: number }
  | { kind: 'failed'; seq: number };

/** The side of a worker the runner talks to; a `Worker` is one. */
export interface MatchWorker {
  postMessage(message: MatchMessage): void;
  onmessage: ((event: { data: MatchReply }) => void) | null;
  /** The worker could not be started (its code did not load) or failed. */
  onerror: (() => void) | null;
  terminate(): void;
}

/**
 * What became of a search: its hits; nothing to change (invalid, or overtaken by a newer
 * search); a pattern too costly to match in time; or no worker to match in.
 */
export type SearchOutcome =
  | { kind: 'hits'; hits: SearchHits }
  | { kind: 'unchanged' }
  | { kind: 'tooCostly' }
  | { kind: 'noWorker' };

/**
 * A pass that takes longer, counted from when its worker is ready, is a runaway pattern: its
 * worker is ended and replaced.
 */
export const PASS_LIMIT_MS = 250;

interface Job {
  seq: number;
  query: string;
  candidates: SearchHits;
  resolve: (outcome: SearchOutcome) => void;
  /** Stopped once already, and running again in a fresh worker. */
  again: boolean;
}

const UNCHANGED: SearchOutcome = { kind: 'unchanged' };

/**
 * Runs matching passes in a worker, one at a time: a pattern that backtracks without end
 * never holds up the screen, and is stopped `PASS_LIMIT_MS` after its worker is ready (a
 * worker's start, slow on a slow phone, never counts). A search started while another runs
 * waits for it, and replaces any search already waiting; the results of an older search never
 * replace those of a newer one.
 *
 * The newest search, when stopped, runs once more in a fresh worker: a busy phone can hold up
 * an honest pass, and its answer must not be "nothing". Stopped again, it is too costly.
 * A search typed meanwhile ends that second run at once.
 */
export class SearchRunner {
  private _worker: MatchWorker | undefined;
  private _ready = false;
  private _running: Job | undefined;
  private _waiting: Job | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _latest = 0;
  private _disposed = false;

  private readonly _createWorker: () => MatchWorker;
  private readonly _texts: CatalogueTexts;
  private readonly _limitMs: number;

  /** The worker starts at once, so that it is ready by the first search. */
  constructor(createWorker: () => MatchWorker, texts: CatalogueTexts, limitMs = PASS_LIMIT_MS) {
    this._createWorker = createWorker;
    this._texts = texts;
    this._limitMs = limitMs;
    this._startWorker();
  }

  search(query: string, candidates: SearchHits): Promise<SearchOutcome> {
    const seq = ++this._latest;
    return new Promise((resolve) => {
      const job = { seq, query, candidates, resolve, again: false };
      if (this._disposed || !this._worker) {
        resolve(this._disposed ? UNCHANGED : { kind: 'noWorker' });
      } else if (this._running?.again) {
        this._stop(UNCHANGED);
        this._start(job);
      } else if (this._running) {
        this._waiting?.resolve(UNCHANGED);
        this._waiting = job;
      } else {
        this._start(job);
      }
    });
  }

  /** Whatever runs or waits now is overtaken: its results will not be shown. */
  overtake(): void {
    this._latest++;
    this._waiting?.resolve(UNCHANGED);
    this._waiting = undefined;
    // A second run is a slow one: no reason to let it go on.
    if (this._running?.again) this._stop(UNCHANGED);
  }

  dispose(): void {
    this._disposed = true;
    this._latest++;
    clearTimeout(this._timer);
    this._waiting?.resolve(UNCHANGED);
    this._running?.resolve(UNCHANGED);
    this._waiting = undefined;
    this._running = undefined;
    this._worker?.terminate();
    this._worker = undefined;
  }

  private _startWorker(): void {
    const worker = this._createWorker();
    this._worker = worker;
    this._ready = false;
    worker.onmessage = (event) => this._receive(worker, event.data);
    worker.onerror = () => this._fail(worker);
    worker.postMessage({ kind: 'catalogue', texts: this._texts });
  }

  private _start(job: Job): void {
    this._running = job;
    const { seq, query, candidates } = job;
    // Posted at once, the pass starts as soon as the worker has the texts; the limit waits.
    this._worker!.postMessage({ kind: 'match', seq, query, candidates });
    if (this._ready) this._startLimit();
  }

  private _startLimit(): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(() => this._onLimit(), this._limitMs);
  }

  private _onLimit(): void {
    const job = this._running;
    if (!job) return;
    const newest = job.seq === this._latest;
    if (newest && !job.again) {
      // Nothing newer to answer instead: the same pass once more, in a fresh worker.
      this._replaceWorker();
      job.again = true;
      this._start(job);
      return;
    }
    this._stop(newest ? { kind: 'tooCostly' } : UNCHANGED);
    this._next();
  }

  /** Ends the running pass with `outcome`: the worker cannot be interrupted, only ended. */
  private _stop(outcome: SearchOutcome): void {
    clearTimeout(this._timer);
    this._replaceWorker();
    this._running?.resolve(outcome);
    this._running = undefined;
  }

  private _replaceWorker(): void {
    this._worker?.terminate();
    if (this._disposed) this._worker = undefined;
    else this._startWorker();
  }

  private _receive(worker: MatchWorker, reply: MatchReply): void {
    if (worker !== this._worker) return;
    if (reply.kind === 'ready') {
      this._ready = true;
      if (this._running) this._startLimit();
      return;
    }
    const job = this._running;
    if (reply.seq !== job?.seq) return;
    clearTimeout(this._timer);
    this._running = undefined;
    job.resolve(this._outcome(job, reply));
    this._next();
  }

  private _outcome(job: Job, reply: Exclude<MatchReply, { kind: 'ready' }>): SearchOutcome {
    if (job.seq !== this._latest || reply.kind === 'invalid') return UNCHANGED;
    return reply.kind === 'hits' ? { kind: 'hits', hits: reply.hits } : { kind: 'tooCostly' };
  }

  /** A worker that cannot run: the newest search and every one to come are told so. */
  private _fail(worker: MatchWorker): void {
    if (worker !== this._worker) return;
    clearTimeout(this._timer);
    worker.terminate();
    this._worker = undefined;
    const job = this._waiting ?? this._running;
    if (job && job !== this._running) this._running?.resolve(UNCHANGED);
    this._running = undefined;
    this._waiting = undefined;
    if (!job || job.seq !== this._latest) job?.resolve(UNCHANGED);
    // A pattern already stopped once would hold up the page's thread as long.
    else job.resolve(job.again ? { kind: 'tooCostly' } : { kind: 'noWorker' });
  }

  private _next(): void {
    const next = this._waiting;
    this._waiting = undefined;
    if (next) this._start(next);
  }
}

/** The worker's side: holds the texts, answers each pass with the positions that match. */
export function answerMatch(
  texts: CatalogueTexts,
  message: Extract<MatchMessage, { kind: 'match' }>,
): MatchReply {
  const { seq, candidates } = message;
  const pattern = compileQuery(message.query);
  if (!pattern) return { kind: 'invalid', seq };
  try {
    return {
      kind: 'hits',
      seq,
      hits: {
        exercises: matchTexts(pattern, texts.exercises, candidates.exercises),
        collections: matchTexts(pattern, texts.collections, candidates.collections),
      },
    };
  } catch {
    return { kind: 'failed', seq };
  }
}
