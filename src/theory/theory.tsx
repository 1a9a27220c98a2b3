/*
 * Draws the start page from the data handler's index and a level filter held in state. Each render
 * builds the list entries anew from both, and the list draws an entry as a collection row, a step
 * with exercises only, or a full theory section. What a section must remember between drawings is
 * looked up by its key. The header's menu is a separate flow: it loads its code on demand, waits
 * for the choice, and may then open the About dialog.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { loadWanted } from '../platform/app_update.ts';
import { allLevelsShown, buildTheorySections, type LevelFilter } from '../store/theory_sections.ts';
import { loadCarouselEngine } from '../widget/carousel.tsx';
import { CollectionsSection } from './collections_section.tsx';
import { Content } from '../widget/content.tsx';
import { Icon } from '../widget/icon.tsx';
import { preloadWhenIdle } from '../widget/idle_preload.ts';
import * as icons from '../widget/icons.ts';
import { LevelFilterButton, loadFilterMenu } from '../widget/level_filter_button.tsx';
import { returnFocus } from '../widget/return_focus.ts';
import { useNavigator, type Navigator } from '../widget/screen_stack.tsx';
import { StepWithoutText, TheorySection, useSectionMemories } from '../widget/theory_section.tsx';
import { TooltipButton } from '../widget/tooltip_button.tsx';
import { useDataHandler } from '../widget/use_store.ts';
import { SectionList } from '../widget/section_list.tsx';

export const HEADER_IMAGE = 'assets/img/ski.jpg';

// The menus and the About dialog load when first wanted, or ahead while the app is idle.
const loadMenus = () => import('./theory_menus.tsx');
const loadAbout = () => import('./about_dialog.tsx');

/**
 * The curriculum, level step by level step: the start page of the app. A collapsing header
 * with the menu; below it the shown colours' steps and collection rows; the level filter.
 */
export function Theory() {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  // Read once, on the first render: the index stays the same for as long as the page is mounted.
  const [theorySections] = useState(() => dataHandler.theoryIndex);
  const [levelFilter, setLevelFilter] = useState<LevelFilter>(allLevelsShown);
  const memoryOf = useSectionMemories();

  // The same loaders serve the later press, so a module that has already arrived is not fetched
  // again.
  useEffect(() => preloadWhenIdle([loadCarouselEngine, loadMenus, loadFilterMenu, loadAbout]), []);

  const entries = buildTheorySections(levelFilter, dataHandler, theorySections);
  // Found among the filtered entries, so it changes with the filter, and is undefined when no step
  // is shown. The comparison below is by identity, so the list must hand back these very objects.
  // If this step has no theory text, no section gets the timing name.
  const firstStep = entries.find((entry) => entry.kind === 'step');

  return (
    <div className="app-theory">
      <Content>
        <div className="app-theory__scroll">
          {titleBar(navigator)}
          {theorySectionList()}
        </div>
      </Content>
      <LevelFilterButton levelFilter={levelFilter} setLevelFilter={setLevelFilter} />
    </div>
  );

  function theorySectionList() {
    return (
      <SectionList
        sections={entries}
        label="Lehrplan"
        className="app-theory__sections"
        renderSection={(entry, key) => {
          // Collection rows are sorted out first; what follows relies on the entry being a step.
          if (entry.kind === 'collections') {
            return (
              <CollectionsSection
                collectionList={entry.collections}
                color={entry.color}
                position={memoryOf(key).carousel}
              />
            );
          }
          if (!entry.theoryData) {
            return (
              <StepWithoutText
                color={entry.color}
                level={entry.level}
                exerciseList={entry.exercises}
                memory={memoryOf(key)}
              />
            );
          }
          return (
            <TheorySection
              exerciseList={entry.exercises}
              theoryData={entry.theoryData}
              memory={memoryOf(key)}
              nameTiming={entry === firstStep ? 'first-theory-name' : undefined}
            />
          );
        }}
      />
    );
  }
}

function titleBar(navigator: Navigator) {
  const openMenu = async (event: MouseEvent<HTMLButtonElement>) => {
    // Taken before the first `await`: React clears `currentTarget` once the handler has returned.
    const anchor = event.currentTarget;
    const { InfoMenu } = await loadWanted(loadMenus);
    const choice = await navigator.push(<InfoMenu anchor={anchor} />, { dialog: true });
    // `push` settles when the menu closes, with 'info' only if its entry was selected. Any other
    // result ends here, with the focus back on the menu button.
    if (choice !== 'info') {
      returnFocus(anchor);
      return;
    }
    // Once the menu is gone: the dialog opens in a later turn.
    setTimeout(() => {
      // On this path the focus returns to the button only after the dialog has closed too.
      void loadWanted(loadAbout).then(({ AboutDialog }) =>
        navigator.push(<AboutDialog />, { dialog: true }).then(() => returnFocus(anchor)),
      );
    }, 0);
  };
  return (
    <header className="app-theory-header">
      <img className="app-theory-header__image" src={HEADER_IMAGE} alt="" decoding="async" />
      <div className="app-theory-header__bar">
        <h1 className="app-theory-header__title">FIRNO Lehrplan</h1>
        <div className="app-theory-header__actions">
          <TooltipButton label="Menu" hasPopup="menu" onClick={(event) => void openMenu(event)}>
            <Icon path={icons.menu} />
          </TooltipButton>
        </div>
      </div>
    </header>
  );
}
