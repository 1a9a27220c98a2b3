import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { TooltipButton } from '../widget/tooltip_button.tsx';

/** The floating button of the plan page: "Bearbeiten" in view mode, "Speichern" in edit mode. */
export function PlanFab({
  inEditMode,
  onEdit,
  onSave,
}: {
  inEditMode: boolean;
  onEdit: () => void;
  onSave: () => void;
}) {
  return (
    <div className="app-fab-corner">
      {inEditMode ? (
        <TooltipButton label="Speichern" className="app-fab" onClick={onSave}>
          <Icon path={icons.save} />
        </TooltipButton>
      ) : (
        <TooltipButton label="Bearbeiten" className="app-fab" onClick={onEdit}>
          <Icon path={icons.edit} />
        </TooltipButton>
      )}
    </div>
  );
}
