// The dialogs of the offer to resume a lesson, loaded with it when there is one to offer.
import { useEffect } from 'react';
import type { Memo } from '../entity/memo.ts';
import { isolate } from '../entity/user_text.ts';
import type { ResumeAnswer } from '../lesson/lesson_resume.ts';
import type { LessonRun } from '../lesson/lesson_schedule.ts';
import { Dialog } from '../widget/dialog.tsx';
import { memoTitle } from '../widget/memo_list_tile.tsx';
import { useScreen } from '../widget/screen_stack.tsx';

/**
 * Closes with 'end' or 'resume', which reaches the `ask` step of `LessonOffer` as the result of
 * its push. `run.index` counts from zero, so index 2 of 7 timers reads "Eintrag 3 von 7".
 */
export function ResumeDialog({ memo, run }: { memo: Memo; run: LessonRun }) {
  const { close } = useScreen();
  // Typing the value here lets the compiler refuse a button that would close with anything but a
  // `ResumeAnswer`.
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
export function RunsElsewhereDialog({ memo, until }: { memo: Memo; until: Promise<unknown> }) {
  const { close } = useScreen();
  // Waits on the promise that the offer hands in as `free`, and closes without a value, just as
  // the OK button does.
  useEffect(() => {
    let shown = true;
    void until.then(() => shown && close());
    // A promise cannot be unsubscribed. If OK has removed the dialog first, a later `until` finds
    // `shown` false and does not call `close` a second time.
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
