import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach } from 'vitest';

/**
 * Where a test draws with React in jsdom: `drawn.root` is unmounted and the page emptied after
 * each test of the file that calls this.
 */
export function drawnRoot(): { root: Root | undefined } {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const drawn: { root: Root | undefined } = { root: undefined };
  afterEach(() => {
    act(() => drawn.root?.unmount());
    drawn.root = undefined;
    document.body.innerHTML = '';
  });
  return drawn;
}
