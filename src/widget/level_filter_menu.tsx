import { useState } from 'react';
import { setLevelShown, type LevelFilter } from '../store/theory_sections.ts';
import { levelColorTable, type LevelColorKey } from '../entity/levels.ts';
import { Icon } from './icon.tsx';
import * as icons from './icons.ts';
import { MenuItem, PopupMenu } from './popup_menu.tsx';
import { useScreen } from './screen_stack.tsx';

/** What the filter popup was closed with: one colour alone, or all of them again. */
export type LevelFilterChoice = { only: LevelColorKey } | 'reset';

/**
 * The level filter popup: a checkbox per colour that switches it at once while the popup
 * stays open, the colour's entry to show that colour alone, and "Filter zurücksetzen".
 */
export function LevelFilterMenu({
  anchor,
  levelFilter,
  onChanged,
}: {
  anchor: Element;
  levelFilter: LevelFilter;
  /** A checkbox was ticked or cleared: the page behind is drawn anew at once. */
  onChanged: (levelFilter: LevelFilter) => void;
}) {
  const screen = useScreen();
  const [flags, setFlags] = useState(levelFilter);
  return (
    <PopupMenu anchor={anchor} placement="top-end" label="Lernebenen filtern">
      {levelColorTable.map(({ key, name }) => _getFilterItem(key, name))}
      <MenuItem onSelect={() => screen.close('reset' satisfies LevelFilterChoice)}>
        <span className="app-menu__leading app-menu__leading--hint">
          <Icon path={icons.close} />
        </span>
        Filter zurücksetzen
      </MenuItem>
    </PopupMenu>
  );

  function _getFilterItem(key: LevelColorKey, name: string) {
    const shown = flags.get(key) ?? false;
    return (
      <div key={key} role="none" className="app-menu__row">
        <MenuItem
          checked={shown}
          label={`${name} anzeigen`}
          className="app-menu__checkbox"
          onSelect={() => {
            const next = setLevelShown(flags, key, !shown);
            setFlags(next);
            onChanged(next);
          }}
        >
          <Icon path={shown ? icons.checkBox : icons.checkBoxBlank} />
        </MenuItem>
        <MenuItem
          label={`Nur ${name} anzeigen`}
          className="app-menu__label"
          onSelect={() => screen.close({ only: key } satisfies LevelFilterChoice)}
        >
          {name}
        </MenuItem>
      </div>
    );
  }
}
