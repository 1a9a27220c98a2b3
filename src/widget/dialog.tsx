import { useId, type ReactNode } from 'react';
import { Content } from './content.tsx';
import { useNavigator, useScreen } from './screen_stack.tsx';
import { SnackBarSlot } from './snack_bar.tsx';

/**
 * A modal dialog (Material 3), opened with `navigator.push(..., { dialog: true })`.
 * A tap on the scrim or the back action closes it through the screen stack. While it is
 * the top screen, the snack bar lies beneath its scrim: a tap there closes the dialog too.
 * With an `icon`, the icon and the title stand centred above the content; `actions` are
 * its buttons, in the last row (at its end unless `actionsAlign` says otherwise). A dialog that must be answered (`dismissible`
 * false) ignores a tap beside it; the back action still closes it with no answer. A dialog
 * with a windowed list in its content is `windowed`: the list scrolls with that content.
 */
export function Dialog({
  title,
  label,
  icon,
  actions,
  largeTitle,
  dismissible = true,
  actionsAlign = 'end',
  windowed,
  children,
}: {
  /** The heading; a dialog without one is named by `label`. */
  title?: string;
  label?: string;
  /** The title in the large headline style, where it heads a dialog of its own sections. */
  largeTitle?: boolean;
  icon?: ReactNode;
  actions?: ReactNode;
  dismissible?: boolean;
  /** Where the buttons stand in their row: at its end, together in its middle, or spread evenly. */
  actionsAlign?: 'end' | 'center' | 'evenly';
  /** The content holds a windowed list; a label names content with no control, reached by Tab. */
  windowed?: { label?: string };
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const titleId = useId();
  const { isTop } = useScreen();
  return (
    <>
      {isTop && <SnackBarSlot />}
      <div
        className="app-dialog__scrim"
        onClick={() => {
          if (dismissible) navigator.back();
        }}
      >
        <div
          className={`app-dialog${icon ? ' app-dialog--icon' : ''}`}
          role="dialog"
          aria-modal="true"
          aria-labelledby={title === undefined ? undefined : titleId}
          aria-label={title === undefined ? label : undefined}
          onClick={(event) => event.stopPropagation()}
        >
          {icon && <div className="app-dialog__icon">{icon}</div>}
          {title !== undefined && (
            <h2
              id={titleId}
              className={`app-dialog__title${largeTitle ? ' app-dialog__title--large' : ''}`}
            >
              {title}
            </h2>
          )}
          {windowed ? (
            <Content className="app-dialog__content" label={windowed.label}>
              {children}
            </Content>
          ) : (
            <div className="app-dialog__content">{children}</div>
          )}
          {actions && (
            <div
              className={`app-dialog__actions${actionsAlign === 'end' ? '' : ` app-dialog__actions--${actionsAlign}`}`}
            >
              {actions}
            </div>
          )}
        </div>
      </div>
    </>
  );
}
