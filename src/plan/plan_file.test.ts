/*
 * Checks that a plan survives being written to a file and read back, that unusable files are
 * refused with the right German sentence, and that a title becomes a usable file name. The refusal
 * tests bypass the writer and give the reader text built by hand, since it has to cope with files
 * this app did not write.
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
    expect(importedMemo(memo, 'mNEW').toJson()).toEqual({ ...memo.toJson(), id: 'mNEW' });
  });

  // A string passed to toThrow has to occur somewhere in the message, while the damaged plan uses
  // a pattern as just the start of its sentence is fixed here. The twenty-digit version lies
  // beyond 2^53 - 1 and must still count as newer, not as damaged.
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
    expect(() => readPlanFile(text)).toThrow(PlanFileError);
    expect(() => readPlanFile(text)).toThrow(message);
  });

  // Lays the given fields over the sample plan's stored form, where a later key wins, so a case
  // spoils one field and the rest stays valid.
  const fileOf = (plan: Record<string, unknown>) =>
    JSON.stringify({ format: 'pulvaro-plan', version: 1, plan: { ...memo.toJson(), ...plan } });
  const entry = (type: string, value: string, time: number | null = null) => ({
    type,
    value,
    time,
  });

  // The limits themselves are allowed: 200 characters pass where 201 fail in the next table, and
  // 86,400 seconds, 24 hours, pass where 86,401 fail.
  it.each([
    ['a title of 200 characters', { title: 'T'.repeat(200) }],
    ['a description of 5,000', { description: 'D'.repeat(5000) }],
    ['a note of 500', { items: [noteItem('n'.repeat(500)).toJson()] }],
    ['24 hours', { items: [exerciseItem('e1', 86_400).toJson()] }],
    ['a time of 0', { items: [exerciseItem('e1', 0).toJson()] }],
  ])('takes %s', (_, plan) => {
    expect(() => readPlanFile(fileOf(plan))).not.toThrow();
  });

  // Messages count entries from 1, so the overlong second one is "Eintrag 2". Its type is "text",
  // yet it is called "Notiz": that type is read as a note, just as "note" is.
  it.each([
    [
      'a title of 201 characters',
      { title: 'T'.repeat(201) },
      'Der Titel ist länger als 200 Zeichen',
    ],
    [
      'a description of 5,001',
      { description: 'D'.repeat(5001) },
      'Die Beschreibung ist länger als 5000 Zeichen',
    ],
    [
      'a note of 501',
      { items: [entry('note', 'ok'), entry('text', 'n'.repeat(501))] },
      'Eintrag 2: Die Notiz ist länger als 500 Zeichen',
    ],
    [
      'an exercise ID of 101',
      { items: [entry('exercise', 'e'.repeat(101))] },
      'Eintrag 1: Die Übungs-ID ist länger als 100 Zeichen',
    ],
    ['a plan ID of 101', { id: 'm'.repeat(101) }, 'Die ID ist länger als 100 Zeichen'],
    ['a colour of 101', { color: 'g'.repeat(101) }, 'Die Lernebene ist länger als 100 Zeichen'],
    [
      'a negative time',
      { items: [entry('note', 'Pause', -90)] },
      'Eintrag 1: Die Dauer ist negativ',
    ],
    [
      'a time over 24 hours',
      { items: [entry('note', 'Pause', 86_401)] },
      'Eintrag 1: Die Dauer ist länger als 24 Stunden',
    ],
    [
      'a time of 2^53 - 1',
      { items: [entry('note', 'Pause', Number.MAX_SAFE_INTEGER)] },
      'Eintrag 1: Die Dauer ist länger als 24 Stunden',
    ],
  ])('refuses %s as damaged, naming it', (_, plan, why) => {
    // Given an error object, toThrow compares the whole message, where a plain string would also
    // match a part of it.
    expect(() => readPlanFile(fileOf(plan))).toThrow(
      new PlanFileError(`Der Plan ist beschädigt: ${why}.`),
    );
  });

  // The type has 101 characters and is cut to 40: the override mark, 38 x and the ellipsis. U+2068
  // and U+2069 isolate it, so the right-to-left override inside cannot reorder the sentence around
  // it.
  it('names a type it does not know apart from its own sentence, and shortened', () => {
    const type = `\u202e${'x'.repeat(100)}`;
    expect(() => readPlanFile(fileOf({ items: [entry(type, 'e1')] }))).toThrow(
      `nicht "\u2068\u202e${'x'.repeat(38)}…\u2069"`,
    );
  });
});

describe('planFileName', () => {
  // Several names depend on the order of steps in planFileName. "../../etc/passwd" first becomes
  // ".._.._etc_passwd" and then loses its leading dots. In the title with a hidden dot the
  // invisible mark must go first, or it would shield the dot behind it. "Console" stays, because a
  // reserved name has to be followed by a dot or the end. The thumb with its skin tone takes 4
  // units: 78 + 4 exceeds 80, so it is dropped whole.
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
    // The mark sits between two letters because trim() strips U+FEFF at the ends by itself, which
    // would hide a missing replacement.
    const c = String.fromCodePoint(Number.parseInt(hex, 16));
    expect(planFileName(`a${c}b`)).toBe('ab.pulvaro-plan.json');
  });

  const controls = [
    ...Array.from({ length: 0x20 }, (_, i) => String.fromCharCode(i)),
    ...Array.from({ length: 0x21 }, (_, i) => String.fromCharCode(0x7f + i)),
    ...['\u2028', '\u2029', ...'\\/:*?"<>|'],
  ];
  it.each(controls)('puts "_" for %j', (c) => {
    expect(planFileName(`a${c}b`)).toBe('a_b.pulvaro-plan.json');
  });
});
