import { useEffect, useRef, useState } from 'react';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { TooltipButton } from '../widget/tooltip_button.tsx';

/**
 * The search bar at the foot of the search page: the field, "Suche Löschen" and "Filter". It
 * keeps the field's text, so that a keystroke redraws the bar and not the results.
 */
export function SearchBar({
  filterOn,
  onQuery,
  onClear,
  onFilter,
}: {
  filterOn: boolean;
  onQuery: (text: string) => void;
  onClear: () => void;
  onFilter: () => void;
}) {
  const [query, setQuery] = useState('');
  const fieldRef = useRef<HTMLInputElement>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(focusTimer.current), []);

  // Two 1 ms timers on purpose, blur then focus: the design asks for them to bring the keyboard back.
  const onFieldTap = () => {
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      fieldRef.current?.blur();
      focusTimer.current = setTimeout(() => fieldRef.current?.focus(), 1);
    }, 1);
  };

  return (
    <div className="app-search-bar" role="search">
      <Icon path={icons.search} className="app-search-bar__icon" />
      <input
        ref={fieldRef}
        className="app-search-bar__field"
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        aria-label="Suche"
        placeholder="Suche..."
        value={query}
        onClick={onFieldTap}
        onChange={(event) => {
          setQuery(event.target.value);
          onQuery(event.target.value);
        }}
      />
      <TooltipButton
        label="Suche Löschen"
        onClick={() => {
          setQuery('');
          onClear();
        }}
      >
        <Icon path={icons.clearSearch} />
      </TooltipButton>
      <TooltipButton label="Filter" onClick={onFilter}>
        <span className="app-badge-anchor">
          <Icon path={icons.filter} />
          {filterOn && <span className="app-badge" />}
        </span>
      </TooltipButton>
    </div>
  );
}
