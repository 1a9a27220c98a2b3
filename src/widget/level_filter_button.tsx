import type { Dispatch, MouseEvent, SetStateAction } from 'react';
import { loadWanted } from '../platform/app_update.ts';
import { resetLevelFilter, showOnlyLevel, type LevelFilter } from '../store/theory_sections.ts';
import { Fab } from './fab.tsx';
import * as icons from './icons.ts';
import type { LevelFilterChoice } from './level_filter_menu.tsx';
import { returnFocus } from './return_focus.ts';
import { useNavigator } from './screen_stack.tsx';

// The popup loads when first wanted, or ahead while the app is idle.
export const loadFilterMenu = () => import('./level_filter_menu.tsx');

/**
 * The floating button of a page's level filter: its popup switches colours at once while it
 * stays open, and on closing shows one colour alone or all of them again.
 */
export function LevelFilterButton({
  levelFilter,
  setLevelFilter,
}: {
  levelFilter: LevelFilter;
  setLevelFilter: Dispatch<SetStateAction<LevelFilter>>;
}) {
  const navigator = useNavigator();
  const openFilter = async (event: MouseEvent<HTMLButtonElement>) => {
    const anchor = event.currentTarget;
    const { LevelFilterMenu } = await loadWanted(loadFilterMenu);
    const choice = await navigator.push<LevelFilterChoice>(
      <LevelFilterMenu anchor={anchor} levelFilter={levelFilter} onChanged={setLevelFilter} />,
      { dialog: true },
    );
    if (choice === 'reset') setLevelFilter(resetLevelFilter);
    else if (choice) setLevelFilter((filter) => showOnlyLevel(filter, choice.only));
    returnFocus(anchor);
  };
  return (
    <Fab
      label="Lernebenen filtern"
      icon={icons.filter}
      hasPopup="menu"
      onClick={(event) => void openFilter(event)}
    />
  );
}
