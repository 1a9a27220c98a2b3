// The screens that one part of the app opens of another. The app makes them; a shared view
// part or a feature names the screen it wants, not the folder it lives in, so that imports
// keep flowing one way.
import type { ReactElement } from 'react';
import type { Collection } from '../entity/collection.ts';
import type { Exercise } from '../entity/exercise.ts';
import type { LessonRecord } from '../entity/course.ts';
import type { Memo } from '../entity/memo.ts';

export interface Screens {
  exerciseDetails(exercise: Exercise, transitionTag: string): ReactElement;
  collectionDetails(collection: Collection, transitionTag: string): ReactElement;
  /** A plan's page, in view mode or, for a plan just made, in edit mode; loads when wanted. */
  memoDetails(memo: Memo, options?: { startInEditMode?: boolean }): Promise<ReactElement>;
  /** The lesson of a plan; its code loads the first time it is wanted. */
  lesson(memo: Memo): Promise<ReactElement>;
  /** The page "Kurse"; its code loads the first time it is wanted. */
  courses(): Promise<ReactElement>;
  /** The control on a plan's page that binds the plan to a course. */
  planCourse(memo: Memo): ReactElement;
  /**
   * The offer "Im Kurs eintragen" at the end of a lesson, as a dialog of the record; its code
   * loads when asked for, as the lesson starts.
   */
  lessonLogOffer(): Promise<(record: LessonRecord) => ReactElement>;
}

const unset = (): never => {
  throw new Error('No screens registered: the app registers them as it loads');
};

/** The screens, as the app registered them. */
export const screens: Screens = {
  exerciseDetails: unset,
  collectionDetails: unset,
  memoDetails: unset,
  lesson: unset,
  courses: unset,
  planCourse: unset,
  lessonLogOffer: unset,
};

export function registerScreens(made: Screens): void {
  Object.assign(screens, made);
}
