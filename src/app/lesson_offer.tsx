import { useEffect } from 'react';
import type { Memo } from '../entity/memo.ts';
import { isolate } from '../entity/user_text.ts';
import type { LessonRun } from '../lesson/lesson_schedule.ts';
import type { ResumeAnswer } from '../lesson/lesson_resume.ts';
import { loadWanted } from '../platform/app_update.ts';
import { Dialog } from '../widget/dialog.tsx';
import { memoTitle } from '../widget/memo_list_tile.tsx';
import { useNavigator, useScreen } from '../widget/screen_stack.tsx';
import { useDataHandler } from '../widget/use_store.ts';

/**
 * Once at start: a lesson that was still running when the app last went (a reload, a phone
 * that dropped it) is offered again, at its entry and with the time that passed counted. One
 * that runs in another tab is not: that tab is named instead, until it lets the lesson go.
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
      const offer = await import('../lesson/lesson_resume.ts').catch(() => undefined);
      if (!offer || left) return;
      await offer.offerKeptLesson(text, dataHandler, {
        gone: () => left,
        tellRunsElsewhere: (kept, free) =>
          navigator.push(<RunsElsewhereDialog memo={kept.memo} until={free} />, { dialog: true }),
        ask: (kept) =>
          navigator.push<ResumeAnswer>(<ResumeDialog memo={kept.memo} run={kept.run} />, {
            dialog: true,
          }),
        resume: async (kept) => {
          let Lesson;
          try {
            ({ Lesson } = await loadWanted(() => import('../lesson/lesson.tsx')));
          } catch {
            return; // a part that cannot be loaded has offered the reload already
          }
          await navigator.push(<Lesson memo={kept.memo} resumed={kept.run} />);
        },
      });
    })();
    return () => {
      left = true;
    };
  }, [dataHandler, navigator]);
  return null;
}

function ResumeDialog({ memo, run }: { memo: Memo; run: LessonRun }) {
  const { close } = useScreen();
  const answer = (value: ResumeAnswer) => close(value);
  return (
    <Dialog
      title="Training fortsetzen?"
      dismissible={false}
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => answer('end')}>
            Beenden
          </button>
          <button type="button" className="app-text-button" onClick={() => answer('resume')}>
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

/** Says where the lesson runs; closes by itself once it runs there no more (`until`). */
function RunsElsewhereDialog({ memo, until }: { memo: Memo; until: Promise<unknown> }) {
  const { close } = useScreen();
  useEffect(() => {
    let shown = true;
    void until.then(() => shown && close());
    return () => {
      shown = false;
    };
  }, [until, close]);
  return (
    <Dialog
      title="Training in einem anderen Tab"
      actions={
        <button type="button" className="app-text-button" onClick={() => close()}>
          OK
        </button>
      }
    >
      <p className="app-dialog__text">
        „{isolate(memoTitle(memo))}“ läuft gerade in einem anderen Tab oder Fenster dieser App.
        Sobald es dort geschlossen ist, kannst du es hier fortsetzen.
      </p>
    </Dialog>
  );
}
