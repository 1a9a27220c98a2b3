import type { Memo } from '../entity/memo.ts';
import { TITLE_MAX_LENGTH } from '../entity/memo.ts';
import { Icon } from '../widget/icon.tsx';
import { memoTitle } from '../widget/memo_list_tile.tsx';
import * as icons from '../widget/icons.ts';
import { OutlinedField } from '../widget/outlined_field.tsx';
import { useSnackBar } from '../widget/snack_bar.tsx';
import { TitleBar } from '../widget/title_bar.tsx';
import { TooltipButton } from '../widget/tooltip_button.tsx';
import { WordMenuButton, type WordMenuEntry } from '../widget/word_menu.tsx';
import type { PlanActions } from './plan_actions.ts';

/** What is done with a whole plan, found by its word in the menu beside "Training starten". */
const planMenuActions: readonly WordMenuEntry<'share' | 'duplicate' | 'print'>[] = [
  { key: 'share', label: 'Teilen', icon: icons.share },
  { key: 'duplicate', label: 'Plan duplizieren', icon: icons.duplicate },
  { key: 'print', label: 'Drucken', icon: icons.print },
];

/**
 * View mode's title bar: the plan's title, shown whole on a long press, and what can be done
 * with the plan; a lesson only of a plan with entries.
 */
export function ViewTitleBar({ memo, actions }: { memo: Memo; actions: PlanActions }) {
  const showSnackBar = useSnackBar();
  return (
    <TitleBar
      back
      title={memoTitle(memo)}
      onTitleLongPress={() => showSnackBar(memoTitle(memo))}
      actions={
        <>
          {memo.items.length > 0 && (
            <TooltipButton label="Training starten" onClick={() => void actions.startLesson(memo)}>
              <Icon path={icons.play} />
            </TooltipButton>
          )}
          <WordMenuButton
            entries={planMenuActions}
            onChoose={(action) => {
              if (action === 'share') void actions.share(memo);
              else if (action === 'duplicate') void actions.duplicate(memo);
              else actions.print();
            }}
          />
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
