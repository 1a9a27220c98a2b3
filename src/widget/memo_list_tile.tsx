import '../theme/memo_list_tile.css';
import { entriesSummaryText } from '../entity/duration_text.ts';
import { argbToCss, levelColor, levelName } from '../entity/levels.ts';
import { ListCard } from './list_card.tsx';
import type { Memo } from '../entity/memo.ts';

/** What a plan without a title is called wherever its title would stand. */
export const UNTITLED_MEMO = 'Plan ohne Titel';

export function memoTitle(memo: Memo): string {
  return memo.title === '' ? UNTITLED_MEMO : memo.title;
}

/**
 * A card row of a plan: title, two lines of description, the number of entries with their
 * total time, a stripe in its level colour.
 */
export function MemoListTile({ memo, onTap }: { memo: Memo; onTap: () => void }) {
  return (
    <ListCard
      edgeColor={argbToCss(levelColor(memo.color))}
      levelName={levelName(memo.color)}
      title={memoTitle(memo)}
      untitled={memo.title === ''}
      subtitle={memo.description}
      detail={entriesSummaryText(memo.items)}
      onClick={onTap}
    />
  );
}
