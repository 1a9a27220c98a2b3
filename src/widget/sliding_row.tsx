import '../theme/sliding_row.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { useRef, type ReactNode } from 'react';
import { Icon } from './icon.tsx';
import * as icons from './icons.ts';
import type { IconPath } from './icons.ts';

// Ionic's sliding row, as its web components alone: they come with the pages that use them,
// and are set up when a row is first drawn, not when their code arrives ahead of time. The
// sliding element moves the `ion-item` inside it by its style alone, so that element is left a
// plain one: Ionic's own item would cost each row a shadow tree of its own, a screen of rows
// a long task.
let defined = false;
function defineElements() {
  if (defined) return;
  defined = true;
  initialize({ mode: 'md' });
  defineItemSliding();
  defineItemOptions();
  defineItemOption();
}

/**
 * Takes the focus from the button inside an action's shadow tree: the action is hidden from
 * assistive technology, and its key button (below) stands in for it.
 */
function unfocusable(option: (HTMLElement & { componentOnReady?(): Promise<unknown> }) | null) {
  void option?.componentOnReady?.().then(() => {
    option.shadowRoot?.querySelector('button')?.setAttribute('tabindex', '-1');
  });
}

/** White on red: Material's error colour, for deleting. */
const DELETE_COLOR = '#b3261e';

/** White on indigo. */
export const INDIGO = '#3f51b5';

/** What a row uncovers on one side: half of its width, a label and an icon, white on a colour. */
export interface SlideAction {
  label: string;
  icon: IconPath;
  /** The action's background, in CSS. */
  color: string;
  /** The name of the same action as a button for the keyboard and screen readers. */
  accessibleName: string;
  onPressed: () => void;
}

/** "Löschen" with its icon, white on red, named for the row it deletes. */
export function deleteAction(name: string, onPressed: () => void): SlideAction {
  return {
    label: 'Löschen',
    icon: icons.delete,
    color: DELETE_COLOR,
    accessibleName: `${name} löschen`,
    onPressed,
  };
}

/**
 * A row that slides aside under a finger or a mouse: towards its trailing side it uncovers
 * `start` at its leading side, towards its leading side `end` at its trailing side. A press
 * on an action closes the row and runs it. Each action is also a button of its own, shown
 * while focused, so that it is reachable without a swipe.
 */
export function SlidingRow({
  start,
  end,
  children,
}: {
  start?: SlideAction;
  end?: SlideAction;
  children: ReactNode;
}) {
  defineElements();
  const sliding = useRef<HTMLElement & { close(): Promise<void> }>(null);
  const run = (action: SlideAction) => {
    void sliding.current?.close();
    action.onPressed();
  };
  const options = (side: 'start' | 'end', action: SlideAction) => (
    <ion-item-options side={side} class="app-sliding-row__options">
      <ion-item-option
        ref={unfocusable}
        class="app-sliding-row__action"
        style={{ '--background': action.color }}
        aria-hidden="true"
        onClick={() => run(action)}
      >
        <Icon path={action.icon} />
        {action.label}
      </ion-item-option>
    </ion-item-options>
  );
  const keyButton = (side: 'start' | 'end', action: SlideAction) => (
    <button
      type="button"
      className={`app-sliding-row__key app-sliding-row__key--${side}`}
      style={{ background: action.color }}
      aria-label={action.accessibleName}
      onClick={() => action.onPressed()}
    >
      <Icon path={action.icon} />
      {action.label}
    </button>
  );
  return (
    <div className="app-sliding-row">
      <ion-item-sliding ref={sliding} class="app-sliding-row__sliding">
        {start && options('start', start)}
        <ion-item class="app-sliding-row__item">{children}</ion-item>
        {end && options('end', end)}
      </ion-item-sliding>
      {start && keyButton('start', start)}
      {end && keyButton('end', end)}
    </div>
  );
}
