// A change to one course, as what changed: the course's own fields, each learner, each logged
// lesson and each bound plan. Replayed on a file another tab wrote meanwhile, it changes only
// those parts, so that a rename here and a learner added there both stay.
import { courseProblem, type Course, type Learner, type LogEntry } from '../entity/course.ts';

/** What changed in a list of records kept by `id`. */
export interface ListPatch<T extends { readonly id: string }> {
  /** Records new to the list, each with the place it was put at (none: at the end). */
  readonly added: readonly { readonly record: T; readonly index: number | undefined }[];
  /** Records that were there: only the fields that changed, and the whole record as it ended. */
  readonly changed: readonly {
    readonly record: T;
    readonly fields: Partial<T>;
    readonly index: number;
  }[];
  readonly removed: readonly string[];
}

/** The course's own fields; its days change together, so that a merge never ends before it begins. */
export interface CourseFieldsPatch {
  readonly name?: string;
  readonly days?: { readonly start: string; readonly end: string };
  readonly note?: string;
}

export interface CoursePatch {
  readonly fields: CourseFieldsPatch;
  readonly learners: ListPatch<Learner>;
  readonly log: ListPatch<LogEntry>;
  readonly plans: { readonly added: readonly string[]; readonly removed: readonly string[] };
}

const sameValue = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** The fields of `after` whose values differ from those of `before`. */
export function changedFields<T extends object>(before: T, after: T): Partial<T> {
  const fields: Partial<T> = {};
  for (const key of Object.keys(after) as (keyof T)[]) {
    if (!sameValue(before[key], after[key])) fields[key] = after[key];
  }
  return fields;
}

function listPatch<T extends { readonly id: string }>(
  before: readonly T[],
  after: readonly T[],
): ListPatch<T> {
  const old = new Map(before.map((record) => [record.id, record]));
  const kept = new Set(after.map((record) => record.id));
  const added: { record: T; index: number | undefined }[] = [];
  const changed: { record: T; fields: Partial<T>; index: number }[] = [];
  after.forEach((record, index) => {
    const was = old.get(record.id);
    if (was === undefined) {
      // Put at the end here, it goes to the end of whatever the other tab left.
      added.push({ record, index: index >= before.length ? undefined : index });
    } else if (was !== record) {
      const fields = changedFields(was, record);
      if (Object.keys(fields).length > 0) changed.push({ record, fields, index });
    }
  });
  const removed = before.filter((record) => !kept.has(record.id)).map((record) => record.id);
  return { added, changed, removed };
}

const none: ListPatch<never> = { added: [], changed: [], removed: [] };

const isEmptyList = (patch: ListPatch<{ id: string }>) =>
  patch.added.length === 0 && patch.changed.length === 0 && patch.removed.length === 0;

/** What turned `before` into `after`, two states of one course; nothing when they are alike. */
export function coursePatch(before: Course, after: Course): CoursePatch | undefined {
  const fields: { name?: string; days?: { start: string; end: string }; note?: string } = {};
  if (before.name !== after.name) fields.name = after.name;
  if (before.start !== after.start || before.end !== after.end) {
    fields.days = { start: after.start, end: after.end };
  }
  if (before.note !== after.note) fields.note = after.note;
  const plans = {
    added: after.plans.filter((id) => !before.plans.includes(id)),
    removed: before.plans.filter((id) => !after.plans.includes(id)),
  };
  const learners =
    before.learners === after.learners ? none : listPatch(before.learners, after.learners);
  const log = before.log === after.log ? none : listPatch(before.log, after.log);
  const unchanged =
    Object.keys(fields).length === 0 &&
    plans.added.length === 0 &&
    plans.removed.length === 0 &&
    isEmptyList(learners) &&
    isEmptyList(log);
  return unchanged
    ? undefined
    : { fields, plans, learners: learners as ListPatch<Learner>, log: log as ListPatch<LogEntry> };
}

function applyListPatch<T extends { readonly id: string }>(
  base: readonly T[],
  patch: ListPatch<T>,
): T[] {
  const removed = new Set(patch.removed);
  const list = base.filter((record) => !removed.has(record.id));
  const place = (record: T, index: number | undefined) => {
    const at = list.findIndex((r) => r.id === record.id);
    if (at !== -1) list[at] = record;
    else if (index === undefined || index >= list.length) list.push(record);
    else list.splice(Math.max(0, index), 0, record);
  };
  for (const { record, fields, index } of patch.changed) {
    const at = list.findIndex((r) => r.id === record.id);
    // Removed in the other tab but changed here: it comes back as changed, as a plan would.
    if (at === -1) place(record, index);
    else list[at] = { ...list[at]!, ...fields };
  }
  for (const { record, index } of patch.added) place(record, index);
  return list;
}

/**
 * `base`, a state of the course another tab may have changed, with the patch made to it. Should
 * the two together break a rule of the course (more learners than a course may have, say), the
 * course is kept as this tab left it (`mine`), which was a valid course.
 */
export function applyCoursePatch(base: Course, patch: CoursePatch, mine: Course): Course {
  const { name, days, note } = patch.fields;
  const plans = base.plans.filter((id) => !patch.plans.removed.includes(id));
  for (const id of patch.plans.added) if (!plans.includes(id)) plans.push(id);
  const merged: Course = {
    ...base,
    ...(name !== undefined && { name }),
    ...(days !== undefined && { start: days.start, end: days.end }),
    ...(note !== undefined && { note }),
    plans,
    learners: applyListPatch(base.learners, patch.learners),
    log: applyListPatch(base.log, patch.log),
  };
  return courseProblem(merged) === undefined ? merged : mine;
}

/** What turned `before` into `mine`, made on `base`: the merge of a course another tab changed. */
export function applyCourseEdit(base: Course, before: Course, mine: Course): Course {
  const patch = coursePatch(before, mine);
  return patch ? applyCoursePatch(base, patch, mine) : base;
}
