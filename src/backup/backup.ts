// The backup file: all of the user's data, the favourites, the plans and the courses in their
// stored forms, with a format name and version so that a later app can read it or refuse it.
// Version 1 had no courses; such a backup still restores its plans and favourites.
import {
  courseFromJson,
  courseProblem,
  courseToJson,
  tooManyCourses,
  type Course,
} from '../entity/course.ts';
import { FormatError, getArray, getInt, getTextList, withContext } from '../entity/json.ts';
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
  /** Absent in a backup of version 1, made before the app kept courses. */
  courses?: readonly Course[];
}

/** Why a file cannot be restored, in German for the user. */
export class BackupError extends Error {
  override name = 'BackupError';
}

const BACKUP: AppFileKind = {
  format: BACKUP_FORMAT,
  version: 2,
  notThisKind: 'Die Datei ist keine Sicherung dieser App.',
  subject: 'Die Sicherung',
  fail: (message) => new BackupError(message),
};

export function backupText({ favorites, memos, courses = [] }: Backup): string {
  return appFileText(BACKUP, {
    favorites,
    plans: memos.map((memo) => memo.toJson()),
    courses: courses.map(courseToJson),
  });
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
export function backupProblem({ favorites, memos, courses = [] }: Backup): string | undefined {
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
  const tooMany = tooManyCourses(courses.length);
  if (tooMany !== undefined) return fail('Die Kurse', tooMany);
  for (const course of courses) {
    const problem = courseProblem(course);
    if (problem !== undefined)
      return fail(`Kurs „${isolate(shortened(course.name, 40))}“`, problem);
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
    const backup: Backup = { favorites: [...new Set(favorites)], memos };
    if (getInt(file, 'version') < 2) return backup;
    const list = getArray(file, 'courses');
    const tooMany = tooManyCourses(list.length);
    if (tooMany !== undefined) throw new FormatError(tooMany);
    const courses = list.map((course, i) =>
      withContext(`Kurs ${i + 1}`, () => courseFromJson(course)),
    );
    if (new Set(courses.map((c) => c.id)).size !== courses.length) {
      throw new FormatError('zwei Kurse haben dieselbe "id"');
    }
    return { ...backup, courses };
  });
}
