// The short facts of an exercise's details page, as texts: each present only when the
// catalogue gives it.
import {
  audienceTable,
  exerciseKinds,
  materialTable,
  namesOf,
  terrainTable,
  variantLevelNames,
  type GroupSize,
  type Teaching,
} from '../entity/teaching.ts';

export interface Fact {
  readonly heading: string;
  readonly text: string;
}

/** "ca. 10 Min." */
export function durationText(minutes: number): string {
  return `ca. ${minutes} Min.`;
}

/** "2–10 Personen", "4 Personen" or "1 Person". */
export function groupSizeText({ min, max }: GroupSize): string {
  if (min === max) return `${min} ${min === 1 ? 'Person' : 'Personen'}`;
  return `${min}–${max} Personen`;
}

/** "Gelände", "Material", "Gruppengröße", "Dauer", "Art" and "Zielgruppe", in this order. */
export function teachingFacts(teaching: Teaching): Fact[] {
  const facts: Fact[] = [];
  const add = (heading: string, text: string | undefined) => {
    if (text) facts.push({ heading, text });
  };
  add('Gelände', namesOf(terrainTable, teaching.terrain).join(', '));
  if (teaching.material)
    add('Material', namesOf(materialTable, teaching.material).join(', ') || 'Kein Material');
  add('Gruppengröße', teaching.groupSize && groupSizeText(teaching.groupSize));
  add('Dauer', teaching.minutes === undefined ? undefined : durationText(teaching.minutes));
  add('Art', namesOf(exerciseKinds, teaching.kind === undefined ? [] : [teaching.kind]).join(''));
  add('Zielgruppe', namesOf(audienceTable, teaching.audience).join(', '));
  return facts;
}

/** The mark of each variant: "leichter", "schwerer", or none. */
export function variantMarks(teaching: Teaching, count: number): (string | undefined)[] {
  return Array.from({ length: count }, (_, i) => variantLevelNames.get(teaching.variantLevels[i]!));
}
