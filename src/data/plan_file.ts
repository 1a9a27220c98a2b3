// One plan as a file, to hand to a colleague: the plan in its stored form, with a format name
// and version, under a file name made from its title.
import { FormatError } from '../entity/json.ts';
import { Memo } from '../entity/memo.ts';
import { appFileText, readAppFile, type AppFileKind } from './app_file.ts';

const PLAN_FORMAT = 'pulvaro-plan';

/** Why a file cannot be imported, in German for the user. */
export class PlanFileError extends Error {
  override name = 'PlanFileError';
}

const PLAN_FILE: AppFileKind = {
  format: PLAN_FORMAT,
  version: 1,
  notThisKind: 'Die Datei ist kein Plan dieser App.',
  subject: 'Der Plan',
  fail: (message) => new PlanFileError(message),
};

export function planFileText(memo: Memo): string {
  return appFileText(PLAN_FILE, { plan: memo.toJson() });
}

/**
 * "<title>.pulvaro-plan.json". The title is made safe as a file name: no path separators or
 * other characters file systems refuse, no leading dots, at most 80 characters.
 */
export function planFileName(title: string): string {
  const safe = [...title]
    .map((c) => (/[\\/:*?"<>|]/.test(c) || c.charCodeAt(0) < 0x20 || c === '\u007f' ? '_' : c))
    .join('')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 80)
    .trim();
  return `${safe === '' ? 'Plan' : safe}.${PLAN_FORMAT}.json`;
}

/** The plan a file holds, under its old ID; a `PlanFileError` saying why when it holds none. */
export function readPlanFile(text: string): Memo {
  return readAppFile(text, PLAN_FILE, (file) => {
    const plan = file.get('plan');
    if (plan === undefined) throw new FormatError('"plan" fehlt');
    return Memo.fromJson(plan);
  });
}

/** An imported plan as a new one of this device: the same content under a fresh ID. */
export function importedMemo(memo: Memo, id: string): Memo {
  return new Memo(id, memo.title, memo.description, memo.color, memo.items.slice());
}
