import { useEffect } from 'react';
import type { Memo } from '../entity/memo.ts';
import { isolate } from '../entity/user_text.ts';
import type { LessonRun } from '../lesson/lesson_schedule.ts';
import { loadWanted } from '../platform/app_update.ts';
import { Dialog } from '../widget/dialog.tsx';
import { memoTitle } from '../widget/memo_list_tile.tsx';
import { useNavigator, useScreen } from '../widget/screen_stack.tsx';
import { useDataHandler } from '../widget/use_store.ts';

const RESUME = 'resume';
const END = 'end';

/**
 * Once at start: a lesson that was still running when the app last went (a reload, a phone
 * that dropped it) is offered again, at its entry and with the time that passed counted.
 */
export function LessonOffer() {
  const dataHandler = useDataHandler();
  const navigator = useNavigator();
  useEffect(() => {
    let left = false;
    void (async () => {
      const text = await dataHandler.readLessonFile();
      if (text === undefined || left) return;
      // The lesson's code loads only when there is a lesson to offer.
      const file = await import('../lesson/lesson_file.ts').catch(() => undefined);
      const kept = file?.readKeptLesson(text, dataHandler.memos, Date.now());
      if (!file || !kept || left) return;
      const answer = await navigator.push(<ResumeDialog memo={kept.memo} run={kept.run} />, {
        dialog: true,
      });
      if (answer === END) await dataHandler.saveLessonFile(file.ENDED_LESSON_TEXT);
      if (answer !== RESUME) return;
      let Lesson;
      try {
        ({ Lesson } = await loadWanted(() => import('../lesson/lesson.tsx')));
      } catch {
        return; // a part that cannot be loaded has offered the reload already
      }
      void navigator.push(<Lesson memo={kept.memo} resumed={kept.run} />);
    })();
    return () => {
      left = true;
    };
  }, [dataHandler, navigator]);
  return null;
}

function ResumeDialog({ memo, run }: { memo: Memo; run: LessonRun }) {
  const { close } = useScreen();
  return (
    <Dialog
      title="Training fortsetzen?"
      dismissible={false}
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => close(END)}>
            Beenden
          </button>
          <button type="button" className="app-text-button" onClick={() => close(RESUME)}>
            Fortsetzen
          </button>
        </>
      }
    >
      <p className="app-dialog__text">
        „{isolate(memoTitle(memo))}“ lief noch, bei Eintrag {run.index + 1} von {run.timers.length}.
      </p>
    </Dialog>
  );
}
