import type { MouseEvent } from 'react';
import { Icon } from './icon.tsx';
import * as icons from './icons.ts';
import { MenuItem, PopupMenu } from './popup_menu.tsx';
import { useNavigator, useScreen } from './screen_stack.tsx';
import { TooltipButton } from './tooltip_button.tsx';

/** One of a row's actions, as a menu entry. */
export interface RowAction {
  label: string;
  onSelect: () => void;
}

/**
 * The button "Aktionen" beside a row: a menu of what the row's swipes and drag do, as text,
 * for whoever cannot swipe or drag. An entry runs once the menu has closed.
 */
export function RowActionsButton({
  name,
  actions,
}: {
  /** What the row is called, for example "Plan „Montag“". */
  name: string;
  actions: readonly RowAction[];
}) {
  const navigator = useNavigator();
  const label = `Aktionen für ${name}`;
  const open = async (event: MouseEvent<HTMLButtonElement>) => {
    const chosen = await navigator.push<number>(
      <RowActionsMenu anchor={event.currentTarget} label={label} actions={actions} />,
      { dialog: true },
    );
    if (chosen !== undefined) actions[chosen]?.onSelect();
  };
  return (
    <TooltipButton
      label={label}
      tooltip="Aktionen"
      hasPopup="menu"
      className="app-row-actions"
      onClick={(event) => void open(event)}
    >
      <Icon path={icons.menu} />
    </TooltipButton>
  );
}

function RowActionsMenu({
  anchor,
  label,
  actions,
}: {
  anchor: Element;
  label: string;
  actions: readonly RowAction[];
}) {
  const screen = useScreen();
  return (
    <PopupMenu anchor={anchor} label={label}>
      {actions.map((action, index) => (
        <MenuItem key={action.label} onSelect={() => screen.close(index)}>
          {action.label}
        </MenuItem>
      ))}
    </PopupMenu>
  );
}
