import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ScreenStack, useNavigator, type PushOptions } from '../widget/screen_stack.tsx';
import { SnackBarHost, SnackBarProvider } from '../widget/snack_bar.tsx';

/**
 * Draws a screen stack whose home screen is a button that opens `screen`, and presses it. The
 * snack bar is drawn above the stack, as in the app.
 * `result` settles with what the screen hands back when it closes.
 */
export async function openFromHome<T>(
  screen: ReactNode,
  options?: PushOptions,
): Promise<{ container: HTMLElement; root: Root; result: Promise<T | undefined> }> {
  let settle: (value: T | undefined) => void = () => undefined;
  const result = new Promise<T | undefined>((resolve) => (settle = resolve));
  function Opener() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => void navigator.push<T>(screen, options).then(settle)}>
        öffnen
      </button>
    );
  }
  const container = document.createElement('div');
  document.body.replaceChildren(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <SnackBarProvider>
        <ScreenStack home={<Opener />} overlay={<SnackBarHost />} />
      </SnackBarProvider>,
    ),
  );
  await act(async () => container.querySelector('button')!.click());
  return { container, root, result };
}
