import { useId, type ReactNode } from 'react';
import { useNavigator } from './screen_stack.tsx';

/**
 * A modal dialog (Material 3), opened with `navigator.push(..., { dialog: true })`.
 * A tap on the scrim or the back action closes it through the screen stack.
 */
export function Dialog({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  const titleId = useId();
  return (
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
  );
}
