import type { ReactNode } from 'react';
import { Dialog } from './dialog.tsx';
import { useScreen } from './screen_stack.tsx';

/** What a confirm dialog closes with when its action is chosen; "Abbrechen" closes with nothing. */
export const CONFIRMED = 'confirmed';

/** A question with "Abbrechen" and one action, which closes the dialog with `CONFIRMED`. */
export function ConfirmDialog({
  title,
  action,
  children,
}: {
  title: string;
  action: string;
  children: ReactNode;
}) {
  const { close } = useScreen();
  return (
    <Dialog
      title={title}
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => close()}>
            Abbrechen
          </button>
          <button type="button" className="app-text-button" onClick={() => close(CONFIRMED)}>
            {action}
          </button>
        </>
      }
    >
      <p className="app-dialog__text">{children}</p>
    </Dialog>
  );
}
