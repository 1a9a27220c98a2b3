// The backup file: all of the user's data, the favourites and the plans in their stored
// forms, with a format name and version so that a later app can read it or refuse it.
import {
  FormatError,
  getArray,
  getInt,
  getTextList,
  JsonSyntaxError,
  decodeJson,
  isJsonObject,
  withContext,
} from '../entity/json.ts';
import { Memo } from '../entity/memo.ts';

const BACKUP_FORMAT = 'pulvaro-sicherung';
const BACKUP_VERSION = 1;

export interface Backup {
  favorites: string[];
  memos: Memo[];
}

/** Why a file cannot be restored, in German for the user. */
export class BackupError extends Error {
  override name = 'BackupError';
}

export function backupText({ favorites, memos }: Backup): string {
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    favorites,
    plans: memos.map((memo) => memo.toJson()),
  });
}

/** "pulvaro-sicherung-2026-12-20.json", by the day on this device. */
export function backupFileName(date: Date): string {
  const day = [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-');
  return `${BACKUP_FORMAT}-${day}.json`;
}

/** The backup a file holds; a `BackupError` saying why when it holds none this app can use. */
export function readBackup(text: string): Backup {
  let json;
  try {
    json = decodeJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) {
      throw new BackupError('Die Datei ist beschädigt: Sie ist kein lesbares JSON.');
    }
    throw error;
  }
  if (!isJsonObject(json) || json.get('format') !== BACKUP_FORMAT) {
    throw new BackupError('Die Datei ist keine Sicherung dieser App.');
  }
  const obj = json;
  try {
    if (getInt(obj, 'version') > BACKUP_VERSION) {
      throw new BackupError(
        'Die Sicherung stammt aus einer neueren Version der App und kann hier nicht gelesen werden.',
      );
    }
    const favorites = getTextList(obj, 'favorites');
    const memos = getArray(obj, 'plans').map((plan, i) =>
      withContext(`Plan ${i + 1}`, () => Memo.fromJson(plan)),
    );
    const ids = new Set(memos.map((memo) => memo.id));
    if (ids.size !== memos.length) throw new FormatError('zwei Pläne haben dieselbe "id"');
    return { favorites, memos };
  } catch (error) {
    if (error instanceof FormatError) {
      throw new BackupError(`Die Sicherung ist beschädigt: ${error.message}.`);
    }
    throw error;
  }
}
