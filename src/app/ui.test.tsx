// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from './ui.tsx';

// An app that fails while it draws, as a fault in any screen would.
vi.mock('./app.tsx', () => ({
  MyApp: () => {
    throw new Error('Zeile 12 kaputt');
  },
}));

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('a fault that takes the app down', () => {
  it.each([
    ['drawn afresh', ''],
    ['taking over the start screen', '<main>Lehrplan</main>'],
  ])('leaves a German message and a way to start again, %s', async (_, startScreen) => {
    document.body.innerHTML = `<div id="root"${startScreen ? ' aria-busy="true"' : ''}>${startScreen}</div>`;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(undefined);
    // As in the browser: React draws in a task of its own, then reports the fault.
    await vi.waitFor(() => expect(document.querySelector('[role="alert"]')).not.toBeNull());
    const root = document.getElementById('root')!;
    expect(root.querySelector('[role="alert"] h1')?.textContent).toBe(
      'In der App ist ein Fehler aufgetreten.',
    );
    expect(root.textContent).toContain('Technische Angabe: Zeile 12 kaputt');
    expect(root.querySelector('button')?.textContent).toBe('Neu starten');
    expect(root.hasAttribute('aria-busy')).toBe(false);
  });
});
