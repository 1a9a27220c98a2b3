// One plan as a file, to hand to a colleague: the plan in its stored form, with a format name
// and version, under a file name made from its title.
import { decodeJson, FormatError, getInt, isJsonObject, JsonSyntaxError } from '../entity/json.ts';
import { Memo } from '../entity/memo.ts';

const PLAN_FORMAT = 'pulvaro-plan';
const PLAN_VERSION = 1;

/** Why a file cannot be imported, in German for the user. */
export class PlanFileError extends Error {
  override name = 'PlanFileError';
}

export function planFileText(memo: Memo): string {
  return JSON.stringify({ format: PLAN_FORMAT, version: PLAN_VERSION, plan: memo.toJson() });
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
  let json;
  try {
    json = decodeJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) {
      throw new PlanFileError('Die Datei ist beschädigt: Sie ist kein lesbares JSON.');
    }
    throw error;
  }
  if (!isJsonObject(json) || json.get('format') !== PLAN_FORMAT) {
    throw new PlanFileError('Die Datei ist kein Plan dieser App.');
  }
  try {
    if (getInt(json, 'version') > PLAN_VERSION) {
      throw new PlanFileError(
        'Der Plan stammt aus einer neueren Version der App und kann hier nicht gelesen werden.',
      );
    }
    const plan = json.get('plan');
    if (plan === undefined) throw new FormatError('"plan" fehlt');
    return Memo.fromJson(plan);
  } catch (error) {
    if (error instanceof FormatError) {
      throw new PlanFileError(`Der Plan ist beschädigt: ${error.message}.`);
    }
    throw error;
  }
}

/** An imported plan as a new one of this device: the same content under a fresh ID. */
export function importedMemo(memo: Memo, id: string): Memo {
  return new Memo(id, memo.title, memo.description, memo.color, memo.items.slice());
}
