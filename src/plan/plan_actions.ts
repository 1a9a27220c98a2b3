// What can be done with a plan in view mode: share it, duplicate it, print it and start its
// lesson. The screen stack, the snack bar, the store and the browser come in from the page.
import type { ReactNode } from 'react';
import type { Exercise } from '../entity/exercise.ts';
import type { Memo } from '../entity/memo.ts';
import { isolate } from '../entity/user_text.ts';
import { carriedMemoProblem } from '../store/app_file.ts';
import type { DataHandler } from '../store/data_handler.ts';
import type { Navigator } from '../widget/screen_stack.tsx';
import { planFileName, planFileText } from './plan_file.ts';
import { duplicateMemo, planShareText } from './plan_text.ts';

/** The parts of the browser a plan is shared through; each may be missing. */
export interface ShareTarget {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** What the actions need of the store. */
export type PlanStore = Pick<DataHandler, 'memos' | 'newMemoId' | 'setMemo' | 'getLevelName'>;

export interface PlanActionsContext {
  navigator: Pick<Navigator, 'push'>;
  showSnackBar: (message: string) => void;
  store: PlanStore;
  exerciseById: ReadonlyMap<string, Exercise>;
  /** The page of a plan, which a duplicate opens in. */
  planPage: (memo: Memo) => ReactNode;
  /** The lesson of a plan; fails when its part of the app cannot be loaded. */
  lessonPage: (memo: Memo) => Promise<ReactNode>;
  browser: ShareTarget;
  /** The browser's print dialog: the page draws its lesson sheet on its own. */
  print: () => void;
}

export interface PlanActions {
  share(memo: Memo): Promise<void>;
  duplicate(memo: Memo): Promise<void>;
  print(): void;
  startLesson(memo: Memo): Promise<void>;
}

export const SHARE_FAILED = 'Der Plan konnte weder geteilt noch kopiert werden.';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** Whether `text` went into the clipboard: there is none where the page is not secure. */
async function copied(browser: ShareTarget, text: string): Promise<boolean> {
  if (!browser.clipboard) return false;
  try {
    await browser.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export function planActions(context: PlanActionsContext): PlanActions {
  const { navigator, showSnackBar, store, browser } = context;
  return {
    /**
     * Through the share sheet where there is one, else as text into the clipboard. Where
     * files can be shared, the plan goes along as a file a colleague can import (unless the
     * import would refuse it, as a plan of an old, too long title).
     */
    async share(memo) {
      const text = planShareText(memo, context.exerciseById, store.getLevelName(memo.color));
      if (typeof browser.share === 'function') {
        const file = new File([planFileText(memo)], planFileName(memo.title), {
          type: 'application/json',
        });
        const importable = carriedMemoProblem(memo) === undefined;
        const withFile =
          importable && browser.canShare?.({ files: [file] }) ? { files: [file] } : {};
        try {
          await browser.share({ title: memo.title, text, ...withFile });
          return;
        } catch (error) {
          // Closed by the user: nothing more to do. Refused: the clipboard still works.
          if (isAbort(error)) return;
        }
      }
      showSnackBar(
        (await copied(browser, text))
          ? 'Der Plan wurde als Text in die Zwischenablage kopiert.'
          : SHARE_FAILED,
      );
    },

    /** A copy with a fresh ID right after the plan, opened at once. */
    async duplicate(memo) {
      const copy = duplicateMemo(memo, store.newMemoId());
      const at = store.memos.findIndex((m) => m.id === memo.id);
      store.setMemo(copy, { index: at === -1 ? undefined : at + 1 });
      showSnackBar(`„${isolate(copy.title)}“ wurde angelegt.`);
      await navigator.push(context.planPage(copy));
    },

    print: () => context.print(),

    async startLesson(memo) {
      let lesson: ReactNode;
      try {
        lesson = await context.lessonPage(memo);
      } catch {
        // A part that cannot be loaded has offered the reload already.
        return;
      }
      await navigator.push(lesson);
    },
  };
}
