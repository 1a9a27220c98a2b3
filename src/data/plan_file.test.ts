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
  ])('refuses %s, saying why', (_, text, message) => {
    expect(() => readPlanFile(text)).toThrow(PlanFileError);
    expect(() => readPlanFile(text)).toThrow(message);
  });
});

describe('planFileName', () => {
  it.each([
    ['Montag', 'Montag.pulvaro-plan.json'],
    ['', 'Plan.pulvaro-plan.json'],
    ['../../etc/passwd', '_.._etc_passwd.pulvaro-plan.json'],
    ['Kurs: 1/2 "Pflug"', 'Kurs_ 1_2 _Pflug_.pulvaro-plan.json'],
    ['...', 'Plan.pulvaro-plan.json'],
    ['Zeile\neins', 'Zeile_eins.pulvaro-plan.json'],
    ['x'.repeat(120), `${'x'.repeat(80)}.pulvaro-plan.json`],
  ])('%j gives %j', (title, name) => {
    expect(planFileName(title)).toBe(name);
  });
});
