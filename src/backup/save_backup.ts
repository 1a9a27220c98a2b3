// "Daten sichern": the backup file goes to the share sheet, to a file the user picks, or to a
// download, whichever this browser offers first; what the user is told is what happened.
import { isolate } from '../entity/user_text.ts';
import { backupFileName, backupProblem, backupText, type Backup } from './backup.ts';

/** A file chosen in the browser's save dialog, as far as saving needs it. */
export interface SaveTarget {
  readonly name: string;
  createWritable(): Promise<{
    write(data: Blob): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }>;
}

export interface SavePickerOptions {
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}

/** The parts of the browser a backup can go through; each may be missing. */
export interface BackupPlatform {
  navigator: {
    canShare?(data: ShareData): boolean;
    share?(data: ShareData): Promise<void>;
  };
  window: {
    showSaveFilePicker?(options: SavePickerOptions): Promise<SaveTarget>;
  };
  /** Starts the browser's download of the file; whether anything is saved, it cannot tell. */
  download(file: File): void;
}

export const BACKUP_NOT_SAVED = 'Die Sicherung konnte nicht gespeichert werden.';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * Offers the backup `text` as the file `name`: through the share sheet where files can be
 * shared, else into a file the user picks where the browser has a save dialog, else as a
 * download. Gives back the message to show, or nothing: after sharing (the sheet's target
 * says what became of it) and when the user closed the sheet or the dialog.
 */
export async function saveBackup(
  text: string,
  name: string,
  platform: BackupPlatform = browserPlatform(),
): Promise<string | undefined> {
  const { navigator, window } = platform;
  const file = new File([text], name, { type: 'application/json' });
  if (navigator.share && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name });
      return undefined;
    } catch (error) {
      // Refused (no share target for files after all): the other ways still work.
      if (isAbort(error)) return undefined;
    }
  }
  if (window.showSaveFilePicker) {
    let target: SaveTarget | undefined;
    try {
      target = await window.showSaveFilePicker({
        suggestedName: name,
        types: [{ description: 'Sicherung', accept: { 'application/json': ['.json'] } }],
      });
    } catch (error) {
      // Refused without opening (as in a frame that may not): the download still works.
      if (isAbort(error)) return undefined;
    }
    if (target) return writeInto(target, file);
  }
  platform.download(file);
  return `Die Sicherung wird heruntergeladen: „${isolate(name)}“`;
}

/**
 * "Daten sichern" of all the user's data as it is now, wherever it was chosen (the planner's
 * menu, the warning of a full phone): the message to show, or nothing.
 */
export async function backUpUserData(
  data: Backup,
  now: Date = new Date(),
  platform?: BackupPlatform,
): Promise<string | undefined> {
  const problem = backupProblem(data);
  if (problem !== undefined) return problem;
  return saveBackup(backupText(data), backupFileName(now), platform);
}

/** Saved only once the file is written and closed: closing is what puts it in place. */
async function writeInto(target: SaveTarget, file: File): Promise<string> {
  let writable: Awaited<ReturnType<SaveTarget['createWritable']>> | undefined;
  try {
    writable = await target.createWritable();
    await writable.write(file);
    await writable.close();
  } catch {
    await writable?.abort().catch(() => undefined);
    return BACKUP_NOT_SAVED;
  }
  return `Die Sicherung wurde als „${isolate(target.name)}“ gespeichert.`;
}

function browserPlatform(): BackupPlatform {
  return {
    navigator: globalThis.navigator,
    window: globalThis as BackupPlatform['window'],
    download(file) {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.click();
      // Some browsers read the file only after the click's task: it stays a while.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}
