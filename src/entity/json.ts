/**
 * A strict JSON decoder for the catalogue and the user files.
 *
 * `JSON.parse` cannot serve here: it moves integer-like keys ("1", "7") of an
 * object before the others, and it reads `2.0` as the integer 2. This decoder
 * keeps the file's key order (objects become `Map`s) and keeps every number
 * written with a fraction or an exponent apart as a `JsonDecimal`.
 */

export type JsonValue =
  null | boolean | number | bigint | string | JsonDecimal | JsonValue[] | JsonObject;

export type JsonObject = Map<string, JsonValue>;

/** A number written with a fraction or an exponent (`2.0`, `1e3`): never an integer. */
export class JsonDecimal {
  readonly value: number;
  readonly text: string;

  constructor(text: string) {
    this.text = text;
    this.value = Number(text);
  }
}

export class JsonSyntaxError extends Error {
  readonly position: number;

  constructor(message: string, position: number) {
    super(message);
    this.name = 'JsonSyntaxError';
    this.position = position;
  }
}

/** A value of the wrong shape in a decoded file; the message names the key. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
// Control characters other than tab, line feed and carriage return: rare, so searched once per text.
// eslint-disable-next-line no-control-regex -- raw control characters are what it looks for
const RARE_CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/;

/**
 * Far deeper than any file of ours nests; past it the text is refused as malformed
 * instead of running the decoder out of stack.
 */
export const MAX_DEPTH = 512;

const SHORT_STRING = 16;
const SHORT_STRING_SLOTS = 512;

class Decoder {
  private readonly text: string;
  private pos = 0;
  private depth = 0;
  private readonly shortStrings: (string | undefined)[] = new Array(SHORT_STRING_SLOTS);
  // Where the next backslash stands (Infinity: none left), so plain strings need no scan of their own.
  private nextBackslash = -1;
  private readonly hasRareControls: boolean;
  private readonly hasTab: boolean;
  private readonly hasReturn: boolean;

  constructor(text: string) {
    this.text = text;
    this.hasRareControls = RARE_CONTROLS.test(text);
    this.hasTab = text.includes('\t');
    this.hasReturn = text.includes('\r');
    // A byte-order mark is not part of the JSON text.
    if (text.charCodeAt(0) === 0xfeff) this.pos = 1;
  }

  decode(): JsonValue {
    const value = this.value();
    this.end();
    return value;
  }

  /** A top-level array, each element handed to `read` as soon as it is decoded. */
  decodeArray<T>(read: (element: JsonValue, index: number) => T): T[] | undefined {
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== 0x5b) return undefined;
    const result: T[] = [];
    this.pos++;
    this.depth = 1;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
    } else {
      for (;;) {
        result.push(read(this.value(), result.length));
        this.skipSpace();
        const c = this.text.charCodeAt(this.pos++);
        if (c === 0x2c) continue;
        if (c === 0x5d) break;
        this.pos--;
        this.fail('"," oder "]" erwartet');
      }
    }
    this.end();
    return result;
  }

  private end(): void {
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('Unerwartetes Zeichen nach dem Ende der Daten');
  }

  private value(): JsonValue {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x22: // "
        return this.string();
      case 0x7b: // {
        return this.object();
      case 0x5b: // [
        return this.array();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail('Unerwartetes Zeichen');
    }
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) this.fail(`Mehr als ${MAX_DEPTH} Ebenen verschachtelt`);
  }

  private object(): JsonObject {
    const result: JsonObject = new Map();
    this.enter();
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.depth--;
      return result;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x22)
        this.fail('Schlüssel in Anführungszeichen erwartet');
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('":" erwartet');
      this.pos++;
      result.set(key, this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x2c) continue;
      if (c === 0x7d) {
        this.depth--;
        return result;
      }
      this.pos--;
      this.fail('"," oder "}" erwartet');
    }
  }

  private array(): JsonValue[] {
    const result: JsonValue[] = [];
    this.enter();
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      this.depth--;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x2c) continue;
      if (c === 0x5d) {
        this.depth--;
        return result;
      }
      this.pos--;
      this.fail('"," oder "]" erwartet');
    }
  }

  private string(): string {
    const start = this.pos + 1;
    const text = this.text;
    const end = text.indexOf('"', start);
    if (end === -1) this.fail('Text ohne schließendes Anführungszeichen');
    if (this.nextBackslash < start) {
      const next = text.indexOf('\\', start);
      this.nextBackslash = next === -1 ? Infinity : next;
    }
    if (this.nextBackslash < end) return this.escapedString(start);
    this.pos = end + 1;
    const length = end - start;
    if (length <= SHORT_STRING) return this.shortString(start, length);
    const raw = text.slice(start, end);
    if (
      raw.includes('\n') ||
      (this.hasTab && raw.includes('\t')) ||
      (this.hasReturn && raw.includes('\r')) ||
      (this.hasRareControls && RARE_CONTROLS.test(raw))
    ) {
      this.pos = start - 1;
      this.fail('Ungültiger Text (Steuerzeichen)');
    }
    return raw;
  }

  /**
   * Keys and short values ("color", "green", "BALA") repeat in every element: one string
   * each is kept and handed out again, which saves an allocation per key and heap per record.
   */
  private shortString(start: number, length: number): string {
    const text = this.text;
    const slot =
      (length * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(start + length - 1)) &
      (SHORT_STRING_SLOTS - 1);
    const cached = this.shortStrings[slot];
    if (cached !== undefined && cached.length === length && text.startsWith(cached, start)) {
      return cached;
    }
    const raw = text.slice(start, start + length);
    if (raw.includes('\n') || raw.includes('\t') || raw.includes('\r') || RARE_CONTROLS.test(raw)) {
      this.pos = start - 1;
      this.fail('Ungültiger Text (Steuerzeichen)');
    }
    this.shortStrings[slot] = raw;
    return raw;
  }

  /** A string with escapes: found by its closing quote, then read by the engine's own JSON rules. */
  private escapedString(start: number): string {
    const text = this.text;
    let end = text.indexOf('"', start);
    // Skip quotes escaped by an odd number of backslashes.
    while (end !== -1 && text.charCodeAt(end - 1) === 0x5c) {
      let slashes = 1;
      while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes++;
      if (slashes % 2 === 0) break;
      end = text.indexOf('"', end + 1);
    }
    if (end === -1) this.fail('Text ohne schließendes Anführungszeichen');
    this.pos = end + 1;
    try {
      return JSON.parse(text.slice(start - 1, end + 1)) as string;
    } catch {
      this.pos = start - 1;
      return this.fail('Ungültiger Text (Steuerzeichen oder falsche Escape-Folge)');
    }
  }

  private number(): number | bigint | JsonDecimal {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail('Ungültige Zahl');
    const text = match[0];
    this.pos += text.length;
    if (match[1] !== undefined || match[2] !== undefined) return new JsonDecimal(text);
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : BigInt(text);
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unerwartetes Zeichen');
    this.pos += word.length;
    return value;
  }

  private skipSpace(): void {
    for (;;) {
      const c = this.text.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.pos++;
    }
  }

  private fail(reason: string): never {
    if (this.pos >= this.text.length) reason = 'Die Daten enden unerwartet';
    const before = this.text.slice(0, this.pos);
    const line = before.split('\n').length;
    const column = this.pos - before.lastIndexOf('\n');
    throw new JsonSyntaxError(
      `Ungültiges JSON in Zeile ${line}, Spalte ${column}: ${reason}`,
      this.pos,
    );
  }
}

/** Decodes a JSON text; objects become `Map`s in file order. Throws `JsonSyntaxError`. */
export function decodeJson(text: string): JsonValue {
  return new Decoder(text).decode();
}

/**
 * Decodes a JSON text that must be an array, handing each element to `read` as soon as it
 * is decoded, so that a large file is never held whole as decoded values. Gives
 * `undefined` when the text is valid JSON of another kind. Throws `JsonSyntaxError`, or
 * whatever `read` throws.
 */
export function decodeJsonArray<T>(
  text: string,
  read: (element: JsonValue, index: number) => T,
): T[] | undefined {
  const decoder = new Decoder(text);
  const result = decoder.decodeArray(read);
  if (result === undefined) new Decoder(text).decode();
  return result;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

// Field readers for `fromJson`: each names the key (and its parents) in its error.

const NO_PARENTS: readonly string[] = [];

function keyLabel(key: string, parents: readonly string[]): string {
  return [...parents, key].map((k) => `"${k}"`).join(' / ');
}

function present(obj: JsonObject, key: string, parents: readonly string[]): JsonValue {
  const value = obj.get(key);
  if (value === undefined) throw new FormatError(`${keyLabel(key, parents)} fehlt`);
  return value;
}

export function requireObject(value: JsonValue, what = 'Das Element'): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`${what} muss ein Objekt sein`);
  return value;
}

export function getText(
  obj: JsonObject,
  key: string,
  parents: readonly string[] = NO_PARENTS,
): string {
  const value = present(obj, key, parents);
  if (typeof value !== 'string')
    throw new FormatError(`${keyLabel(key, parents)} muss ein Text sein`);
  return value;
}

export function getObject(
  obj: JsonObject,
  key: string,
  parents: readonly string[] = NO_PARENTS,
): JsonObject {
  const value = present(obj, key, parents);
  if (!isJsonObject(value)) throw new FormatError(`${keyLabel(key, parents)} muss ein Objekt sein`);
  return value;
}

export function getArray(
  obj: JsonObject,
  key: string,
  parents: readonly string[] = NO_PARENTS,
): JsonValue[] {
  const value = present(obj, key, parents);
  if (!Array.isArray(value))
    throw new FormatError(`${keyLabel(key, parents)} muss eine Liste sein`);
  return value;
}

export function getTextList(
  obj: JsonObject,
  key: string,
  parents: readonly string[] = NO_PARENTS,
): string[] {
  const list = getArray(obj, key, parents);
  for (let i = 0; i < list.length; i++) {
    if (typeof list[i] !== 'string') {
      throw new FormatError(`${keyLabel(key, parents)}: Element ${i + 1} muss ein Text sein`);
    }
  }
  return list.slice() as string[];
}

function toInteger(value: JsonValue, key: string, parents: readonly string[]): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') {
    throw new FormatError(`${keyLabel(key, parents)} ist als ganze Zahl zu groß`);
  }
  throw new FormatError(`${keyLabel(key, parents)} muss eine ganze Zahl sein`);
}

export function getInt(
  obj: JsonObject,
  key: string,
  parents: readonly string[] = NO_PARENTS,
): number {
  return toInteger(present(obj, key, parents), key, parents);
}

/** An integer, or `undefined` when the key is missing or null. */
export function getOptionalInt(
  obj: JsonObject,
  key: string,
  parents: readonly string[] = NO_PARENTS,
): number | undefined {
  const value = obj.get(key);
  if (value === undefined || value === null) return undefined;
  return toInteger(value, key, parents);
}

/** Prefixes a format error with where it happened (file, element), keeping other errors as they are. */
export function withContext<T>(context: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof FormatError || error instanceof JsonSyntaxError) {
      throw new FormatError(`${context}: ${error.message}`);
    }
    throw error;
  }
}

/**
 * The browser's own parser, for a text the build has checked with `plainParseDiffers`: far
 * faster than the strict decoder, and the same result for such a text.
 */
export function decodePlainJson(text: string): JsonValue {
  return toMaps(JSON.parse(text) as unknown);
}

function toMaps(value: unknown): JsonValue {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = toMaps(value[i]);
    return value as JsonValue[];
  }
  if (value !== null && typeof value === 'object') {
    const map: JsonObject = new Map();
    for (const key in value) map.set(key, toMaps((value as Record<string, unknown>)[key]));
    return map;
  }
  return value as JsonValue;
}

/**
 * Why the browser's parser would read `text` otherwise than the strict decoder (a number with
 * a fraction, an integer too large, keys it would reorder or drop), or undefined when it
 * reads it alike. A text that is no JSON at all differs.
 */
export function plainParseDiffers(text: string): string | undefined {
  let strict: JsonValue;
  try {
    strict = decodeJson(text);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  return differs(strict, decodePlainJson(text), '');
}

function differs(strict: JsonValue, plain: JsonValue, at: string): string | undefined {
  if (strict instanceof JsonDecimal) return `${at || 'Wert'}: ${strict.text} ist keine ganze Zahl`;
  if (typeof strict === 'bigint') return `${at || 'Wert'}: ${strict} ist zu groß`;
  if (Array.isArray(strict)) {
    if (!Array.isArray(plain) || plain.length !== strict.length) return `${at}: Liste`;
    for (let i = 0; i < strict.length; i++) {
      const found = differs(strict[i]!, plain[i]!, `${at}[${i}]`);
      if (found) return found;
    }
    return undefined;
  }
  if (isJsonObject(strict)) {
    if (!isJsonObject(plain)) return `${at}: Objekt`;
    const keys = [...strict.keys()];
    const plainKeys = [...plain.keys()];
    if (keys.length !== plainKeys.length || keys.some((key, i) => key !== plainKeys[i]))
      return `${at}: Reihenfolge der Schlüssel ${keys.join(', ')}`;
    for (const key of keys) {
      const found = differs(strict.get(key)!, plain.get(key)!, `${at}/${key}`);
      if (found) return found;
    }
    return undefined;
  }
  return Object.is(strict, plain) ? undefined : `${at}: ${String(strict)}`;
}
