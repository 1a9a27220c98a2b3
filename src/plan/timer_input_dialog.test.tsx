// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { openFromHome } from '../testing/open_screen.tsx';
import { TimerInputDialog } from './timer_input_dialog.tsx';
import { drawnRoot } from '../testing/react_root.ts';

/**
 * Holds the root that `openDialog` assigns once the dialog has been opened.
 */
const drawn = drawnRoot();

/** Opens the dialog for `time`; `result` settles with what it was closed with. */
async function openDialog(time: number | undefined, suggestion?: number) {
  const opened = await openFromHome<number>(
    <TimerInputDialog time={time} suggestion={suggestion} />,
    { dialog: true },
  );
  drawn.root = opened.root;
  const { container, result } = opened;
  // The inputs carry no label text of their own, so a field is found through the caption its
  // `aria-labelledby` points to. The ids come from `useId` and cannot be written down here.
  const field = (caption: string) =>
    [...container.querySelectorAll<HTMLInputElement>('input')].find(
      (input) =>
        document.getElementById(input.getAttribute('aria-labelledby')!)?.textContent === caption,
    )!;
  const button = (text: string) =>
    [...container.querySelectorAll('button')].find((b) => b.textContent === text)!;
  return { minutes: field('Minuten'), seconds: field('Sekunden'), button, result, container };
}

/** Types as the browser reports an edit: the field's whole new text. */
function type(input: HTMLInputElement, text: string) {
  // React keeps track of the value last set on the input itself and ignores an `input` event that
  // brings nothing new. Calling the prototype's setter goes round that tracking, so the event
  // counts as an edit and `onChange` runs.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('TimerInputDialog', () => {
  it.each([
    [undefined, '', ''],
    [65, '1', '5'],
    [6039, '100', '39'],
  ])('opens for %s seconds with %j and %j', async (time, minutes, seconds) => {
    const dialog = await openDialog(time);
    expect(dialog.container.querySelector('h2')!.textContent).toBe('Zeit hinzufügen');
    expect([dialog.minutes.value, dialog.seconds.value]).toEqual([minutes, seconds]);
    expect(dialog.minutes.inputMode).toBe('numeric');
  });

  // The edits run in order on the fields as they then stand. In the third row 1a becomes 1, -45
  // becomes 45, and 456 is refused because 45 is already full: 60 + 45 = 105. In the last row 65
  // opens as 1 and 5, so clearing the seconds leaves 60. Saving empty fields gives 0, which is an
  // answer and not a cancel.
  it.each([
    ['nothing typed', undefined, [], 0],
    [
      '2 and 30',
      undefined,
      [
        ['m', '2'],
        ['s', '30'],
      ],
      150,
    ],
    [
      'a letter, a sign and a third digit dropped',
      undefined,
      [
        ['m', '1a'],
        ['s', '-45'],
        ['s', '456'],
      ],
      105,
    ],
    ['the seconds cleared', 65, [['s', '']], 60],
  ] as const)('"Speichern" after %s returns the seconds', async (_, time, edits, seconds) => {
    const dialog = await openDialog(time);
    // `type` wraps each edit in its own `act`, so the next one meets the field as redrawn, with
    // its new text and `maxLength`.
    for (const [which, text] of edits) type(which === 'm' ? dialog.minutes : dialog.seconds, text);
    await act(async () => dialog.button('Speichern').click());
    await expect(dialog.result).resolves.toBe(seconds);
  });

  // `undefined` is what tells a cancel from a saved zero, even after a field was edited.
  it('"Abbrechen" returns nothing', async () => {
    const dialog = await openDialog(65);
    type(dialog.minutes, '9');
    await act(async () => dialog.button('Abbrechen').click());
    await expect(dialog.result).resolves.toBeUndefined();
  });

  it('offers no suggestion without one', async () => {
    const dialog = await openDialog(65);
    expect(dialog.container.textContent).not.toContain('Vorschlag');
  });

  // The suggestion is given in minutes but the time in seconds: 10 fills the fields with 10 and 0,
  // replacing the 1 and 5 of the 65 seconds, and is saved as 600.
  it('fills the fields with the suggestion, which "Speichern" then returns', async () => {
    const dialog = await openDialog(65, 10);
    await act(async () => dialog.button('Vorschlag: 10 Min.').click());
    expect([dialog.minutes.value, dialog.seconds.value]).toEqual(['10', '0']);
    await act(async () => dialog.button('Speichern').click());
    await expect(dialog.result).resolves.toBe(600);
  });
});
