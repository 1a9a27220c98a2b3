// One plan as a file, to hand to a colleague: the plan in its stored form, with a format name
// and version, under a file name made from its title.
import { FormatError } from '../entity/json.ts';
import { Memo } from '../entity/memo.ts';
import { cutAtCharacters } from '../entity/user_text.ts';
import { appFileText, readAppFile, readCarriedMemo, type AppFileKind } from '../store/app_file.ts';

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

// Invisible marks that change how a name reads: direction overrides and isolates (a title
// "Plan \u202Egnp.exe" would show as "…exe.png"), direction marks, zero-width characters and
// the byte-order mark. They are dropped.
const INVISIBLE = /\p{Cf}/gu;
// What file systems refuse or read as something else: path separators, the reserved marks,
// controls, line and paragraph separators, and halves of characters. Each becomes "_".
const REFUSED = /[\\/:*?"<>|\p{Cc}\u2028\u2029\p{Cs}]/gu;
// Names some systems keep for devices, whatever follows their first dot.
const RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\.|$)/i;
const NAME_MAX_LENGTH = 80;
// Room for the suffix within the 255 bytes a file name may have.
const NAME_MAX_BYTES = 200;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/**
 * "<title>.pulvaro-plan.json". The title is made safe as a file name: no invisible marks, no
 * path separators or other characters file systems refuse, no leading dots, and cut at whole
 * characters to at most 80 UTF-16 units and 200 bytes.
 */
export function planFileName(title: string): string {
  const cleaned = title
    .replace(INVISIBLE, '')
    .replace(REFUSED, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  let safe = cutAtCharacters(
    cleaned,
    (start) => start.length <= NAME_MAX_LENGTH && utf8Length(start) <= NAME_MAX_BYTES,
  ).trim();
  if (RESERVED.test(safe)) safe = `_${safe}`;
  return `${safe === '' ? 'Plan' : safe}.${PLAN_FORMAT}.json`;
}

/** The plan a file holds, under its old ID; a `PlanFileError` saying why when it holds none. */
export function readPlanFile(text: string): Memo {
  return readAppFile(text, PLAN_FILE, (file) => {
    const plan = file.get('plan');
    if (plan === undefined) throw new FormatError('"plan" fehlt');
    return readCarriedMemo(plan);
  });
}

/** An imported plan as a new one of this device: the same content under a fresh ID. */
export function importedMemo(memo: Memo, id: string): Memo {
  return new Memo(id, memo.title, memo.description, memo.color, memo.items.slice());
}
