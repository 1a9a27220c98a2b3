import type { Memo } from '../entity/memo.ts';
import { TITLE_MAX_LENGTH } from '../entity/memo.ts';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { OutlinedField } from '../widget/outlined_field.tsx';
import { useSnackBar } from '../widget/snack_bar.tsx';
import { TitleBar } from '../widget/title_bar.tsx';
import { TooltipButton } from '../widget/tooltip_button.tsx';
import type { PlanActions } from './plan_actions.ts';

/**
 * View mode's title bar: the plan's title, shown whole on a long press, and what can be done
 * with the plan; a lesson only of a plan with entries.
 */
export function ViewTitleBar({ memo, actions }: { memo: Memo; actions: PlanActions }) {
  const showSnackBar = useSnackBar();
  return (
    <TitleBar
      back
      title={memo.title}
      onTitleLongPress={() => showSnackBar(memo.title)}
      actions={
        <>
          {memo.items.length > 0 && (
            <TooltipButton label="Training starten" onClick={() => void actions.startLesson(memo)}>
              <Icon path={icons.play} />
            </TooltipButton>
          )}
          <TooltipButton label="Teilen" onClick={() => void actions.share(memo)}>
            <Icon path={icons.share} />
          </TooltipButton>
          <TooltipButton label="Plan duplizieren" onClick={() => void actions.duplicate(memo)}>
            <Icon path={icons.duplicate} />
          </TooltipButton>
          <TooltipButton label="Drucken" onClick={actions.print}>
            <Icon path={icons.print} />
          </TooltipButton>
        </>
      }
    />
  );
}

/** Edit mode's title bar: the title as a field, focused at once on a new plan. */
export function EditTitleBar({
  title,
  autoFocus,
  onChange,
}: {
  title: string;
  autoFocus: boolean;
  onChange: (title: string) => void;
}) {
  return (
    <TitleBar
      back
      title={
        <OutlinedField
          className="app-memo__title-field"
          label="Titel"
          maxLength={TITLE_MAX_LENGTH}
          autoFocus={autoFocus}
          value={title}
          onChange={onChange}
        />
      }
    />
  );
}
