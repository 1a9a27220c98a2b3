// Finding and using the controls of a screen stack drawn by `openFromHome`, as a user would.
import { act } from 'react';
import { vi } from 'vitest';

/** The screen or dialog on top of the stack drawn into `container`. */
export function topScreen(container: HTMLElement): HTMLElement {
  const layers = container.querySelectorAll<HTMLElement>(
    ':scope > .app-page, :scope > .app-dialog-layer',
  );
  return layers[layers.length - 1]!;
}

/** The button of `within` whose accessible name (its label, else its text) is `name`. */
export function buttonNamed(within: ParentNode, name: string): HTMLButtonElement | undefined {
  return [...within.querySelectorAll('button')].find(
    (button) => (button.getAttribute('aria-label') ?? button.textContent?.trim()) === name,
  );
}

/** Presses the button `name` of the top screen, and lets what it starts in React settle. */
export async function press(container: HTMLElement, name: string): Promise<void> {
  const button = buttonNamed(topScreen(container), name);
  if (!button) throw new Error(`Kein Knopf „${name}“ auf dem obersten Bildschirm`);
  await act(async () => button.click());
}

/** The text field of `within` whose label reads `label`. */
export function fieldLabelled(
  within: ParentNode,
  label: string,
): HTMLInputElement | HTMLTextAreaElement | undefined {
  const caption = [...within.querySelectorAll('label')].find((l) => l.textContent === label);
  const field = caption && within.querySelector(`[id="${caption.htmlFor}"]`);
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement
    ? field
    : undefined;
}

/** Types as the browser reports an edit: the field's whole new text. */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  const prototype = Object.getPrototypeOf(field) as object;
  const setValue = Object.getOwnPropertyDescriptor(prototype, 'value')!.set!;
  act(() => {
    setValue.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Waits until `check` passes: for what the app does after a browser event of its own, as
 * the back action's history step.
 */
export async function until(check: () => void): Promise<void> {
  await act(() => vi.waitFor(check, { timeout: 4_000 }));
}
