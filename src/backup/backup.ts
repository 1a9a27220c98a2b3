// The backup file: all of the user's data, the favourites and the plans in their stored
// forms, with a format name and version so that a later app can read it or refuse it.
import { FormatError, getArray, getTextList, withContext } from '../entity/json.ts';
import { Memo } from '../entity/memo.ts';
import { isolate, shortened } from '../entity/user_text.ts';
import {
  appFileText,
  carriedMemoProblem,
  KEY_MAX_LENGTH,
  readAppFile,
  readCarriedMemo,
  type AppFileKind,
} from '../store/app_file.ts';

const BACKUP_FORMAT = 'pulvaro-sicherung';

export interface Backup {
  favorites: readonly string[];
  memos: readonly Memo[];
}

/** Why a file cannot be restored, in German for the user. */
export class BackupError extends Error {
  override name = 'BackupError';
}

const BACKUP: AppFileKind = {
  format: BACKUP_FORMAT,
  version: 1,
  notThisKind: 'Die Datei ist keine Sicherung dieser App.',
  subject: 'Die Sicherung',
  fail: (message) => new BackupError(message),
};

export function backupText({ favorites, memos }: Backup): string {
  return appFileText(BACKUP, { favorites, plans: memos.map((memo) => memo.toJson()) });
}

/** "pulvaro-sicherung-2026-12-20.json", by the day on this device. */
export function backupFileName(date: Date): string {
  const day = [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-');
  return `${BACKUP_FORMAT}-${day}.json`;
}

/**
 * Why these data cannot be saved as a backup this app would read back, as a message for the
 * user, or nothing. The plans file takes what a backup refuses (an old title longer than the
 * field takes, a time set outside the app): such a backup would be worthless when needed.
 */
export function backupProblem({ favorites, memos }: Backup): string | undefined {
  const fail = (where: string, why: string) =>
    `Die Daten können nicht gesichert werden: ${where}: ${why}.`;
  for (const memo of memos) {
    const problem = carriedMemoProblem(memo);
    if (problem === undefined) continue;
    const name =
      memo.title === '' ? 'Plan ohne Titel' : `Plan „${isolate(shortened(memo.title, 40))}“`;
    return fail(name, problem);
  }
  if (favorites.some((id) => id.length > KEY_MAX_LENGTH)) {
    return fail('Ein Favorit', `Die Übungs-ID ist länger als ${KEY_MAX_LENGTH} Zeichen`);
  }
  return undefined;
}

/** The backup a file holds; a `BackupError` saying why when it holds none this app can use. */
export function readBackup(text: string): Backup {
  return readAppFile(text, BACKUP, (file) => {
    const favorites = getTextList(file, 'favorites');
    const tooLong = favorites.findIndex((id) => id.length > KEY_MAX_LENGTH);
    if (tooLong !== -1) {
      throw new FormatError(
        `Favorit ${tooLong + 1}: Die Übungs-ID ist länger als ${KEY_MAX_LENGTH} Zeichen`,
      );
    }
    const memos = getArray(file, 'plans').map((plan, i) =>
      withContext(`Plan ${i + 1}`, () => readCarriedMemo(plan)),
    );
    const ids = new Set(memos.map((memo) => memo.id));
    if (ids.size !== memos.length) throw new FormatError('zwei Pläne haben dieselbe "id"');
    // A favourite named twice would take two presses of its star to be removed.
    return { favorites: [...new Set(favorites)], memos };
  });
}
