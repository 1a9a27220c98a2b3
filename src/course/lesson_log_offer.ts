// The lesson screen's one link to the lesson log: it follows what runs and, once the lesson
// is left after an entry ran, offers "Im Kurs eintragen" where there is a course to log it in.
import { useEffect, useRef, useState } from 'react';
import type { Memo } from '../entity/memo.ts';
import type { LessonEntry } from '../lesson/lesson.ts';
import type { LessonTimer } from '../lesson/lesson_timer.ts';
import { useNavigator } from '../widget/screen_stack.tsx';
import { screens } from '../widget/screens.ts';
import { useDataHandler } from '../widget/use_store.ts';
import {
  entryStarted,
  lessonRecord,
  showEntry,
  startProgress,
  type LessonProgress,
} from './lesson_progress.ts';

/**
 * Called once by the lesson screen with what it shows: the entry at `index` and the
 * entries' countdowns. Leaving the screen ends the lesson.
 */
export function useLessonLogOffer(
  memo: Memo,
  entries: readonly LessonEntry[],
  index: number,
  timers: readonly (LessonTimer | undefined)[],
): void {
  const navigator = useNavigator();
  const dataHandler = useDataHandler();
  // Starts with the first entry shown when the screen is.
  const progress = useRef<LessonProgress | undefined>(undefined);
  // Loaded as the lesson starts: by its end, "Neu laden" in another tab may have taken this
  // version's files away.
  const [offer] = useState(() => {
    const loading = screens.lessonLogOffer();
    loading.catch(() => undefined); // a part that cannot be loaded has offered the reload
    return loading;
  });

  useEffect(() => {
    const at = Date.now();
    progress.current = showEntry(progress.current ?? startProgress(entries.length, at), index, at);
  }, [entries, index]);

  useEffect(() => {
    timers.forEach((timer, i) => {
      if (
        progress.current &&
        timer &&
        (timer.runningSince !== undefined || timer.elapsedBeforeMs > 0)
      ) {
        progress.current = entryStarted(progress.current, i);
      }
    });
  }, [timers]);

  useEffect(
    () => () => {
      const shown = progress.current;
      const record = shown && lessonRecord(memo, entries, shown, Date.now());
      if (!record || dataHandler.courses.length === 0) return;
      // Once the lesson screen is gone: the offer opens above the plan page.
      setTimeout(() => {
        offer.then(
          (dialog) => void navigator.push(dialog(record), { dialog: true }),
          () => undefined,
        );
      }, 0);
    },
    [memo, entries, navigator, dataHandler, offer],
  );
}
