import type { Filter } from '../entity/filter.ts';
import { argbToCss } from '../entity/levels.ts';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';

/** The row of one search filter: a tap anywhere on it switches the filter. */
export function FilterTile({ filter, onToggle }: { filter: Filter; onToggle: () => void }) {
  const updateCheckbox = onToggle;
  return (
    <label className="app-filter-tile">
      <input
        type="checkbox"
        className="app-filter-tile__checkbox"
        checked={filter.enabled}
        onChange={updateCheckbox}
      />
      <span className="app-filter-tile__label">{filter.label}</span>
      {filter.icon.kind === 'level' ? (
        <Icon path={icons.circle} color={argbToCss(filter.icon.argb)} />
      ) : (
        <Icon path={icons.movementIcon(filter.icon.glyph)} />
      )}
    </label>
  );
}
