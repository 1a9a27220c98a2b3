// What an instructor plans a lesson with, read from optional keys of an exercise: its kind, the
// terrain and material it needs, the group size, a duration, its audience and its typical faults.
import {
  FormatError,
  getArray,
  getObject,
  getText,
  getTextList,
  isJsonObject,
  getInt,
  type JsonObject,
} from './json.ts';

/** A code and its German name, in the order screens list them. */
export interface NamedCode {
  readonly code: string;
  readonly name: string;
}

export const exerciseKinds: readonly NamedCode[] = [
  { code: 'technique', name: 'Technik' },
  { code: 'game', name: 'Spiel' },
  { code: 'lift', name: 'Lift' },
  { code: 'equipment', name: 'Ausrüstung' },
  { code: 'safety', name: 'Sicherheit' },
  { code: 'theory', name: 'Theorie' },
];

export const terrainTable: readonly NamedCode[] = [
  { code: 'LEVEL', name: 'Ebene' },
  { code: 'GENTLE', name: 'flach' },
  { code: 'MEDIUM', name: 'mittelsteil' },
  { code: 'STEEP', name: 'steil' },
  { code: 'MOGULS', name: 'Buckel' },
  { code: 'POWDER', name: 'Tiefschnee' },
  { code: 'PARK', name: 'Park' },
  { code: 'KIDS', name: 'Kinderland' },
];

export const materialTable: readonly NamedCode[] = [
  { code: 'CONES', name: 'Hütchen' },
  { code: 'POLES', name: 'Skistöcke' },
  { code: 'GATES', name: 'Torstangen' },
  { code: 'HOOPS', name: 'Reifen' },
  { code: 'BALLS', name: 'Bälle' },
  { code: 'TIP_CONNECTOR', name: 'Spitzenverbinder' },
  { code: 'AVALANCHE_GEAR', name: 'LVS-Gerät, Sonde und Schaufel' },
  { code: 'FIRST_AID', name: 'Erste-Hilfe-Set' },
];

export const audienceTable: readonly NamedCode[] = [
  { code: 'KIDS_3_5', name: 'Kinder 3–5 Jahre' },
  { code: 'KIDS_6_10', name: 'Kinder 6–10 Jahre' },
  { code: 'TEENS', name: 'Jugendliche' },
  { code: 'ADULTS', name: 'Erwachsene' },
];

export const variantLevelNames: ReadonlyMap<string, string> = new Map([
  ['easier', 'leichter'],
  ['harder', 'schwerer'],
]);

/** The names of the codes a list holds, in the table's order; codes outside it are left out. */
export function namesOf(table: readonly NamedCode[], codes: readonly string[]): string[] {
  return table.filter((entry) => codes.includes(entry.code)).map((entry) => entry.name);
}

/** A typical fault of an exercise: as seen, its cause, its correction, and what corrects it. */
export class Fault {
  readonly fault: string;
  readonly cause: string;
  readonly correction: string;
  /** IDs of the catalogue exercises that correct the fault. */
  readonly exercises: readonly string[];

  constructor(fault: string, cause: string, correction: string, exercises: readonly string[]) {
    this.fault = fault;
    this.cause = cause;
    this.correction = correction;
    this.exercises = exercises;
  }

  static fromJson(obj: JsonObject, at: number): Fault {
    const parents = ['faults', String(at)];
    const exercises = getTextList(obj, 'exercises', parents);
    const de = getObject(obj, 'de', parents);
    const inDe = [...parents, 'de'];
    return new Fault(
      getText(de, 'fault', inDe),
      getText(de, 'cause', inDe),
      getText(de, 'correction', inDe),
      exercises,
    );
  }
}

export interface GroupSize {
  readonly min: number;
  readonly max: number;
}

/** The teaching keys of one exercise; each may be missing, which leaves it empty. */
export interface Teaching {
  readonly kind: string | undefined;
  readonly organisation: string;
  /** Per variant, in the variants' order: "easier", "harder" or another code. */
  readonly variantLevels: readonly string[];
  readonly faults: readonly Fault[];
  readonly terrain: readonly string[];
  /** Undefined when not given; empty when nothing is needed. */
  readonly material: readonly string[] | undefined;
  readonly groupSize: GroupSize | undefined;
  readonly minutes: number | undefined;
  /** Empty when the exercise is meant for everyone. */
  readonly audience: readonly string[];
}

const has = (obj: JsonObject, key: string) => obj.has(key);

/** Reads the teaching keys of an exercise object and its "de" object, strictly where present. */
export function readTeaching(obj: JsonObject, de: JsonObject): Teaching {
  return {
    kind: has(obj, 'kind') ? getText(obj, 'kind') : undefined,
    organisation: has(de, 'organisation') ? getText(de, 'organisation', ['de']) : '',
    variantLevels: has(obj, 'variantLevels') ? getTextList(obj, 'variantLevels') : [],
    faults: has(obj, 'faults') ? readFaults(obj) : [],
    terrain: has(obj, 'terrain') ? getTextList(obj, 'terrain') : [],
    material: has(obj, 'material') ? getTextList(obj, 'material') : undefined,
    groupSize: has(obj, 'groupSize') ? readGroupSize(obj) : undefined,
    minutes: has(obj, 'minutes') ? readMinutes(obj) : undefined,
    audience: has(obj, 'audience') ? getTextList(obj, 'audience') : [],
  };
}

function readFaults(obj: JsonObject): Fault[] {
  return getArray(obj, 'faults').map((element, i) => {
    if (!isJsonObject(element))
      throw new FormatError(`"faults": Element ${i + 1} muss ein Objekt sein`);
    return Fault.fromJson(element, i + 1);
  });
}

function readGroupSize(obj: JsonObject): GroupSize {
  const size = getObject(obj, 'groupSize');
  const min = getInt(size, 'min', ['groupSize']);
  const max = getInt(size, 'max', ['groupSize']);
  if (min < 1 || max < min)
    throw new FormatError('"groupSize": "min" muss mindestens 1 und höchstens "max" sein');
  return { min, max };
}

function readMinutes(obj: JsonObject): number {
  const minutes = getInt(obj, 'minutes');
  if (minutes < 1) throw new FormatError('"minutes" muss mindestens 1 sein');
  return minutes;
}
