/*
 * Follows a chosen file on the page's side, from a `Blob` to the plan or backup it holds, or to
 * the error that refuses it. A fake worker answers, fails to load or reports a failure, and its
 * log shows whether bytes were posted and the worker ended. The files are made with the app's own
 * writers, so a good read must give back what was written.
 */
import { describe, expect, it } from 'vitest';
import { exerciseItem, makeMemo, noteItem } from '../testing/fixtures.ts';
import { backupText, BackupError } from './backup.ts';
import { readChosenBackup, readChosenPlan, type FileWorker } from './chosen_file.ts';
import { answerRead, FILE_TOO_LARGE, MAX_FILE_BYTES, NOT_UTF8 } from './file_contents.ts';
import { planFileText, PlanFileError } from '../plan/plan_file.ts';

const memo = makeMemo({
  id: 'mAAA',
  title: 'Montag',
  items: [exerciseItem('e1', 30), noteItem('Pause')],
});

type Behaviour = 'answers' | 'does not load' | 'fails';

/** A worker as the browser's: messages cross as structured clones, a turn of the loop later. */
function fakeWorker(behaviour: Behaviour) {
  const log: string[] = [];
  const worker: FileWorker = {
    onmessage: null,
    onerror: null,
    // The request is cloned at once, but the reply waits for a microtask, so `postMessage` has
    // returned by then. The handlers are looked up only when that microtask runs.
    postMessage(request) {
      log.push('posted');
      const copy = structuredClone(request);
      queueMicrotask(() => {
        // Here the reader has to take the bytes from the blob again and call `answerRead` itself.
        // That second read posts nothing, so the log is the same as for a worker that answers.
        if (behaviour === 'does not load') return worker.onerror?.();
        const data = behaviour === 'fails' ? { failed: true as const } : answerRead(copy);
        worker.onmessage?.({ data: structuredClone(data) });
      });
    },
    terminate: () => log.push('terminated'),
  };
  return { log, create: () => worker };
}

const file = (text: string | Uint8Array) => new Blob([text as BlobPart]);

describe('reading a chosen file', () => {
  it.each<Behaviour>(['answers', 'does not load'])(
    'reads a plan and a backup when the worker %s, and ends the worker',
    async (behaviour) => {
      const plan = fakeWorker(behaviour);
      expect(await readChosenPlan(file(planFileText(memo)), plan.create)).toEqual(memo);
      expect(plan.log).toEqual(['posted', 'terminated']);
      const backup = fakeWorker(behaviour);
      const text = backupText({ favorites: ['e1'], memos: [memo] });
      // `courses` comes back as an empty list, not absent: `backupText` fills it in and writes
      // version 2.
      expect(await readChosenBackup(file(text), backup.create)).toEqual({
        favorites: ['e1'],
        memos: [memo],
        courses: [],
      });
      expect(backup.log).toEqual(['posted', 'terminated']);
    },
  );

  // The throw comes before there is a worker, so there is nothing to terminate.
  it('reads on this thread when no worker can be made', async () => {
    const none = () => {
      throw new Error('no workers here');
    };
    expect(await readChosenPlan(file(planFileText(memo)), none)).toEqual(memo);
  });

  it('refuses a file over 5 MB before reading it', async () => {
    const worker = fakeWorker('answers');
    // One byte over: 5,000,001. A file of exactly 5,000,000 bytes would pass the size check.
    const large = file(new Uint8Array(MAX_FILE_BYTES + 1));
    await expect(readChosenPlan(large, worker.create)).rejects.toThrow(
      new PlanFileError(FILE_TOO_LARGE),
    );
    await expect(readChosenBackup(large, worker.create)).rejects.toThrow(
      new BackupError(FILE_TOO_LARGE),
    );
    expect(worker.log).toEqual([]);
  });

  it('says why as the error of the file’s kind', async () => {
    // The bytes spell `{"ä"}` in Latin-1. In UTF-8, 0xe4 opens a three-byte character, and the
    // quote after it cannot continue one.
    const latin1 = file(new Uint8Array([0x7b, 0x22, 0xe4, 0x22, 0x7d]));
    await expect(readChosenPlan(latin1, fakeWorker('answers').create)).rejects.toThrow(
      new PlanFileError(NOT_UTF8),
    );
    await expect(readChosenBackup(latin1, fakeWorker('answers').create)).rejects.toThrow(
      new BackupError(NOT_UTF8),
    );
  });

  it('fails as an unexpected error when the worker could not read the file', async () => {
    const failing = fakeWorker('fails');
    const read = readChosenPlan(file(planFileText(memo)), failing.create);
    await expect(read).rejects.toThrow(Error);
    // A failure inside the worker is no verdict on the file, so it must not look like a refusal.
    await expect(read).rejects.not.toThrow(PlanFileError);
    expect(failing.log).toEqual(['posted', 'terminated']);
  });
});
