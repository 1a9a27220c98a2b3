// The courses an instructor teaches: the group's learners with their step on the curriculum,
// the plans made for it, and the log of the lessons given. Held in "courses.json".
import {
  FormatError,
  getArray,
  getInt,
  getText,
  getTextList,
  requireObject,
  withContext,
  type JsonObject,
  type JsonValue,
} from './json.ts';
import { levelColorKeys, levelName, levelNumbers, type LevelColorKey } from './levels.ts';
import { isolate, shortened } from './user_text.ts';

/** The longest texts of a course, in UTF-16 units as the fields count them. */
export const COURSE_NAME_MAX_LENGTH = 100;
export const LEARNER_NAME_MAX_LENGTH = 60;
export const COURSE_NOTE_MAX_LENGTH = 2000;
/** A logged entry keeps a note's text or an exercise's title; a note is at most 500 long. */
export const LOGGED_TITLE_MAX_LENGTH = 500;
export const LOGGED_PLAN_TITLE_MAX_LENGTH = 200;
const KEY_MAX_LENGTH = 100;
/** A lesson longer than a day was never run on the slope. */
export const MAX_LOGGED_SECONDS = 24 * 60 * 60;

// How many a course holds: far beyond any real course, and small enough that its page opens
// at once and a hostile file is refused before thousands of records are built.
/** A ski group has up to a dozen learners; a whole school's camp a few hundred. */
export const MAX_LEARNERS = 500;
/** A lesson of a day with a new entry every 45 seconds; a real one has a few dozen. */
export const MAX_LOGGED_ENTRIES = 2000;
/** Six lessons a day for a season of 160 days. */
export const MAX_LOGGED_LESSONS = 1000;
/** A plan of its own for every second lesson of that season. */
export const MAX_COURSE_PLANS = 500;
/** Twenty courses a season for 25 seasons. */
export const MAX_COURSES = 500;

/** A level step: one colour with one number of the curriculum. */
export interface Step {
  readonly color: LevelColorKey;
  readonly level: number;
}

export interface LearnerJson {
  id: string;
  name: string;
  color: string;
  level: number;
  note: string;
}

export interface LoggedEntryJson {
  exercise: string | null;
  title: string;
  seconds: number;
}

export interface LogEntryJson {
  id: string;
  time: string;
  planTitle: string;
  entries: LoggedEntryJson[];
  note: string;
}

export interface CourseJson {
  id: string;
  name: string;
  start: string;
  end: string;
  note: string;
  learners: LearnerJson[];
  plans: string[];
  log: LogEntryJson[];
}

export interface Learner {
  readonly id: string;
  readonly name: string;
  readonly step: Step;
  readonly note: string;
}

/** One entry that ran in a lesson: the exercise's ID and title as they were then, or a note. */
export interface LoggedEntry {
  /** `undefined` for a note; `title` then holds its text. */
  readonly exercise: string | undefined;
  readonly title: string;
  /** How long it ran, in whole seconds. */
  readonly seconds: number;
}

export interface LogEntry {
  readonly id: string;
  /** When the lesson ended, as an ISO 8601 instant ("2026-12-20T10:15:00.000Z"). */
  readonly time: string;
  readonly planTitle: string;
  readonly entries: readonly LoggedEntry[];
  readonly note: string;
}

export interface Course {
  readonly id: string;
  readonly name: string;
  /** First and last day, "YYYY-MM-DD". */
  readonly start: string;
  readonly end: string;
  readonly note: string;
  readonly learners: readonly Learner[];
  /** The IDs of the plans made for this course. */
  readonly plans: readonly string[];
  /** The lessons given, in the order they were logged (oldest first). */
  readonly log: readonly LogEntry[];
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;

/** Whether `text` is a day of the calendar in the form "YYYY-MM-DD". */
export function isDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

export function isStep(color: string, level: number): color is LevelColorKey {
  return (
    (levelColorKeys as readonly string[]).includes(color) &&
    (levelNumbers as readonly number[]).includes(level)
  );
}

const longerThan = (what: string, max: number) => `${what} ist länger als ${max} Zeichen`;

/** "Der Kurs hat zu viele Teilnehmer (höchstens 500)", or nothing when `count` fits. */
function tooMany(count: number, max: number, what: string): string | undefined {
  return count > max ? `${what} (höchstens ${max})` : undefined;
}

export const tooManyLearners = (count: number) =>
  tooMany(count, MAX_LEARNERS, 'Der Kurs hat zu viele Teilnehmer');
export const tooManyLoggedLessons = (count: number) =>
  tooMany(count, MAX_LOGGED_LESSONS, 'Der Kurs hat zu viele Trainings im Protokoll');
export const tooManyPlans = (count: number) =>
  tooMany(count, MAX_COURSE_PLANS, 'Der Kurs hat zu viele Pläne');
export const tooManyLoggedEntries = (count: number) =>
  tooMany(count, MAX_LOGGED_ENTRIES, 'Das Training hat zu viele Einträge');
/** Why a list of this many courses cannot be kept, or nothing. */
export const tooManyCourses = (count: number) => tooMany(count, MAX_COURSES, 'Zu viele Kurse');

function learnerProblem(learner: Learner): string | undefined {
  if (learner.id === '' || learner.id.length > KEY_MAX_LENGTH) return 'Die ID ist ungültig';
  if (learner.name.trim() === '') return 'Der Name ist leer';
  if (learner.name.length > LEARNER_NAME_MAX_LENGTH) {
    return longerThan('Der Name', LEARNER_NAME_MAX_LENGTH);
  }
  if (!isStep(learner.step.color, learner.step.level)) {
    return `Unbekannte Lernstufe "${isolate(shortened(learner.step.color, 40))}" ${learner.step.level}`;
  }
  if (learner.note.length > COURSE_NOTE_MAX_LENGTH) {
    return longerThan('Die Notiz', COURSE_NOTE_MAX_LENGTH);
  }
  return undefined;
}

function logEntryProblem(entry: LogEntry): string | undefined {
  if (entry.id === '' || entry.id.length > KEY_MAX_LENGTH) return 'Die ID ist ungültig';
  if (!INSTANT.test(entry.time) || Number.isNaN(Date.parse(entry.time))) {
    return `"time" ist kein Zeitpunkt`;
  }
  if (entry.planTitle.length > LOGGED_PLAN_TITLE_MAX_LENGTH) {
    return longerThan('Der Titel', LOGGED_PLAN_TITLE_MAX_LENGTH);
  }
  if (entry.note.length > COURSE_NOTE_MAX_LENGTH) {
    return longerThan('Die Notiz', COURSE_NOTE_MAX_LENGTH);
  }
  const tooLong = tooManyLoggedEntries(entry.entries.length);
  if (tooLong !== undefined) return tooLong;
  for (let i = 0; i < entry.entries.length; i++) {
    const { exercise, title, seconds } = entry.entries[i]!;
    const where = `Eintrag ${i + 1}`;
    if (exercise !== undefined && (exercise === '' || exercise.length > KEY_MAX_LENGTH)) {
      return `${where}: Die Übungs-ID ist ungültig`;
    }
    if (title.length > LOGGED_TITLE_MAX_LENGTH) {
      return `${where}: ${longerThan('Der Titel', LOGGED_TITLE_MAX_LENGTH)}`;
    }
    if (!Number.isSafeInteger(seconds) || seconds < 0 || seconds > MAX_LOGGED_SECONDS) {
      return `${where}: Die Dauer liegt nicht zwischen 0 und 24 Stunden`;
    }
  }
  return undefined;
}

/**
 * Why a course cannot be kept in "courses.json", or nothing. The file is read with the same
 * rules, so the store never writes a course it would refuse at the next start.
 */
export function courseProblem(course: Course): string | undefined {
  if (course.id === '' || course.id.length > KEY_MAX_LENGTH) return 'Die ID ist ungültig';
  if (course.name.trim() === '') return 'Der Name ist leer';
  if (course.name.length > COURSE_NAME_MAX_LENGTH) {
    return longerThan('Der Name', COURSE_NAME_MAX_LENGTH);
  }
  if (!isDay(course.start)) return '"start" ist kein Datum der Form JJJJ-MM-TT';
  if (!isDay(course.end)) return '"end" ist kein Datum der Form JJJJ-MM-TT';
  if (course.end < course.start) return 'Der Kurs endet vor seinem Beginn';
  if (course.note.length > COURSE_NOTE_MAX_LENGTH) {
    return longerThan('Die Notiz', COURSE_NOTE_MAX_LENGTH);
  }
  const tooLarge =
    tooManyLearners(course.learners.length) ??
    tooManyPlans(course.plans.length) ??
    tooManyLoggedLessons(course.log.length);
  if (tooLarge !== undefined) return tooLarge;
  if (course.plans.some((id) => id.length > KEY_MAX_LENGTH)) return 'Eine Plan-ID ist zu lang';
  for (let i = 0; i < course.learners.length; i++) {
    const problem = learnerProblem(course.learners[i]!);
    if (problem !== undefined) return `Teilnehmer ${i + 1}: ${problem}`;
  }
  for (let i = 0; i < course.log.length; i++) {
    const problem = logEntryProblem(course.log[i]!);
    if (problem !== undefined) return `Protokoll ${i + 1}: ${problem}`;
  }
  return undefined;
}

function getNullableText(obj: JsonObject, key: string): string | undefined {
  const value = obj.get(key);
  if (value === undefined) throw new FormatError(`"${key}" fehlt`);
  if (value === null) return undefined;
  if (typeof value !== 'string') throw new FormatError(`"${key}" muss ein Text oder null sein`);
  return value;
}

function learnerFromJson(json: JsonValue): Learner {
  const obj = requireObject(json);
  const id = getText(obj, 'id');
  const name = getText(obj, 'name');
  const color = getText(obj, 'color');
  const level = getInt(obj, 'level');
  const note = getText(obj, 'note');
  if (!isStep(color, level)) {
    throw new FormatError(`Unbekannte Lernstufe "${isolate(shortened(color, 40))}" ${level}`);
  }
  return { id, name, step: { color, level }, note };
}

/** The list under `key`, refused with `tooLarge`'s message before any record is built of it. */
function getLimitedArray(
  obj: JsonObject,
  key: string,
  tooLarge: (count: number) => string | undefined,
): JsonValue[] {
  const list = getArray(obj, key);
  const problem = tooLarge(list.length);
  if (problem !== undefined) throw new FormatError(problem);
  return list;
}

function logEntryFromJson(json: JsonValue): LogEntry {
  const obj = requireObject(json);
  const entries = getLimitedArray(obj, 'entries', tooManyLoggedEntries).map((entry, i) =>
    withContext(`"entries": Element ${i + 1}`, () => {
      const e = requireObject(entry);
      return {
        exercise: getNullableText(e, 'exercise'),
        title: getText(e, 'title'),
        seconds: getInt(e, 'seconds'),
      };
    }),
  );
  return {
    id: getText(obj, 'id'),
    time: getText(obj, 'time'),
    planTitle: getText(obj, 'planTitle'),
    entries,
    note: getText(obj, 'note'),
  };
}

/** A course from its decoded JSON object; a `FormatError` says what is wrong. */
export function courseFromJson(json: JsonValue): Course {
  const obj = requireObject(json);
  const id = getText(obj, 'id');
  const name = getText(obj, 'name');
  const start = getText(obj, 'start');
  const end = getText(obj, 'end');
  const note = getText(obj, 'note');
  const learners = getLimitedArray(obj, 'learners', tooManyLearners);
  // The plans' IDs are read below as texts; here only their count.
  getLimitedArray(obj, 'plans', tooManyPlans);
  const log = getLimitedArray(obj, 'log', tooManyLoggedLessons);
  const course: Course = {
    id,
    name,
    start,
    end,
    note,
    learners: learners.map((learner, i) =>
      withContext(`"learners": Element ${i + 1}`, () => learnerFromJson(learner)),
    ),
    plans: getTextList(obj, 'plans'),
    log: log.map((entry, i) =>
      withContext(`"log": Element ${i + 1}`, () => logEntryFromJson(entry)),
    ),
  };
  const problem = courseProblem(course);
  if (problem !== undefined) throw new FormatError(problem);
  return course;
}

/**
 * Reads the courses of one list in turn, as `courseFromJson` does; the course past the most a
 * list may hold is refused before it is read.
 */
export function courseListReader(): (json: JsonValue) => Course {
  let count = 0;
  return (json) => {
    const problem = tooManyCourses(++count);
    if (problem !== undefined) throw new FormatError(problem);
    return courseFromJson(json);
  };
}

export function courseToJson(course: Course): CourseJson {
  return {
    id: course.id,
    name: course.name,
    start: course.start,
    end: course.end,
    note: course.note,
    learners: course.learners.map((l) => ({
      id: l.id,
      name: l.name,
      color: l.step.color,
      level: l.step.level,
      note: l.note,
    })),
    plans: course.plans.slice(),
    log: course.log.map((entry) => ({
      id: entry.id,
      time: entry.time,
      planTitle: entry.planTitle,
      entries: entry.entries.map((e) => ({
        exercise: e.exercise ?? null,
        title: e.title,
        seconds: e.seconds,
      })),
      note: entry.note,
    })),
  };
}

/** "Lernebene Grün 2". */
export function stepName(step: Step): string {
  return `${levelName(step.color)} ${step.level}`;
}

/** What a lesson that ended leaves for the log: its plan and the entries that ran. */
export interface LessonRecord {
  readonly planId: string;
  readonly planTitle: string;
  /** When it ended, as an ISO 8601 instant. */
  readonly endedAt: string;
  readonly entries: readonly LoggedEntry[];
}
