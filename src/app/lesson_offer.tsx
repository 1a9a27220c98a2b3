import { useEffect } from 'react';
import type { ResumeAnswer } from '../lesson/lesson_resume.ts';
import { loadWanted } from '../platform/app_update.ts';
import { useNavigator } from '../widget/screen_stack.tsx';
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
      // The lesson's code and the offer's dialogs load only when there is a lesson to offer.
      const loaded = await Promise.all([
        import('../lesson/lesson_resume.ts'),
        import('./lesson_offer_dialogs.tsx'),
      ]).catch(() => undefined);
      if (!loaded || left) return;
      const [offer, { ResumeDialog, RunsElsewhereDialog }] = loaded;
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
