/*
 * Draws a controlled bar: the search text and the favourites switch live in the `filter` passed
 * in, and nothing is kept here. Typing or pressing the chip hands `onFilter` a whole new filter,
 * copied from the current one with one field changed, so typing leaves the favourites switch as it
 * was, and the other way round.
 */
import '../theme/picker.css';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { selectedCountText, type PickerFilter } from './picker_filter.ts';

/** Above the picker's steps: a search over the exercises, the favourites alone, the count chosen. */
export function PickerBar({
  filter,
  onFilter,
  selectedCount,
}: {
  filter: PickerFilter;
  onFilter: (filter: PickerFilter) => void;
  /**
   * Shown in a polite live region, so a screen reader announces a new count without interrupting.
   */
  selectedCount: number;
}) {
  return (
    <div className="app-picker-bar">
      <label className="app-picker-bar__search">
        <Icon path={icons.search} />
        <input
          type="search"
          aria-label="Übungen durchsuchen"
          placeholder="Übung suchen…"
          value={filter.query}
          onChange={(event) => onFilter({ ...filter, query: event.target.value })}
        />
      </label>
      <div className="app-picker-bar__row">
        <button
          type="button"
          className="app-picker-bar__chip"
          aria-pressed={filter.favoritesOnly}
          onClick={() => onFilter({ ...filter, favoritesOnly: !filter.favoritesOnly })}
        >
          <Icon path={filter.favoritesOnly ? icons.favorite : icons.favoriteBorder} />
          Favoriten
        </button>
        <p className="app-picker-bar__count" aria-live="polite">
          {selectedCountText(selectedCount)}
        </p>
      </div>
    </div>
  );
}
