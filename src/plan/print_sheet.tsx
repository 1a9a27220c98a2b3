import { levelName } from '../entity/levels.ts';
import '../theme/print.css';
import { memo as keepWhileSame, useEffect, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { entryTimeText, totalTimeText } from './memo_edit.ts';
import { missingExerciseTitle, planTitle } from './plan_text.ts';
import type { Exercise } from '../entity/exercise.ts';
import { MemoItemType, type Memo } from '../entity/memo.ts';

/**
 * A plan as a lesson sheet for paper: only it is printed, without the app around it. It is
 * drawn beside the app, whole (the page's own list draws only the rows on the screen), and
 * only while the browser prints.
 */
export const PrintSheet = keepWhileSame(function PrintSheet({
  memo,
  exerciseById,
}: {
  memo: Memo;
  exerciseById: ReadonlyMap<string, Exercise>;
}) {
  const printing = usePrinting();
  if (!printing) return null;
  const total = totalTimeText(memo.items);
  return createPortal(
    <article className="app-print-sheet">
      <h1>{planTitle(memo)}</h1>
      {memo.description !== '' && (
        <p className="app-print-sheet__description">{memo.description}</p>
      )}
      <p className="app-print-sheet__facts">
        {levelName(memo.color)}
        {total !== undefined && ` · Gesamtzeit ${total}`}
      </p>
      <ol className="app-print-sheet__entries">
        {memo.items.map((item, i) => {
          const exercise =
            item.type === MemoItemType.exercise ? exerciseById.get(item.value) : undefined;
          return (
            <li key={i}>
              <span className="app-print-sheet__entry">
                {item.type === MemoItemType.note ? (
                  <span className="app-print-sheet__note">{item.value}</span>
                ) : (
                  <strong>{exercise?.title ?? missingExerciseTitle(item.value)}</strong>
                )}
                {item.time !== undefined && (
                  <span className="app-print-sheet__time">{entryTimeText(item.time)}</span>
                )}
              </span>
              {exercise && <span className="app-print-sheet__hint">{exercise.hint}</span>}
            </li>
          );
        })}
      </ol>
    </article>,
    document.body,
  );
});

/** Whether the browser is printing: drawn before it lays the page out for paper. */
function usePrinting(): boolean {
  const [printing, setPrinting] = useState(false);
  useEffect(() => {
    const before = () => flushSync(() => setPrinting(true));
    const after = () => setPrinting(false);
    window.addEventListener('beforeprint', before);
    window.addEventListener('afterprint', after);
    return () => {
      window.removeEventListener('beforeprint', before);
      window.removeEventListener('afterprint', after);
    };
  }, []);
  return printing;
}
