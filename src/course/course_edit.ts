// What the course pages do with a course: its learners by step, moving one on, binding plans,
// logging a lesson, and the texts of days, times and durations. Nothing here touches the store.
import {
  tooManyLoggedEntries,
  tooManyLoggedLessons,
  type Course,
  type Learner,
  type LessonRecord,
  type LoggedEntry,
  type LogEntry,
  type Step,
} from '../entity/course.ts';
import { levelColorKeys, levelNumbers } from '../entity/levels.ts';
import { entryTimeText } from '../plan/memo_edit.ts';
import { changedFields } from '../store/course_changes.ts';

const stepOrder = (step: Step) =>
  levelColorKeys.indexOf(step.color) * levelNumbers.length + step.level;

/** The step after this one on the curriculum: the next number, then the next colour's first. */
export function stepAfter(step: Step): Step | undefined {
  if (step.level < levelNumbers[levelNumbers.length - 1]!) {
    return { color: step.color, level: step.level + 1 };
  }
  const color = levelColorKeys[levelColorKeys.indexOf(step.color) + 1];
  return color === undefined ? undefined : { color, level: levelNumbers[0] };
}

export const stepKey = (step: Step) => `${step.color}-${step.level}`;

/** The learners grouped by their step, in curriculum order; in a group, in list order. */
export function learnersByStep(
  learners: readonly Learner[],
): { step: Step; learners: Learner[] }[] {
  const groups = new Map<string, { step: Step; learners: Learner[] }>();
  for (const learner of learners) {
    const key = stepKey(learner.step);
    let group = groups.get(key);
    if (!group) {
      group = { step: learner.step, learners: [] };
      groups.set(key, group);
    }
    group.learners.push(learner);
  }
  return [...groups.values()].sort((a, b) => stepOrder(a.step) - stepOrder(b.step));
}

/** The steps the course's learners stand on, in curriculum order. */
export function courseSteps(course: Course): Step[] {
  return learnersByStep(course.learners).map((group) => group.step);
}

export function withLearner(course: Course, learner: Learner): Course {
  const at = course.learners.findIndex((l) => l.id === learner.id);
  const learners = course.learners.slice();
  if (at === -1) learners.push(learner);
  else learners[at] = learner;
  return { ...course, learners };
}

type CourseFields = Pick<Course, 'name' | 'start' | 'end' | 'note'>;
type LearnerFields = Omit<Learner, 'id'>;

/**
 * The course as stored now with only the fields an edit changed from what it showed
 * (`shown`): what another tab changed meanwhile, in these fields or elsewhere, stays.
 */
export function courseEdited(now: Course, shown: CourseFields, edited: CourseFields): Course {
  return { ...now, ...changedFields(shown, edited) };
}

/** As `courseEdited`, for one learner; a learner no longer there is put back as edited. */
export function learnerEdited(
  now: Course,
  id: string,
  shown: LearnerFields,
  edited: LearnerFields,
): Course {
  const current = now.learners.find((l) => l.id === id) ?? { id, ...shown };
  return withLearner(now, { ...current, ...changedFields(shown, edited) });
}

export function withoutLearner(course: Course, learnerId: string): Course {
  return { ...course, learners: course.learners.filter((l) => l.id !== learnerId) };
}

/** The course with the learner one step on ("Stufe erreicht"); unchanged at the last step. */
export function learnerMovedOn(course: Course, learnerId: string): Course {
  const learner = course.learners.find((l) => l.id === learnerId);
  const next = learner && stepAfter(learner.step);
  return next ? withLearner(course, { ...learner, step: next }) : course;
}

/** The course a plan is made for, if any. */
export function courseOfPlan(courses: readonly Course[], planId: string): Course | undefined {
  return courses.find((course) => course.plans.includes(planId));
}

/**
 * The courses that change when the plan is bound to the course of `courseId`, or to none: a
 * plan is made for one course at a time.
 */
export function planBound(
  courses: readonly Course[],
  planId: string,
  courseId: string | undefined,
): Course[] {
  const changed: Course[] = [];
  for (const course of courses) {
    const holds = course.plans.includes(planId);
    if (course.id === courseId && !holds) {
      changed.push({ ...course, plans: [...course.plans, planId] });
    } else if (course.id !== courseId && holds) {
      changed.push({ ...course, plans: course.plans.filter((id) => id !== planId) });
    }
  }
  return changed;
}

/** The course with the lesson logged. */
export function withLoggedLesson(
  course: Course,
  record: LessonRecord,
  id: string,
  note: string,
): Course {
  const entry: LogEntry = {
    id,
    time: record.endedAt,
    planTitle: record.planTitle,
    entries: record.entries,
    note: note.trim(),
  };
  return { ...course, log: [...course.log, entry] };
}

/** Why the lesson cannot be logged in the course, or nothing: the course keeps only so much. */
export function loggingProblem(course: Course, record: LessonRecord): string | undefined {
  return tooManyLoggedEntries(record.entries.length) ?? tooManyLoggedLessons(course.log.length + 1);
}

/** A logged entry as the log shows it: an exercise's title, or a note's text. */
export function loggedEntryText(entry: LoggedEntry): string {
  if (entry.exercise === undefined) return `Notiz: ${entry.title}`;
  return entry.title === '' ? `Übung ${entry.exercise} (nicht im Katalog)` : entry.title;
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The log, newest lesson first; lessons of one instant in the order they were logged, last first. */
export function newestFirst(log: readonly LogEntry[]): LogEntry[] {
  return (
    log
      .map((entry, at) => ({ entry, at }))
      // Instants of one form order as their texts do; compared by code unit, not by locale.
      .sort((a, b) => compareText(b.entry.time, a.entry.time) || b.at - a.at)
      .map(({ entry }) => entry)
  );
}

/** "YYYY-MM-DD" of a local day. */
export function dayOf(date: Date): string {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-');
}

/** "2026-12-20" as "20.12.2026". */
export function dayText(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}.${month}.${year}`;
}

/** "20.12.2026 – 24.12.2026", or the one day. */
export function dateRangeText(course: Pick<Course, 'start' | 'end'>): string {
  const start = dayText(course.start);
  return course.start === course.end ? start : `${start} – ${dayText(course.end)}`;
}

const timeFormat = new Intl.DateTimeFormat('de-DE', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** An instant as this device's local day and time: "20.12.2026, 10:15". */
export function logTimeText(time: string): string {
  return timeFormat.format(new Date(time));
}

/** A logged duration: "45 s." or "5:12 min.". */
export function loggedTimeText(seconds: number): string {
  return entryTimeText(seconds);
}

/** A course row's count of learners: "1 Teilnehmer", "3 Teilnehmer". */
export function learnerCountText(count: number): string {
  return count === 1 ? '1 Teilnehmer' : `${count} Teilnehmer`;
}
