import type { ReactNode } from 'react';
import { returnFocus } from '../widget/return_focus.ts';
import type { Navigator } from '../widget/screen_stack.tsx';

/** Opens a dialog and, once it is answered, puts the focus back on the control it came from. */
export async function openDialog<T>(
  navigator: Navigator,
  dialog: ReactNode,
): Promise<T | undefined> {
  const from = document.activeElement;
  const answer = await navigator.push<T>(dialog, { dialog: true });
  if (from instanceof HTMLElement) returnFocus(from);
  return answer;
}
