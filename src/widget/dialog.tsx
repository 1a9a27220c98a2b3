import { useId, type ReactNode } from 'react';
import { useNavigator, useScreen } from './screen_stack.tsx';
import { SnackBarSlot } from './snack_bar.tsx';

/**
 * A modal dialog (Material 3), opened with `navigator.push(..., { dialog: true })`.
 * A tap on the scrim or the back action closes it through the screen stack. While it is
 * the top screen, the snack bar lies beneath its scrim: a tap there closes the dialog too.
 */
export function Dialog({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  const titleId = useId();
  const { isTop } = useScreen();
  return (
    <>
      {isTop && <SnackBarSlot />}
      <div className="app-dialog__scrim" onClick={() => navigator.back()}>
        <div
          className="app-dialog"
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          onClick={(event) => event.stopPropagation()}
        >
          <h2 id={titleId} className="app-dialog__title">
            {title}
          </h2>
          <div className="app-dialog__content">{children}</div>
        </div>
      </div>
    </>
  );
}
