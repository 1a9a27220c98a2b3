import { Fab } from '../widget/fab.tsx';
import * as icons from '../widget/icons.ts';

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
  return inEditMode ? (
    <Fab label="Speichern" icon={icons.save} onClick={onSave} />
  ) : (
    <Fab label="Bearbeiten" icon={icons.edit} onClick={onEdit} />
  );
}
