/*
 * Takes a backup's text through the ways of saving it: the share sheet, the save dialog and the
 * plain download. Fakes stand in for the browser and record what reached them, and the message
 * returned is checked along with it. An `AbortError` means the user said no, which ends the matter
 * silently; another refusal of the sheet or dialog leads on to the download. Once a file has been
 * picked, a failure is reported and no download starts.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BACKUP_NOT_SAVED,
  saveBackup,
  type BackupPlatform,
  type SaveTarget,
} from './save_backup.ts';

/**
 * Only handed through and compared in these tests, so its version does not matter.
 */
const TEXT = '{"format":"pulvaro-sicherung","version":1,"favorites":[],"plans":[]}';
const NAME = 'pulvaro-sicherung-2025-01-31.json';
/**
 * U+2068 and U+2069 isolate the name, so that one written right to left cannot reorder the
 * sentence around it.
 */
const DOWNLOADING = `Die Sicherung wird heruntergeladen: „\u2068${NAME}\u2069“`;

/**
 * Gives a function, so the rejected promise arises only when it is called; one made in advance
 * could be reported as unhandled. The cases differ by the exception's `name`, not its message.
 */
const refusal = (name: string) => () => Promise.reject(new DOMException('nein', name));

/** A file in the save dialog's folder, under the name the user gave it there. */
function savedFile(name = 'meine-sicherung.json') {
  // The mocks note their effects on the object itself. A test that replaces one with
  // `mockImplementation` also loses its note: after a failing `close`, `closed` stays false.
  const file = {
    written: [] as Blob[],
    closed: false,
    aborted: false,
    write: vi.fn((data: Blob) => {
      file.written.push(data);
      return Promise.resolve();
    }),
    close: vi.fn(() => {
      file.closed = true;
      return Promise.resolve();
    }),
    abort: vi.fn(() => {
      file.aborted = true;
      return Promise.resolve();
    }),
  };
  const target: SaveTarget = { name, createWritable: vi.fn(() => Promise.resolve(file)) };
  return { file, target };
}

/**
 * Without `share` the navigator has neither sharing method, and without `picker` the dialog is
 * undefined, as in a browser that lacks them.
 */
function platform({
  share,
  canShare = true,
  picker,
}: {
  share?: BackupPlatform['navigator']['share'];
  canShare?: boolean;
  picker?: BackupPlatform['window']['showSaveFilePicker'];
} = {}) {
  const downloads: File[] = [];
  const shared: ShareData[] = [];
  const fake: BackupPlatform = {
    navigator: share
      ? {
          canShare: () => canShare,
          share: (data) => {
            // Noted before the outcome is known, so a refused share is recorded too.
            shared.push(data);
            return share(data);
          },
        }
      : {},
    window: { showSaveFilePicker: picker && vi.fn(picker) },
    download: (file) => downloads.push(file),
  };
  return { fake, downloads, shared };
}

describe('saveBackup', () => {
  describe('where files can be shared', () => {
    it('offers the backup file in the share sheet, and then says nothing itself', async () => {
      const { fake, shared, downloads } = platform({ share: () => Promise.resolve() });
      expect(await saveBackup(TEXT, NAME, fake)).toBeUndefined();
      const [file] = shared[0]!.files!;
      expect(file!.name).toBe(NAME);
      expect(await file!.text()).toBe(TEXT);
      expect(downloads).toEqual([]);
    });

    it('says nothing when the user closes the sheet', async () => {
      const { target } = savedFile();
      const { fake, downloads } = platform({
        share: refusal('AbortError'),
        // A working dialog is on offer, so the test would notice if closing the sheet led on to
        // it.
        picker: () => Promise.resolve(target),
      });
      expect(await saveBackup(TEXT, NAME, fake)).toBeUndefined();
      expect(fake.window.showSaveFilePicker).not.toHaveBeenCalled();
      expect(downloads).toEqual([]);
    });

    // In the second case `share` itself would succeed, so the download shows that `canShare` was
    // heeded. Neither case has a save dialog, which leaves the download as the next way.
    it.each([
      ['the sheet is refused', { share: refusal('NotAllowedError') }],
      ['files cannot be shared here', { share: () => Promise.resolve(), canShare: false }],
    ])('when %s, it goes on to the download', async (_case, options) => {
      const { fake, downloads } = platform(options);
      expect(await saveBackup(TEXT, NAME, fake)).toBe(DOWNLOADING);
      expect(downloads).toHaveLength(1);
    });
  });

  describe('where the browser has a save dialog', () => {
    it('writes the file the user picked, and says so by the name given there', async () => {
      // The picked name differs from the suggested `NAME`, so the message can be right only if it
      // takes the name from the target.
      const { file, target } = savedFile();
      const { fake, downloads } = platform({ picker: () => Promise.resolve(target) });
      expect(await saveBackup(TEXT, NAME, fake)).toBe(
        'Die Sicherung wurde als „\u2068meine-sicherung.json\u2069“ gespeichert.',
      );
      expect(fake.window.showSaveFilePicker).toHaveBeenCalledWith(
        expect.objectContaining({ suggestedName: NAME }),
      );
      // Joined into one blob first, so the text may arrive in one write or several.
      expect(await new Blob(file.written).text()).toBe(TEXT);
      expect(file.closed).toBe(true);
      expect(downloads).toEqual([]);
    });

    it('says it saved only once the file is closed', async () => {
      const { file, target } = savedFile();
      // A placeholder until `close` is called, when it becomes the `resolve` of the pending
      // promise. Calling it before the wait below has ended would do nothing, and the save would
      // hang.
      let closeDone = () => undefined as void;
      file.close.mockImplementation(() => new Promise<void>((resolve) => (closeDone = resolve)));
      const { fake } = platform({ picker: () => Promise.resolve(target) });
      let said: string | undefined;
      const saving = saveBackup(TEXT, NAME, fake).then((message) => (said = message));
      await vi.waitFor(() => expect(file.close).toHaveBeenCalled());
      expect(said).toBeUndefined();
      closeDone();
      await saving;
      expect(said).toMatch(/gespeichert\.$/);
    });

    // Fails one step at a time. When `createWritable` fails there is no open file to abort; after
    // a failed `write` or `close` there is, and `abort` must be called to discard what was
    // written.
    it.each([
      ['cannot be opened for writing', 'createWritable'],
      ['cannot be written', 'write'],
      ['cannot be closed (a full disk)', 'close'],
    ] as const)('a file that %s: says so, and leaves no half-written file', async (_c, step) => {
      const { file, target } = savedFile();
      const fail = refusal(step === 'close' ? 'QuotaExceededError' : 'NotAllowedError');
      if (step === 'createWritable') target.createWritable = fail;
      else file[step].mockImplementation(fail);
      const { fake, downloads } = platform({ picker: () => Promise.resolve(target) });
      expect(await saveBackup(TEXT, NAME, fake)).toBe(BACKUP_NOT_SAVED);
      expect(file.aborted).toBe(step !== 'createWritable');
      // The user chose a place for the file, so a copy in another place must not take the
      // failure's stead.
      expect(downloads).toEqual([]);
    });

    it('says nothing when the user cancels the dialog', async () => {
      const { fake, downloads } = platform({ picker: refusal('AbortError') });
      expect(await saveBackup(TEXT, NAME, fake)).toBeUndefined();
      expect(downloads).toEqual([]);
    });

    it('goes on to the download when the dialog is refused without opening', async () => {
      // Unlike `AbortError`, this name does not stand for a choice of the user, so the backup is
      // still wanted.
      const { fake, downloads } = platform({ picker: refusal('SecurityError') });
      expect(await saveBackup(TEXT, NAME, fake)).toBe(DOWNLOADING);
      expect(downloads).toHaveLength(1);
    });
  });

  // The message speaks of a download under way, not of a saved file, because a page is not told
  // how such a download ends.
  it('elsewhere starts the download and says only that', async () => {
    const { fake, downloads } = platform();
    expect(await saveBackup(TEXT, NAME, fake)).toBe(DOWNLOADING);
    expect(downloads.map((file) => file.name)).toEqual([NAME]);
    expect(await downloads[0]!.text()).toBe(TEXT);
    expect(downloads[0]!.type).toBe('application/json');
  });
});
