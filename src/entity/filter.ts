import { levelColorKeys, movementTable } from './levels.ts';
import { exerciseKinds, terrainTable } from './teaching.ts';

/**
 * What a filter reads of a record: every record has a level colour, exercises movements and
 * their teaching keys too.
 */
export interface Filterable {
  readonly color: string;
  readonly movements?: readonly string[];
  readonly teaching?: { readonly terrain: readonly string[]; readonly kind: string | undefined };
}

/**
 * The icon at the end of a filter's row: a dot in a level colour, a movement's glyph, or the
 * sign of the terrain or kind groups.
 */
export type FilterIcon =
  | { kind: 'level'; argb: number }
  | { kind: 'movement'; glyph: number }
  | { kind: 'terrain' }
  | { kind: 'exerciseKind' };

/** One switchable filter of the search, a value: switching it makes a new one. Off when made. */
export class Filter {
  readonly predicate: (record: Filterable) => boolean;
  readonly label: string;
  readonly icon: FilterIcon;
  readonly enabled: boolean;

  constructor(
    predicate: (record: Filterable) => boolean,
    label: string,
    icon: FilterIcon,
    enabled = false,
  ) {
    this.predicate = predicate;
    this.label = label;
    this.icon = icon;
    this.enabled = enabled;
  }

  withEnabled(enabled: boolean): Filter {
    return new Filter(this.predicate, this.label, this.icon, enabled);
  }
}

export const LEVEL_GROUP = 'Lernebene';

/** Group name → its filters, in order. */
export type FilterGroups = ReadonlyMap<string, readonly Filter[]>;

/** The level group "Lernebene": one filter per colour, named and coloured by the store. */
export function makeLevelFilters(levels: {
  getLevelName(color: string): string;
  getLevelColor(color: string): number;
}): FilterGroups {
  return new Map([
    [
      LEVEL_GROUP,
      levelColorKeys.map(
        (key) =>
          new Filter((record) => record.color === key, levels.getLevelName(key), {
            kind: 'level',
            argb: levels.getLevelColor(key),
          }),
      ),
    ],
  ]);
}

/** The movement group "Bewegungen": one filter per movement category. */
export function makeMovementFilters(): FilterGroups {
  return new Map([
    [
      'Bewegungen',
      movementTable.map(
        ({ code, name, glyph }) =>
          new Filter((record) => record.movements?.includes(code) ?? false, name, {
            kind: 'movement',
            glyph,
          }),
      ),
    ],
  ]);
}

/** "Gelände" and "Art": exercise filters like the movements, never applied to a collection. */
export function makeTeachingFilters(): FilterGroups {
  return new Map([
    [
      'Gelände',
      terrainTable.map(
        ({ code, name }) =>
          new Filter((record) => record.teaching?.terrain.includes(code) ?? false, name, {
            kind: 'terrain',
          }),
      ),
    ],
    [
      'Art',
      exerciseKinds.map(
        ({ code, name }) =>
          new Filter((record) => record.teaching?.kind === code, name, { kind: 'exerciseKind' }),
      ),
    ],
  ]);
}

/** The groups in one map, level first: the same lists and filters, not copies. */
export function combineFilters(
  filter: FilterGroups,
  movementFilter: FilterGroups,
  ...more: FilterGroups[]
): FilterGroups {
  return new Map([...filter, ...movementFilter, ...more.flatMap((groups) => [...groups])]);
}

export function isFilterEnabled(allFilter: FilterGroups): boolean {
  for (const filters of allFilter.values()) if (filters.some((f) => f.enabled)) return true;
  return false;
}

/** The groups with the filter of this label switched; the groups given stay as they are. */
export function toggleFilter(groups: FilterGroups, label: string): FilterGroups {
  return new Map(
    [...groups].map(([name, filters]) => [
      name,
      filters.map((f) => (f.label === label ? f.withEnabled(!f.enabled) : f)),
    ]),
  );
}

/** The groups with exactly the filters of these labels on. */
export function withFiltersOn(groups: FilterGroups, labels: readonly string[]): FilterGroups {
  return new Map(
    [...groups].map(([name, filters]) => [
      name,
      filters.map((f) => f.withEnabled(labels.includes(f.label))),
    ]),
  );
}

/** The level group alone, which is what collections are filtered by. */
export function levelGroup(allFilter: FilterGroups): FilterGroups {
  return new Map([...allFilter].filter(([name]) => name === LEVEL_GROUP));
}
