// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdEarlyTaps } from './early_taps.ts';

// Takes the root away together with the click listeners a test put on it.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The nav is child 0 of the root, so button a has the path [0, 0] and button b the path [0, 1].
 */
function startScreen() {
  document.body.innerHTML =
    '<div id="root" aria-busy="true"><nav><button id="a">Theorie</button>' +
    '<button id="b" aria-label="Favoriten"><span id="icon">★</span></button></nav>' +
    '<p id="text">Lehrplan</p></div>';
  return document.getElementById('root')!;
}

const click = (id: string) =>
  document
    .getElementById(id)!
    .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

describe('holdEarlyTaps', () => {
  it('keeps taps from the app until it answers, then hands them on in order', () => {
    const root = startScreen();
    const early = holdEarlyTaps(root);
    const answered: string[] = [];
    // The app's own handler, as React installs it on the root when it takes over.
    root.addEventListener('click', (event) => {
      answered.push((event.target as Element).closest('button')!.id);
    });
    // The tap lands on the span inside button b, but the closest control is what gets held, so b
    // itself receives the click later.
    click('icon');
    click('a');
    // The holding listener sits on the document in the capture phase and stops the click before
    // the root's handler sees it.
    expect(answered).toEqual([]);
    early.answer();
    expect(answered).toEqual(['b', 'a']);
    // From then on taps go straight through, once each.
    click('a');
    expect(answered).toEqual(['b', 'a', 'a']);
  });

  it('passes over taps on text, and on controls no longer shown', () => {
    const root = startScreen();
    const early = holdEarlyTaps(root);
    const seen = vi.fn();
    click('text');
    click('b');
    document.getElementById('b')!.remove();
    // Added only now because the click on the text is neither held nor stopped: a listener present
    // from the start would have seen it.
    root.addEventListener('click', seen);
    early.answer();
    expect(seen).not.toHaveBeenCalled();
  });

  it('finds a control drawn anew in its place, but only one alike', () => {
    const root = startScreen();
    const early = holdEarlyTaps(root);
    click('a');
    click('b');
    // Drawn afresh: the same first button, another second one.
    root.innerHTML =
      '<nav><button id="a2">Theorie</button><button id="b2" aria-label="Suche"></button></nav>';
    const answered: string[] = [];
    root.addEventListener('click', (event) => answered.push((event.target as Element).id));
    early.answer();
    // Both paths lead to a new button, but "BUTTON Suche" differs from the held "BUTTON
    // Favoriten", so that tap is dropped.
    expect(answered).toEqual(['a2']);
  });
});
