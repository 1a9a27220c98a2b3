import type { MouseEvent } from 'react';
import { Icon } from './icon.tsx';
import * as icons from './icons.ts';
import type { IconPath } from './icons.ts';
import { MenuItem, PopupMenu } from './popup_menu.tsx';
import { returnFocus } from './return_focus.ts';
import { useNavigator, useScreen } from './screen_stack.tsx';
import { TooltipButton } from './tooltip_button.tsx';

export interface WordMenuEntry<K extends string> {
  key: K;
  /** The entry's word, which is also its accessible name. */
  label: string;
  icon: IconPath;
}

/**
 * An icon button "Mehr" of a title bar that opens a menu of actions, each found by its
 * word; `onChoose` runs after the menu has closed, with the chosen entry's key.
 */
export function WordMenuButton<K extends string>({
  entries,
  onChoose,
  label = 'Mehr',
}: {
  entries: readonly WordMenuEntry<K>[];
  onChoose: (key: K) => void;
  label?: string;
}) {
  const navigator = useNavigator();
  const open = async (event: MouseEvent<HTMLButtonElement>) => {
    const anchor = event.currentTarget;
    const choice = await navigator.push<K>(
      <WordMenu anchor={anchor} label={label} entries={entries} />,
      { dialog: true },
    );
    returnFocus(anchor);
    if (choice !== undefined) onChoose(choice);
  };
  return (
    <TooltipButton label={label} hasPopup="menu" onClick={(event) => void open(event)}>
      <Icon path={icons.menu} />
    </TooltipButton>
  );
}

function WordMenu<K extends string>({
  anchor,
  label,
  entries,
}: {
  anchor: Element;
  label: string;
  entries: readonly WordMenuEntry<K>[];
}) {
  const screen = useScreen();
  return (
    <PopupMenu anchor={anchor} label={label}>
      {entries.map((entry) => (
        <MenuItem key={entry.key} onSelect={() => screen.close(entry.key)}>
          <span className="app-menu__leading">
            <Icon path={entry.icon} />
          </span>
          {entry.label}
        </MenuItem>
      ))}
    </PopupMenu>
  );
}
