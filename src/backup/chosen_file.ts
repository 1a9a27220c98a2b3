// A plan file or backup the user has chosen, read without holding up the screen: refused at
// once when too large, otherwise decoded and checked in a worker, then built back in slices.
import type { Memo } from '../entity/memo.ts';
import { BackupError, type Backup } from './backup.ts';
import {
  answerRead,
  FILE_TOO_LARGE,
  MAX_FILE_BYTES,
  unpack,
  type FileKind,
  type ReadReply,
  type ReadRequest,
} from './file_contents.ts';
import { PlanFileError } from '../plan/plan_file.ts';

/** The side of a worker this talks to; a `Worker` is one. */
export interface FileWorker {
  postMessage(request: ReadRequest): void;
  onmessage: ((event: { data: ReadReply }) => void) | null;
  /** The worker could not be started (its code failed to load). */
  onerror: (() => void) | null;
  terminate(): void;
}

function startFileWorker(): FileWorker {
  const worker = new Worker(new URL('./file_worker.ts', import.meta.url), { type: 'module' });
  const side: FileWorker = {
    onmessage: null,
    onerror: null,
    postMessage: (request) => worker.postMessage(request, [request.bytes]),
    terminate: () => worker.terminate(),
  };
  worker.onmessage = (event: MessageEvent<ReadReply>) => side.onmessage?.(event);
  worker.onerror = (event) => {
    event.preventDefault();
    side.onerror?.();
  };
  return side;
}

/** The reply of a worker; without one (it did not start), the same read on this thread. */
async function readInWorker(
  file: Blob,
  kind: FileKind,
  createWorker: () => FileWorker,
): Promise<ReadReply> {
  const request = () => file.arrayBuffer().then((bytes) => ({ kind, bytes }));
  let worker: FileWorker;
  try {
    worker = createWorker();
  } catch {
    return answerRead(await request());
  }
  try {
    return await new Promise<ReadReply>((resolve, reject) => {
      worker.onmessage = (event) => resolve(event.data);
      // The bytes went to the worker: read again for this thread.
      worker.onerror = () => request().then((again) => resolve(answerRead(again)), reject);
      request().then((first) => worker.postMessage(first), reject);
    });
  } finally {
    worker.terminate();
  }
}

/** Runs `work` in slices of a few milliseconds, handing the thread back to the page between. */
async function inSlices<T>(work: Generator<void, T>, sliceMs = 8): Promise<T> {
  for (;;) {
    const until = performance.now() + sliceMs;
    for (;;) {
      const step = work.next();
      if (step.done) return step.value;
      if (performance.now() >= until) break;
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

async function readChosen(
  file: Blob,
  kind: FileKind,
  fail: (message: string) => Error,
  createWorker: () => FileWorker,
) {
  if (file.size > MAX_FILE_BYTES) throw fail(FILE_TOO_LARGE);
  const reply = await readInWorker(file, kind, createWorker);
  if ('refused' in reply) throw fail(reply.refused);
  if ('failed' in reply) throw new Error('Reading the file failed');
  return inSlices(unpack(reply.contents));
}

/** The plan a chosen file holds; a `PlanFileError` saying why when it cannot be imported. */
export async function readChosenPlan(
  file: Blob,
  createWorker: () => FileWorker = startFileWorker,
): Promise<Memo> {
  const fail = (message: string) => new PlanFileError(message);
  const { memos } = await readChosen(file, 'plan', fail, createWorker);
  return memos[0]!;
}

/** The backup a chosen file holds; a `BackupError` saying why when it cannot be restored. */
export async function readChosenBackup(
  file: Blob,
  createWorker: () => FileWorker = startFileWorker,
): Promise<Backup> {
  const fail = (message: string) => new BackupError(message);
  return readChosen(file, 'backup', fail, createWorker);
}
