/*
 * Builds the level and movement groups from a small stub, combines them and follows one filter
 * through switching. The first case checks that combining shares the lists, while toggling gives
 * new groups and leaves the given ones off. The table then runs single predicates on bare records,
 * where the enabled state plays no part.
 */
import { describe, expect, it } from 'vitest';
import {
  combineFilters,
  isFilterEnabled,
  levelGroup,
  toggleFilter,
  makeLevelFilters,
  makeMovementFilters,
} from './filter.ts';

const levels = {
  getLevelName: (color: string) => `Ebene ${color}`,
  getLevelColor: (color: string) => (color === 'green' ? 0xff00ff00 : 0xff000000),
};

describe('filter groups', () => {
  it('hold the same filters in the combined map, level first, all off', () => {
    const filter = makeLevelFilters(levels);
    const movementFilter = makeMovementFilters();
    const allFilter = combineFilters(filter, movementFilter);
    expect([...allFilter.keys()]).toEqual(['Lernebene', 'Bewegungen']);
    // `toBe` compares identity: a copied list with equal filters would fail here.
    expect(allFilter.get('Lernebene')).toBe(filter.get('Lernebene'));
    expect(allFilter.get('Bewegungen')).toBe(movementFilter.get('Bewegungen'));
    expect(allFilter.get('Lernebene')!.map((f) => f.label)).toEqual([
      'Ebene green',
      'Ebene blue',
      'Ebene red',
      'Ebene black',
    ]);
    expect(allFilter.get('Bewegungen')!.map((f) => f.label)).toEqual([
      'Gleichgewichtregulation',
      'Belastungsregulation',
      'Kantbewegung',
      'Drehbewegung',
    ]);
    expect(isFilterEnabled(allFilter)).toBe(false);
    const on = toggleFilter(allFilter, 'Kantbewegung');
    expect(isFilterEnabled(on)).toBe(true);
    // `allFilter` still reads as off because `toggleFilter` built a new map and a new `Filter` for
    // the matching label.
    expect(isFilterEnabled(allFilter)).toBe(false);
    expect(isFilterEnabled(toggleFilter(on, 'Kantbewegung'))).toBe(false);
    expect([...levelGroup(on)].map(([name, filters]) => [name, filters.length])).toEqual([
      ['Lernebene', 4],
    ]);
  });

  // Matching is exact and case-sensitive: 'Green' misses the key 'green', 'bala' misses 'BALA',
  // and an empty movement list matches no movement filter.
  it.each([
    ['green', ['BALA'], 'Ebene green', true],
    ['Green', [], 'Ebene green', false],
    ['violet', ['BALA'], 'Ebene green', false],
    ['green', ['BALA'], 'Gleichgewichtregulation', true],
    ['green', ['bala'], 'Gleichgewichtregulation', false],
    ['green', [], 'Gleichgewichtregulation', false],
  ])('a record of %s with %j against "%s": %s', (color, movements, label, passes) => {
    const allFilter = combineFilters(makeLevelFilters(levels), makeMovementFilters());
    const filter = [...allFilter.values()].flat().find((f) => f.label === label)!;
    expect(filter.predicate({ color, movements })).toBe(passes);
  });
});
