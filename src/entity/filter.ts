import { levelColorKeys, movementTable } from './levels.ts';

/** What a filter reads of a record: every record has a level colour, exercises movements too. */
export interface Filterable {
  readonly color: string;
  readonly movements?: readonly string[];
}

/** The icon at the end of a filter's row: a dot in a level colour, or a movement's glyph. */
export type FilterIcon = { kind: 'level'; argb: number } | { kind: 'movement'; glyph: number };

/** One switchable filter of the search; off when made. */
export class Filter {
  readonly predicate: (record: Filterable) => boolean;
  readonly label: string;
  readonly icon: FilterIcon;
  private _enabled = false;

  constructor(predicate: (record: Filterable) => boolean, label: string, icon: FilterIcon) {
    this.predicate = predicate;
    this.label = label;
    this.icon = icon;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  enable(): void {
    this._enabled = true;
  }

  disable(): void {
    this._enabled = false;
  }
}

/** Group name → its filters, in order. */
export type FilterGroups = ReadonlyMap<string, readonly Filter[]>;

/** The level group "Lernebene": one filter per colour, named and coloured by the store. */
export function makeLevelFilters(levels: {
  getLevelName(color: string): string;
  getLevelColor(color: string): number;
}): FilterGroups {
  return new Map([
    [
      'Lernebene',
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

/** Both groups in one map, level first: the same lists and filters, not copies. */
export function combineFilters(filter: FilterGroups, movementFilter: FilterGroups): FilterGroups {
  return new Map([...filter, ...movementFilter]);
}

export function isFilterEnabled(allFilter: FilterGroups): boolean {
  for (const filters of allFilter.values()) if (filters.some((f) => f.enabled)) return true;
  return false;
}
