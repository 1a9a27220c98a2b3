import { argbToCss, levelColor, levelName } from '../entity/levels.ts';
import { ListCard } from './list_card.tsx';
import type { Memo } from '../entity/memo.ts';

/** A card row of a plan: title, two lines of description, a stripe in its level colour. */
export function MemoListTile({ memo, onTap }: { memo: Memo; onTap: () => void }) {
  return (
    <ListCard
      edgeColor={argbToCss(levelColor(memo.color))}
      levelName={levelName(memo.color)}
      title={memo.title}
      subtitle={memo.description}
      onClick={onTap}
    />
  );
}
