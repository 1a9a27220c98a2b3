// Files the app writes for people to carry elsewhere (a plan, a backup): JSON objects named by
// a format and a version, so that a later app can read them, or refuse them and say why.
import {
  decodeJson,
  FormatError,
  getInt,
  isJsonObject,
  JsonSyntaxError,
  type JsonObject,
} from '../entity/json.ts';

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
