// The changes this instance of the app made to a user file and has not yet seen land. Another
// tab may write the file meanwhile; its content with these changes replayed on top is what
// both tabs keep, so each change is lost nowhere: a plan or a favourite that both changed
// ends as this tab changed it, every other one as the file has it.
import type { Course } from '../entity/course.ts';
import type { Memo } from '../entity/memo.ts';

export type PlanChange =
  | { kind: 'set'; memo: Memo; index: number | undefined }
  | { kind: 'delete'; id: string }
  | { kind: 'all'; memos: readonly Memo[] };

export type FavoriteChange =
  { kind: 'toggle'; id: string; marked: boolean } | { kind: 'all'; ids: readonly string[] };

export type CourseChange =
  | { kind: 'set'; course: Course; index: number | undefined }
  /** A course that was there changed: as it was before (`before`), and as it ended here. */
  | { kind: 'edit'; before: Course; course: Course }
  | { kind: 'delete'; id: string }
  | { kind: 'all'; courses: readonly Course[] };

/** Puts a record in place of the one of the same `id`, or inserts it at `index` (past the end: appends). */
export function placeById<T extends { readonly id: string }>(
  list: T[],
  record: T,
  index: number | undefined,
): void {
  const at = list.findIndex((r) => r.id === record.id);
  if (at !== -1) list[at] = record;
  else if (index === undefined || index >= list.length) list.push(record);
  else list.splice(Math.max(0, index), 0, record);
}

/** Puts a plan in place of the one of the same `id`, or inserts it at `index` (past the end: appends). */
export const placeMemo: (memos: Memo[], memo: Memo, index: number | undefined) => void = placeById;

/** The plans of `base` with `changes` made to them in order; `base` is not changed. */
export function replayPlanChanges(base: readonly Memo[], changes: readonly PlanChange[]): Memo[] {
  let memos = base.slice();
  for (const change of changes) {
    if (change.kind === 'all') {
      memos = change.memos.slice();
    } else if (change.kind === 'set') {
      placeMemo(memos, change.memo, change.index);
    } else {
      const at = memos.findIndex((m) => m.id === change.id);
      if (at !== -1) memos.splice(at, 1);
    }
  }
  return memos;
}

/**
 * The favourites of `base` with `changes` made to them in order, each ID once: a toggle says
 * whether the exercise ended marked, so replaying it on a list that already agrees changes nothing.
 */
export function replayFavoriteChanges(
  base: readonly string[],
  changes: readonly FavoriteChange[],
): string[] {
  let ids = base.slice();
  for (const change of changes) {
    if (change.kind === 'all') {
      ids = change.ids.slice();
    } else if (change.marked) {
      if (!ids.includes(change.id)) ids.push(change.id);
    } else {
      ids = ids.filter((id) => id !== change.id);
    }
  }
  return ids;
}

/**
 * Makes on `base`, another tab's state of a course, what turned `before` into `mine`: the
 * course's parts that changed, so that what the other tab changed in it stays.
 */
export type CourseEdit = (base: Course, before: Course, mine: Course) => Course;

/**
 * The courses of `base` with `changes` made to them in order: a new course whole, a changed one
 * by `applyEdit`; without it, a changed course is put whole as it ended here.
 */
export function replayCourseChanges(
  base: readonly Course[],
  changes: readonly CourseChange[],
  applyEdit?: CourseEdit,
): Course[] {
  let courses = base.slice();
  for (const change of changes) {
    if (change.kind === 'all') {
      courses = change.courses.slice();
    } else if (change.kind === 'set') {
      placeById(courses, change.course, change.index);
    } else if (change.kind === 'edit') {
      const at = courses.findIndex((c) => c.id === change.course.id);
      // Deleted in the other tab but changed here: it comes back as changed, as a plan would.
      if (at === -1) courses.push(change.course);
      else courses[at] = applyEdit?.(courses[at]!, change.before, change.course) ?? change.course;
    } else {
      courses = courses.filter((c) => c.id !== change.id);
    }
  }
  return courses;
}
