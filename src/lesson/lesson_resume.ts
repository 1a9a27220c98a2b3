// The offer at start to resume the lesson kept in "lesson.json". A lesson runs in one tab: a
// tab that finds it running in another says so instead, and offers it once that tab has let
// it go (closed while the lesson ran); a reload of the tab it ran in offers it at once.
import type { TabClaim } from '../platform/tab_claim.ts';
import type { DataHandler } from '../store/data_handler.ts';
import { ENDED_LESSON_TEXT, lessonTab, readKeptLesson, type KeptLesson } from './lesson_file.ts';

export type ResumeAnswer = 'resume' | 'end' | undefined;

/** What the offer asks of the app's screens. */
export interface ResumeScreens {
  /** Tells that the lesson runs elsewhere; closes by itself once `free` completes. */
  tellRunsElsewhere(kept: KeptLesson, free: Promise<unknown>): Promise<unknown>;
  /** "Training fortsetzen?" */
  ask(kept: KeptLesson): Promise<ResumeAnswer>;
  /** Runs the lesson; completes once it is left. */
  resume(kept: KeptLesson): Promise<void>;
  /** Whether the app has gone meanwhile: nothing more is shown then. */
  gone(): boolean;
}

/**
 * Offers the lesson of the file's `text`, when it is one to resume. The tab holds the lesson
 * while it offers and runs it, so that no other tab offers it meanwhile.
 */
export async function offerKeptLesson(
  text: string,
  store: Pick<DataHandler, 'memos' | 'readLessonFile' | 'saveLessonFile'>,
  screens: ResumeScreens,
  tab: TabClaim = lessonTab,
): Promise<void> {
  const keptIn = (text: string | undefined) =>
    text === undefined ? undefined : readKeptLesson(text, store.memos, Date.now());
  let kept = keptIn(text);
  if (!kept) return;
  const hold = tab.hold();
  try {
    if (await hold.heldElsewhere) {
      // Read anew once the other tab lets go: the lesson may have ended there. One started in
      // this tab meanwhile runs here and is nothing to offer.
      const free = hold.granted
        .then(async () => (hold.shared() ? undefined : keptIn(await store.readLessonFile())))
        .catch(() => undefined);
      if (screens.gone()) return;
      await screens.tellRunsElsewhere(kept, free);
      kept = await free;
    }
    if (!kept || screens.gone()) return;
    const answer = await screens.ask(kept);
    if (answer === 'end') await store.saveLessonFile(ENDED_LESSON_TEXT);
    else if (answer === 'resume') await screens.resume(kept);
  } finally {
    hold.release();
  }
}
