/*
 * Draws one filter as a checkbox, its label and an icon chosen by the icon's kind, while the
 * on/off state stays with the caller.
 */
import type { Filter } from '../entity/filter.ts';
import { argbToCss } from '../entity/levels.ts';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';

/** The row of one search filter: a tap anywhere on it switches the filter. */
export function FilterTile({ filter, onToggle }: { filter: Filter; onToggle: () => void }) {
  // The checkbox keeps no state of its own: `checked` follows `filter.enabled`, so the tick moves
  // only once the caller passes a filter with the new value.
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
      <FilterIconView icon={filter.icon} />
    </label>
  );
}

function FilterIconView({ icon }: { icon: Filter['icon'] }) {
  // No default branch: a new icon kind needs its own case here, or the function returns undefined.
  switch (icon.kind) {
    case 'level':
      return <Icon path={icons.circle} color={argbToCss(icon.argb)} />;
    case 'movement':
      return <Icon path={icons.movementIcon(icon.glyph)} />;
    case 'terrain':
      return <Icon path={icons.terrain} />;
    case 'exerciseKind':
      return <Icon path={icons.exerciseKind} />;
  }
}
