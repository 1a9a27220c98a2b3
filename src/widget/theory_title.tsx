/*
 * Draws a card whose heading button opens and closes a body of theory sections. The open state
 * lives in an expansion controller, not in the component: both buttons change the controller, and
 * the subscription to it redraws the card. Only an open card works out its sections, which
 * theoryText puts together from sectionCard calls.
 */
import { useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import { splitFocus } from '../entity/focus_text.ts';
import { argbToCss, levelColor } from '../entity/levels.ts';
import type { TheoryData } from '../entity/theory_data.ts';
import { BulletList } from './bullet_list.tsx';
import { ExpansionController } from './expansion_controller.ts';
import { Icon } from './icon.tsx';
import * as icons from './icons.ts';
import type { IconPath } from './icons.ts';

/**
 * The theory text of one level step as an expandable card: the name, underlined in the
 * level colour; opened, its start, goal, motivation and focus, and "einklappen".
 */
export function TheoryTitle({
  theoryData,
  expansionController: given,
  nameTiming,
}: {
  theoryData: TheoryData;
  /** Kept by the page, so the card stays open while it scrolls out of view and back. */
  expansionController?: ExpansionController;
  /** Marks the name for the browser's element timing: the first one the app paints. */
  nameTiming?: string;
}) {
  // The initializer function runs on the first render only, so a card without a given controller
  // keeps one and the same controller through its redraws. It goes with the component: after
  // unmounting, a new card starts with a new one.
  const [own] = useState(() => new ExpansionController());
  const expansionController = given ?? own;
  const isExpanded = () => expansionController.isExpanded;
  // React calls subscribe as a bare function, so it must work without its controller as receiver.
  // The third argument is the snapshot for server rendering and hydration; without it, rendering
  // to HTML would throw.
  const expanded = useSyncExternalStore(expansionController.subscribe, isExpanded, isExpanded);
  // The body element stays in the document while closed, hidden and empty, so aria-controls keeps
  // an element to point at. useId gives each card its own id when several share a page.
  const contentId = useId();
  return (
    <section className="app-theory-card">
      <h2 className="app-theory-card__heading">
        <button
          type="button"
          className="app-theory-card__header"
          aria-expanded={expanded}
          aria-controls={contentId}
          onClick={() => expansionController.toggle()}
        >
          <span
            className="app-theory-card__name"
            style={{ borderBottomColor: argbToCss(levelColor(theoryData.color)) }}
            {...(nameTiming ? { elementtiming: nameTiming } : {})}
          >
            {theoryData.name}
          </span>
          <Icon
            path={icons.collapse}
            className={`app-theory-card__chevron${expanded ? '' : ' app-theory-card__chevron--closed'}`}
          />
        </button>
      </h2>
      <div id={contentId} className="app-theory-card__body" hidden={!expanded}>
        {expanded && (
          <>
            {theoryText(theoryData)}
            <button
              type="button"
              className="app-text-button app-theory-card__collapse"
              onClick={() => expansionController.collapse()}
            >
              <Icon path={icons.collapse} size={18} />
              einklappen
            </button>
          </>
        )}
      </div>
    </section>
  );
}

function theoryText(theoryData: TheoryData) {
  // The focus text is one string in the data; its lead becomes a paragraph and its bullets a list.
  const focus = splitFocus(theoryData.focus);
  return (
    <>
      {sectionCard('Start', icons.theoryStart, <p>{theoryData.start}</p>)}
      {sectionCard('Ziel', icons.theoryGoal, <p>{theoryData.goal}</p>)}
      {sectionCard('Motivation', icons.theoryMotivation, <p>{theoryData.motivation}</p>)}
      {sectionCard(
        'Fokus',
        icons.theoryFocus,
        <>
          <p>{focus.lead}</p>
          <BulletList items={focus.bullets} bullet={<Icon path={icons.circle} size={12} />} />
        </>,
      )}
    </>
  );
}

function sectionCard(heading: string, icon: IconPath, content: ReactNode) {
  return (
    <div className="app-theory-section">
      <h3 className="app-theory-section__heading">
        <Icon path={icon} />
        {heading}
      </h3>
      <div className="app-theory-section__content">{content}</div>
    </div>
  );
}
