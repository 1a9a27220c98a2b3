import { compileQuery, matchTexts, type SearchHits } from './search.ts';

/** The texts of the catalogue, by position: what a matching pass looks in. */
export interface CatalogueTexts {
  exercises: readonly (readonly string[])[];
  collections: readonly (readonly string[])[];
}

export type MatchMessage =
  | { kind: 'catalogue'; texts: CatalogueTexts }
  | { kind: 'match'; seq: number; query: string; candidates: SearchHits };

export type MatchReply = { seq: number; hits: SearchHits } | { seq: number; invalid: true };

/** The side of a worker the runner talks to; a `Worker` is one. */
export interface MatchWorker {
  postMessage(message: MatchMessage): void;
  onmessage: ((event: { data: MatchReply }) => void) | null;
  terminate(): void;
}

/** What became of a search: its hits, or nothing to change (invalid, stopped or overtaken). */
export type SearchOutcome = { kind: 'hits'; hits: SearchHits } | { kind: 'unchanged' };

/** A pass that takes longer is a runaway pattern: its worker is ended and replaced. */
export const PASS_LIMIT_MS = 250;

interface Job {
  seq: number;
  query: string;
  candidates: SearchHits;
  resolve: (outcome: SearchOutcome) => void;
}

const UNCHANGED: SearchOutcome = { kind: 'unchanged' };

/**
 * Runs matching passes in a worker, one at a time: a pattern that backtracks without end
 * never holds up the screen, and is stopped after `PASS_LIMIT_MS`. A search started while
 * another runs waits for it, and replaces any search already waiting; the results of an
 * older search never replace those of a newer one.
 */
export class SearchRunner {
  private _worker: MatchWorker | undefined;
  private _running: Job | undefined;
  private _waiting: Job | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _latest = 0;

  private readonly _createWorker: () => MatchWorker;
  private readonly _texts: CatalogueTexts;
  private readonly _limitMs: number;

  constructor(createWorker: () => MatchWorker, texts: CatalogueTexts, limitMs = PASS_LIMIT_MS) {
    this._createWorker = createWorker;
    this._texts = texts;
    this._limitMs = limitMs;
  }

  search(query: string, candidates: SearchHits): Promise<SearchOutcome> {
    const seq = ++this._latest;
    return new Promise((resolve) => {
      const job = { seq, query, candidates, resolve };
      if (this._running) {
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
  }

  dispose(): void {
    this.overtake();
    clearTimeout(this._timer);
    this._running?.resolve(UNCHANGED);
    this._running = undefined;
    this._worker?.terminate();
    this._worker = undefined;
  }

  private _ensureWorker(): MatchWorker {
    if (!this._worker) {
      const worker = this._createWorker();
      worker.onmessage = (event) => this._finish(event.data);
      worker.postMessage({ kind: 'catalogue', texts: this._texts });
      this._worker = worker;
    }
    return this._worker;
  }

  private _start(job: Job): void {
    this._running = job;
    const { seq, query, candidates } = job;
    this._ensureWorker().postMessage({ kind: 'match', seq, query, candidates });
    this._timer = setTimeout(() => {
      // Runaway: the worker cannot be interrupted, only ended. The next one gets the texts anew.
      this._worker?.terminate();
      this._worker = undefined;
      this._settle(UNCHANGED);
    }, this._limitMs);
  }

  private _finish(reply: MatchReply): void {
    if (reply.seq !== this._running?.seq) return;
    const current = reply.seq === this._latest;
    this._settle(current && 'hits' in reply ? { kind: 'hits', hits: reply.hits } : UNCHANGED);
  }

  private _settle(outcome: SearchOutcome): void {
    clearTimeout(this._timer);
    this._running?.resolve(outcome);
    this._running = undefined;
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
  const pattern = compileQuery(message.query);
  if (!pattern) return { seq: message.seq, invalid: true };
  return {
    seq: message.seq,
    hits: {
      exercises: matchTexts(pattern, texts.exercises, message.candidates.exercises),
      collections: matchTexts(pattern, texts.collections, message.candidates.collections),
    },
  };
}
