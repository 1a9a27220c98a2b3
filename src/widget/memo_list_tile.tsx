import type { DataHandler } from '../data/data_handler.ts';
import { argbToCss } from '../entity/levels.ts';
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
    <button
      type="button"
      className="app-list-card"
      style={{ borderLeftColor: argbToCss(dataHandler.getLevelColor(memo.color)) }}
      onClick={onTap}
    >
      <span className="app-list-card__text">
        <span className="app-list-card__title">{memo.title}</span>
        <span className="app-list-card__subtitle">{memo.description}</span>
      </span>
    </button>
  );
}
