/*
 * Holds the strict decoder against `JSON.parse`: the same values for valid texts, a refusal where
 * both must refuse, and separate cases where the two differ on purpose, such as key order,
 * decimals and large integers. Further groups cover raw control characters, the nesting limit, and
 * the plain parser with the check that tells whether a text may go through it. Many cases run both
 * `decodeJson` and `decodeJsonArray`, since the latter walks the outermost array in a loop of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonDecimal,
  JsonSyntaxError,
  MAX_DEPTH,
  decodeJson,
  decodeJsonArray,
  decodePlainJson,
  plainParseDiffers,
  type JsonValue,
} from './json.ts';
import { Memo } from './memo.ts';

/** Turns decoded maps into plain objects, to compare with what `JSON.parse` gives. */
function plain(value: JsonValue): unknown {
  // Plain objects move integer-like keys to the front, so comparisons through this helper prove
  // nothing about key order; that has its own case below.
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof JsonDecimal) return value.value;
  return value;
}

describe('decodeJson', () => {
  // The row with "a" twice expects the last value to win: `Map.set` overwrites the first, as
  // `JSON.parse` does.
  it.each([
    ['[]'],
    ['{}'],
    ['  [1, -2, 0, 3.5, -0.25, 1e3, 2E-2, true, false, null]  '],
    ['{"a":{"b":[{"c":"d"}]},"e":""}'],
    ['"Grüße \\"Schnee\\" \\\\ \\/ \\b\\f\\n\\r\\t \\u00fc \\ud83c\\udfbf"'],
    ['"ends with backslash \\\\"'],
    ['["\\\\\\"", "x"]'],
    ['{"a":1,"a":2}'],
    ['\n\t\r [ "Lernebene Grün" ] \n'],
  ])('decodes %s as JSON.parse does', (text) => {
    expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
  });

  it('keeps object keys in file order, integer-like keys included', () => {
    const value = decodeJson('{"blue":1,"7":2,"1":3,"green":4}') as Map<string, JsonValue>;
    expect([...value.keys()]).toEqual(['blue', '7', '1', 'green']);
  });

  it.each([
    ['2', 2],
    ['-17', -17],
    ['0', 0],
  ])('reads the integer %s as a number', (text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  it.each(['2.0', '1e3', '-0.5', '3E+2'])('keeps %s apart from integers', (text) => {
    const value = decodeJson(text);
    expect(value).toBeInstanceOf(JsonDecimal);
    expect((value as JsonDecimal).value).toBe(Number(text));
  });

  // Above 2^53 - 1 a number could not hold every digit: this one would round to
  // 9223372036854775808.
  it('reads integers beyond the exact range as bigint', () => {
    expect(decodeJson('9223372036854775807')).toBe(9223372036854775807n);
  });

  // The expected list is written out because `JSON.parse` itself refuses a leading byte-order
  // mark.
  it('skips a byte-order mark', () => {
    expect(plain(decodeJson('\ufeff["a"]'))).toEqual(['a']);
  });

  // Some reasons follow from how far the decoder got. In '[01]' the number ends after 0, so the 1
  // stands where a comma or bracket is due; '[1.]' stops before the full stop in the same way.
  // Once the position reaches the end of the text, the reason given is replaced by the one about
  // data ending.
  it.each([
    ['', 'Die Daten enden unerwartet'],
    ['[1,]', 'Unerwartetes Zeichen'],
    ['[1 2]', '"," oder "]" erwartet'],
    ['{"a" 1}', '":" erwartet'],
    ['{a:1}', 'Schlüssel in Anführungszeichen erwartet'],
    ['{"a":1,}', 'Schlüssel in Anführungszeichen erwartet'],
    ['["abc', 'Text ohne schließendes Anführungszeichen'],
    ['["a\nb"]', 'Ungültiger Text'],
    ['["\\x"]', 'Ungültiger Text'],
    ['[01]', '"," oder "]" erwartet'],
    ['[.5]', 'Unerwartetes Zeichen'],
    ['[1.]', '"," oder "]" erwartet'],
    ['[NaN]', 'Unerwartetes Zeichen'],
    ["['a']", 'Unerwartetes Zeichen'],
    ['[tru]', 'Unerwartetes Zeichen'],
    ['[] []', 'Unerwartetes Zeichen nach dem Ende der Daten'],
    ['[{"a":[1,2]', 'Die Daten enden unerwartet'],
    ['[{"a":[1,2]}', 'Die Daten enden unerwartet'],
  ])('rejects %j', (text, reason) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    expect(() => decodeJson(text)).toThrow(reason);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('names line and column of a syntax error', () => {
    expect(() => decodeJson('[\n  1,\n  x\n]')).toThrow('Ungültiges JSON in Zeile 3, Spalte 3');
  });

  // The decoder keeps short strings apart from long ones: both paths must refuse raw controls.
  describe.each([
    ['a short string', 'ab'],
    ['a long string', 'Pflugbogen mit Stockeinsatz und Blick'],
  ])('in %s', (_case, body) => {
    // With the control character added, 'ab' stays within the 16 characters of the short path and
    // the other body exceeds them. Keys go through the same string reader, so one of the texts
    // puts the character in a key.
    it.each([
      ['line feed', '\n'],
      ['tab', '\t'],
      ['carriage return', '\r'],
      ['U+0001', '\u0001'],
      ['U+001F', '\u001f'],
    ])('rejects a raw %s', (_name, control) => {
      for (const text of [
        `["${control}${body}"]`,
        `["${body}${control}"]`,
        `{"${body}${control}":1}`,
        // A later escape sends the string down the escape path.
        `["${body}${control}\\n"]`,
      ]) {
        expect(() => decodeJson(text), JSON.stringify(text)).toThrow('Ungültiger Text');
      }
    });

    it('accepts the same characters escaped', () => {
      expect(decodeJson(`["${body}\\n\\t\\r\\u0001"]`)).toEqual([`${body}\n\t\r\u0001`]);
    });
  });

  describe('nesting', () => {
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

    it(`decodes ${MAX_DEPTH} levels`, () => {
      // The innermost array takes the depth to exactly `MAX_DEPTH`, which is still allowed.
      // `decodeArray` sets the depth of the outermost array by hand, so the next line checks that
      // its limit falls at the same place.
      expect(() => decodeJson(nested(MAX_DEPTH))).not.toThrow();
      expect(decodeJsonArray(nested(MAX_DEPTH), (element) => element)).toHaveLength(1);
    });

    // Each closed object or array gives its level back: siblings never add up to a depth.
    it.each([
      ['1,000 sibling objects', `[${Array(1000).fill('{"a":[{}]}').join(',')}]`, 1000],
      ['1,000 sibling arrays', `[${Array(1000).fill('[[]]').join(',')}]`, 1000],
    ])('decodes %s', (_case, text, length) => {
      // Each object sibling opens three levels. If they were not given back, the depth would pass
      // 512 within the 171st sibling, although the text never nests deeper than four.
      expect(decodeJson(text)).toHaveLength(length);
      expect(decodeJsonArray(text, (element) => element)).toHaveLength(length);
    });

    // 600 entries are more than `MAX_DEPTH`, so a decoder that counted entries as levels would
    // refuse this plan.
    it('decodes a plans file of one plan with 600 entries', () => {
      const items = Array.from({ length: 600 }, (_, i) => ({
        type: i % 2 ? 'note' : 'exercise',
        value: `e${i}`,
        time: i,
      }));
      const text = JSON.stringify([
        { id: 'mAAA', title: 'Lang', description: '', color: 'green', items },
      ]);
      const [plan] = decodeJsonArray(text, (element) => Memo.fromJson(element))!;
      expect(plan!.items).toHaveLength(600);
      expect(plan!.items[599]!.toJson()).toEqual(items[599]);
    });

    // The unclosed brackets must fail at level 513, long before the end of the text, so the reason
    // is the nesting and not the missing end.
    it.each([
      ['one level too deep', nested(MAX_DEPTH + 1)],
      ['10,000 levels', nested(10_000)],
      ['100,000 unclosed brackets', '['.repeat(100_000)],
      ['deep objects', '{"a":'.repeat(50_000) + '1' + '}'.repeat(50_000)],
    ])(
      'refuses %s as a syntax error, never a stack overflow',
      (_case, text) => {
        // The text of deep objects is no array, so `decodeJsonArray` reads nothing itself and the
        // error comes from the full decode it then runs.
        for (const decode of [() => decodeJson(text), () => decodeJsonArray(text, (e) => e)]) {
          expect(decode).toThrow(JsonSyntaxError);
          expect(decode).toThrow(`Mehr als ${MAX_DEPTH} Ebenen verschachtelt`);
        }
      },
      // Quick, but on a loaded machine a stack this deep may be slow to unwind.
      30_000,
    );
  });
});

describe('the plain parser for checked texts', () => {
  it('reads a text as the strict decoder does: maps in key order, numbers, lists', () => {
    const text = '{"id":"e1","de":{"title":"Ü","variants":["a"]},"level":3,"x":null,"ok":true}';
    expect(decodePlainJson(text)).toEqual(decodeJson(text));
    // This also covers the key order, which `plainParseDiffers` compares position by position.
    expect(plainParseDiffers(text)).toBeUndefined();
  });

  // Each reason names the path to the first difference and the number as written, such as 2.0,
  // which the browser would turn into 2. For the reordered keys it lists the file's order, b
  // before 1. In the last row the strict decoder throws, and its message becomes the reason.
  it.each([
    ['a number with a fraction', '{"level":2.0}', '/level: 2.0 ist keine ganze Zahl'],
    ['an exponent', '[1e3]', '[0]: 1e3 ist keine ganze Zahl'],
    [
      'an integer too large',
      '{"n":123456789012345678901}',
      '/n: 123456789012345678901 ist zu groß',
    ],
    ['keys the browser reorders', '{"b":1,"1":2}', 'Reihenfolge der Schlüssel b, 1'],
    ['no JSON at all', '{"a":', 'Ungültiges JSON'],
  ])('tells where %s would be read otherwise', (_case, text, reason) => {
    expect(plainParseDiffers(text)).toContain(reason);
  });
});
