// Files the app writes for people to carry elsewhere (a plan, a backup): JSON objects named by
// a format and a version, so that a later app can read them, or refuse them and say why.
import {
  decodeJson,
  FormatError,
  getInt,
  isJsonObject,
  JsonSyntaxError,
  type JsonObject,
  type JsonValue,
} from '../entity/json.ts';
import {
  DESCRIPTION_MAX_LENGTH,
  MAX_DURATION,
  Memo,
  MemoItemType,
  NOTE_MAX_LENGTH,
  TITLE_MAX_LENGTH,
  type MemoItem,
} from '../entity/memo.ts';

export interface AppFileKind {
  format: string;
  version: number;
  /** What a file of another kind is not: "Die Datei ist kein Plan dieser App." */
  notThisKind: string;
  /** The file's content as the user calls it: "Der Plan", "Die Sicherung". */
  subject: string;
  /** The error to throw with a message for the user. */
  fail: (message: string) => Error;
}

export function appFileText(kind: AppFileKind, content: Record<string, unknown>): string {
  return JSON.stringify({ format: kind.format, version: kind.version, ...content });
}

/** Reads a file of this kind with `read`; a damaged, foreign or newer file fails with why. */
export function readAppFile<T>(text: string, kind: AppFileKind, read: (file: JsonObject) => T): T {
  let json;
  try {
    json = decodeJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) {
      throw kind.fail('Die Datei ist beschädigt: Sie ist kein lesbares JSON.');
    }
    throw error;
  }
  if (!isJsonObject(json) || json.get('format') !== kind.format) throw kind.fail(kind.notThisKind);
  try {
    const version = json.get('version');
    // A version too large for a number is still a newer one.
    if ((typeof version === 'bigint' && version > 0n) || getInt(json, 'version') > kind.version) {
      throw kind.fail(
        `${kind.subject} stammt aus einer neueren Version der App und kann hier nicht gelesen werden.`,
      );
    }
    return read(json);
  } catch (error) {
    if (error instanceof FormatError) {
      throw kind.fail(`${kind.subject} ist beschädigt: ${error.message}.`);
    }
    throw error;
  }
}

/** Exercise IDs, plan IDs and colour keys are short; a longer one in a file is damage. */
export const KEY_MAX_LENGTH = 100;

const longerThan = (what: string, max: number) => `${what} ist länger als ${max} Zeichen`;

/**
 * What keeps a plan out of a file the app reads from elsewhere (a plan file, a backup), or
 * nothing: its texts must fit the app's own fields and its durations lie within 0 and 24 hours,
 * so that a file can neither hold up the screen with huge texts nor show impossible times.
 */
export function carriedMemoProblem(memo: Memo): string | undefined {
  if (memo.id.length > KEY_MAX_LENGTH) return longerThan('Die ID', KEY_MAX_LENGTH);
  if (memo.title.length > TITLE_MAX_LENGTH) return longerThan('Der Titel', TITLE_MAX_LENGTH);
  if (memo.description.length > DESCRIPTION_MAX_LENGTH) {
    return longerThan('Die Beschreibung', DESCRIPTION_MAX_LENGTH);
  }
  if (memo.color.length > KEY_MAX_LENGTH) return longerThan('Die Lernebene', KEY_MAX_LENGTH);
  for (let i = 0; i < memo.items.length; i++) {
    const problem = carriedItemProblem(memo.items[i]!);
    if (problem !== undefined) return `Eintrag ${i + 1}: ${problem}`;
  }
  return undefined;
}

function carriedItemProblem({ type, value, time }: MemoItem): string | undefined {
  if (type === MemoItemType.note && value.length > NOTE_MAX_LENGTH) {
    return longerThan('Die Notiz', NOTE_MAX_LENGTH);
  }
  if (type === MemoItemType.exercise && value.length > KEY_MAX_LENGTH) {
    return longerThan('Die Übungs-ID', KEY_MAX_LENGTH);
  }
  if (time !== undefined && time < 0) return 'Die Dauer ist negativ';
  if (time !== undefined && time > MAX_DURATION) return 'Die Dauer ist länger als 24 Stunden';
  return undefined;
}

/** A plan from a file read from elsewhere; a `FormatError` saying why it cannot be taken. */
export function readCarriedMemo(json: JsonValue): Memo {
  const memo = Memo.fromJson(json);
  const problem = carriedMemoProblem(memo);
  if (problem !== undefined) throw new FormatError(problem);
  return memo;
}
