/*
 * Checks the plan file from both ends: a plan written as text and read back, texts that must be
 * refused with a message for the user, and the file name made from a title. Plans are compared in
 * their stored form, so the comparison covers what the file carries. The tables pair an input with
 * the exact message or name expected.
 */
import { describe, expect, it } from 'vitest';
import { exerciseItem, makeMemo, noteItem } from '../testing/fixtures.ts';
import {
  importedMemo,
  planFileName,
  planFileText,
  PlanFileError,
  readPlanFile,
} from './plan_file.ts';

/**
 * The entries differ on purpose: one with a time, a note, and one without a time. Reading a plan
 * never looks exercises up, so the IDs need not exist anywhere.
 */
const memo = makeMemo({
  id: 'mAAA',
  title: 'Montag',
  items: [exerciseItem('e1', 30), noteItem('Pause'), exerciseItem('gone')],
});

describe('the plan file', () => {
  it('reads back the plan it holds, entries of exercises this catalogue lacks included', () => {
    expect(readPlanFile(planFileText(memo)).toJson()).toEqual(memo.toJson());
  });

  it('gives an imported plan a fresh ID and keeps the rest', () => {
    // Spreading the stored form and replacing only `id` makes a change to any other stored field
    // fail.
    expect(importedMemo(memo, 'mNEW').toJson()).toEqual({ ...memo.toJson(), id: 'mNEW' });
  });

  it.each([
    ['no JSON', '{"format":', 'Die Datei ist beschädigt: Sie ist kein lesbares JSON.'],
    [
      'a backup',
      '{"format": "pulvaro-sicherung", "version": 1}',
      'Die Datei ist kein Plan dieser App.',
    ],
    [
      'a newer version',
      '{"format": "pulvaro-plan", "version": 3, "plan": {}}',
      'Der Plan stammt aus einer neueren Version der App und kann hier nicht gelesen werden.',
    ],
    [
      'a damaged plan',
      '{"format": "pulvaro-plan", "version": 1, "plan": {"id": 4}}',
      /^Der Plan ist beschädigt: /,
    ],
    [
      'no plan',
      '{"format": "pulvaro-plan", "version": 1}',
      'Der Plan ist beschädigt: "plan" fehlt.',
    ],
    [
      'a version too large for a number',
      '{"format": "pulvaro-plan", "version": 99999999999999999999, "plan": {}}',
      'Der Plan stammt aus einer neueren Version der App und kann hier nicht gelesen werden.',
    ],
  ])('refuses %s, saying why', (_, text, message) => {
    // Two calls, because one matcher takes either a class or a message. A string matches as a part
    // of the message, so the damaged plan uses a pattern to pin down how its message begins.
    expect(() => readPlanFile(text)).toThrow(PlanFileError);
    expect(() => readPlanFile(text)).toThrow(message);
  });
});

describe('planFileName', () => {
  // In the third row the slashes become "_" first, giving ".._.._etc_passwd"; then the leading
  // dots go, which leaves "_.._etc_passwd". A title with nothing left falls back to "Plan".
  it.each([
    ['Montag', 'Montag.pulvaro-plan.json'],
    ['', 'Plan.pulvaro-plan.json'],
    ['../../etc/passwd', '_.._etc_passwd.pulvaro-plan.json'],
    ['..\\..\\windows', '_.._windows.pulvaro-plan.json'],
    ['Kurs: 1/2 "Pflug"', 'Kurs_ 1_2 _Pflug_.pulvaro-plan.json'],
    ['...', 'Plan.pulvaro-plan.json'],
    ['Zeile\neins', 'Zeile_eins.pulvaro-plan.json'],
    ['Plan \u202egnp.exe', 'Plan gnp.exe.pulvaro-plan.json'],
    ['\u202e.versteckt', 'versteckt.pulvaro-plan.json'],
    ['\u200b', 'Plan.pulvaro-plan.json'],
    ['a\ud800b', 'a_b.pulvaro-plan.json'],
    ['CON', '_CON.pulvaro-plan.json'],
    ['nul.txt', '_nul.txt.pulvaro-plan.json'],
    ['Console', 'Console.pulvaro-plan.json'],
    ['x'.repeat(120), `${'x'.repeat(80)}.pulvaro-plan.json`],
    // 79 units and an emoji of two: the emoji would be split at 80.
    [`${'x'.repeat(79)}😀`, `${'x'.repeat(79)}.pulvaro-plan.json`],
    [`${'x'.repeat(78)}👍🏽`, `${'x'.repeat(78)}.pulvaro-plan.json`],
    // Three bytes each: 66 of them fill the 200 bytes.
    ['雪'.repeat(80), `${'雪'.repeat(66)}.pulvaro-plan.json`],
  ])('%j gives %j', (title, name) => {
    expect(planFileName(title)).toBe(name);
  });

  it.each([
    ...['202A', '202B', '202C', '202D', '202E', '2066', '2067', '2068', '2069'],
    ...['200E', '200F', '061C', '200B', '200C', '200D', '2060', 'FEFF'],
  ])('drops the invisible U+%s', (hex) => {
    const c = String.fromCodePoint(Number.parseInt(hex, 16));
    expect(planFileName(`a${c}b`)).toBe('ab.pulvaro-plan.json');
  });

  // The second range has 0x21 members, so it runs from 0x7f up to and including 0x9f.
  const controls = [
    ...Array.from({ length: 0x20 }, (_, i) => String.fromCharCode(i)),
    ...Array.from({ length: 0x21 }, (_, i) => String.fromCharCode(0x7f + i)),
    ...['\u2028', '\u2029', ...'\\/:*?"<>|'],
  ];
  it.each(controls)('puts "_" for %j', (c) => {
    // Between two letters the character is out of reach of the trimming at both ends, so only its
    // replacement is tested.
    expect(planFileName(`a${c}b`)).toBe('a_b.pulvaro-plan.json');
  });
});
