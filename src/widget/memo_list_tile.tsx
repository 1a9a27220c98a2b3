import type { DataHandler } from '../store/data_handler.ts';
import { argbToCss } from '../entity/levels.ts';
import { ListCard } from './list_card.tsx';
import type { Memo } from '../entity/memo.ts';

/** A card row of a plan: title, two lines of description, a stripe in its level colour. */
export function MemoListTile({
  memo,
  onTap,
  dataHandler,
}: {
  memo: Memo;
  onTap: () => void;
  dataHandler: DataHandler;
}) {
  return (
    <ListCard
      edgeColor={argbToCss(dataHandler.getLevelColor(memo.color))}
      title={memo.title}
      subtitle={memo.description}
      onClick={onTap}
    />
  );
}
