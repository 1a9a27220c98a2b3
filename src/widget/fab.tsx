/*
 * Puts a `TooltipButton` with a single icon into the corner wrapper and brings the stylesheet
 * along. The button gets `onClick` as it is, so the caller receives the mouse event itself.
 */
import '../theme/fab_room.css';
import type { MouseEvent } from 'react';
import { Icon } from './icon.tsx';
import type { IconPath } from './icons.ts';
import { TooltipButton } from './tooltip_button.tsx';

/** A screen's floating action button, in the corner above the navigation bar. */
export function Fab({
  label,
  icon,
  hasPopup,
  onClick,
}: {
  label: string;
  icon: IconPath;
  hasPopup?: 'menu';
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}) {
  return (
    <div className="app-fab-corner">
      <TooltipButton label={label} hasPopup={hasPopup} className="app-fab" onClick={onClick}>
        <Icon path={icon} />
      </TooltipButton>
    </div>
  );
}
