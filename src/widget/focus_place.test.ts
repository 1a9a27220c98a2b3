// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { focusInto, focusPlace, returnFocusTo } from './focus_place.ts';

/** A screen with a heading and a list of rows, each with the button "Aktionen". */
function screenWithRows(names: string[]): HTMLElement {
  const screen = document.createElement('main');
  // The rows are direct children of the list and carry `data-index`, which is how `focusPlace` and
  // `returnFocusTo` find them. The classes of the actions button tell it from the card button in
  // the same row.
  screen.innerHTML = `<h1>Planer</h1><div role="list">${names
    .map(
      (name, i) =>
        `<div data-index="${i}"><button class="card">${name}</button>` +
        `<button class="app-icon-button app-row-actions">Aktionen für ${name}</button></div>`,
    )
    .join('')}</div>`;
  // An element outside the document cannot take the focus, so the screen has to be attached before
  // a test uses it.
  document.body.replaceChildren(screen);
  return screen;
}

const actionsOf = (screen: HTMLElement, name: string) =>
  [...screen.querySelectorAll<HTMLElement>('.app-row-actions')].find(
    (button) => button.textContent === `Aktionen für ${name}`,
  )!;

const removeRow = (screen: HTMLElement, name: string) => {
  actionsOf(screen, name).parentElement!.remove();
  // The list numbers its rows anew, as a windowed list does.
  screen
    .querySelectorAll('[data-index]')
    .forEach((row, i) => row.setAttribute('data-index', `${i}`));
};

describe('returnFocusTo', () => {
  beforeEach(() => document.body.replaceChildren());

  it('gives the focus back to the control while it is still there', () => {
    const screen = screenWithRows(['Montag', 'Dienstag']);
    actionsOf(screen, 'Dienstag').focus();
    const place = focusPlace(document)!;
    // Without this the control would still have the focus, and the check below would pass even if
    // nothing were given back.
    actionsOf(screen, 'Dienstag').blur();
    returnFocusTo(place, screen);
    expect(document.activeElement).toBe(actionsOf(screen, 'Dienstag'));
  });

  it.each([
    { removed: 'Montag', of: ['Montag', 'Dienstag', 'Freitag'], then: 'Dienstag' },
    // The last row gone: the row before it stands nearest to its place.
    { removed: 'Freitag', of: ['Montag', 'Dienstag', 'Freitag'], then: 'Dienstag' },
  ])('after $removed is gone, the same control of the row in its place: $then', (c) => {
    const screen = screenWithRows(c.of);
    actionsOf(screen, c.removed).focus();
    // The place has to be taken before the row goes: once the focused button is removed, the focus
    // falls to the body and `focusPlace` returns undefined.
    const place = focusPlace(document)!;
    removeRow(screen, c.removed);
    // With Montag (0) gone, Dienstag moves from 1 to 0 and is found at the remembered index. With
    // Freitag (2) gone, the rows left are 0 and 1, so the search falls back to 2 - 1 = 1, again
    // Dienstag.
    returnFocusTo(place, screen);
    expect(document.activeElement).toBe(actionsOf(screen, c.then));
  });

  it("goes to the screen's heading when the list itself is gone", () => {
    const screen = screenWithRows(['Montag']);
    actionsOf(screen, 'Montag').focus();
    const place = focusPlace(document)!;
    screen.querySelector('[role="list"]')!.remove();
    returnFocusTo(place, screen);
    expect(document.activeElement).toBe(screen.querySelector('h1'));
    // A heading takes no focus by itself; -1 lets a script focus it and keeps it out of the Tab
    // order.
    expect(screen.querySelector('h1')!.tabIndex).toBe(-1);
  });

  it('never focuses a control of a screen that is hidden or inert', () => {
    const screen = screenWithRows(['Montag']);
    const control = actionsOf(screen, 'Montag');
    control.focus();
    const place = focusPlace(document)!;
    control.blur();
    screen.setAttribute('aria-hidden', 'true');
    // The control and its row are both still in the document, so the hidden ancestor alone rules
    // them out, first for the control and again for the row's match. With a null fallback there is
    // no heading to turn to either.
    returnFocusTo(place, null);
    expect(document.activeElement).not.toBe(control);
  });
});

describe('focusInto', () => {
  it("puts a dialog's focus on its first control, a screen's on its heading", () => {
    const screen = screenWithRows(['Montag']);
    // The first control in document order is the card button of the first row, whose text is the
    // bare name.
    focusInto(screen, true);
    expect(document.activeElement?.textContent).toBe('Montag');
    focusInto(screen, false);
    // The focus is inside already: it stays where it is.
    expect(document.activeElement?.textContent).toBe('Montag');
    (document.activeElement as HTMLElement).blur();
    focusInto(screen, false);
    expect(document.activeElement).toBe(screen.querySelector('h1'));
  });

  it('leaves the focus where the screen put it itself', () => {
    const screen = screenWithRows(['Montag', 'Dienstag']);
    actionsOf(screen, 'Dienstag').focus();
    // As a dialog, the screen would otherwise get the focus on Montag's card, so this shows that
    // `focusInto` returned early.
    focusInto(screen, true);
    expect(document.activeElement).toBe(actionsOf(screen, 'Dienstag'));
  });
});
