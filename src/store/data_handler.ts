import { Collection } from '../entity/collection.ts';
import {
  courseListReader,
  courseProblem,
  courseToJson,
  tooManyCourses,
  type Course,
} from '../entity/course.ts';
import { Exercise } from '../entity/exercise.ts';
import {
  FormatError,
  JsonSyntaxError,
  decodeJson,
  decodeJsonArray,
  decodePlainJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../entity/json.ts';
import {
  levelColorKeys,
  levelColorTable,
  levelNumbers,
  levelColor,
  levelName,
} from '../entity/levels.ts';
import { DataType, Memo, idPrefixes } from '../entity/memo.ts';
import { TheoryData } from '../entity/theory_data.ts';
import { DUMMY_MODE, catalogueModeOf } from './catalogue_mode.ts';
import {
  InvalidUtf8Error,
  getPlatform,
  isOutOfSpace,
  isStorageGone,
  type DocumentsDirectory,
} from '../platform/platform.ts';
import { StartupError, StartupErrorKind, errorDetail } from './startup_error.ts';
import {
  placeById,
  placeMemo,
  replayCourseChanges,
  replayFavoriteChanges,
  replayPlanChanges,
  type CourseChange,
  type CourseEdit,
  type FavoriteChange,
  type PlanChange,
} from './user_changes.ts';

// On purpose: "K" stands twice and "Q" not at all, so that IDs keep the form they always had.
const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPKRSTUVWXYZ0123456789';

/** A user file that could not be read at start; it was kept under `movedTo` and replaced by "[]". */
export interface UnreadableFile {
  fileName: string;
  movedTo: string;
  reason: string;
}

/** A write of a user file that did not land; the change stays in memory. */
export interface SaveFailedNotice {
  kind: 'saveFailed';
  fileName: string;
  error: unknown;
  /** The write failed for want of space on the phone. */
  outOfSpace: boolean;
  /** The browser closed the app's storage: no write lands until the app starts again. */
  storageGone: boolean;
  /** An earlier write of this file failed too, and none has landed since. */
  repeated: boolean;
}

export type StoreNotice =
  | SaveFailedNotice
  | ({ kind: 'unreadableFile' } & UnreadableFile)
  | { kind: 'restoredFromMirror'; fileNames: readonly string[] };

interface WriteQueue {
  /** A change waits for a write that has not begun yet. */
  pending: boolean;
  running: Promise<void> | undefined;
}

/**
 * One user file as this instance knows it: its list in the store, the changes made here that
 * no landed write has carried yet, and the text it last read or wrote.
 */
interface UserFile<T, C> {
  readonly fileName: string;
  /** The store's list of the file, replaced whole by `set` on every change. */
  readonly get: () => readonly T[];
  readonly set: (list: readonly T[]) => void;
  readonly decode: (text: string) => T[];
  readonly encode: (list: readonly T[]) => string;
  readonly replay: (base: readonly T[], changes: readonly C[]) => T[];
  /** Loads what `replay` needs for the changes waiting, before a merge. */
  readonly prepare?: () => Promise<void>;
  /** The merged list, with the records of `before` wherever their content is unchanged. */
  readonly keepSame?: (before: readonly T[], merged: readonly T[]) => T[];
  unsaved: { seq: number; change: C }[];
  known: string | undefined;
  /** Grows whenever `known` changes, so that a slow read can tell it was overtaken. */
  generation: number;
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Decodes a file's top-level array, building each element as soon as it is decoded; a
 * format error names the file and the element's position (counting from 1).
 */
function readArrayFile<T>(
  fileName: string,
  text: string,
  read: (json: JsonValue) => T,
  checked = false,
): T[] {
  let position = 0;
  let list: T[] | undefined;
  try {
    list = (checked ? readCheckedArray : decodeJsonArray)(text, (json, i) => {
      position = i + 1;
      return read(json);
    });
  } catch (error) {
    if (error instanceof JsonSyntaxError) throw new FormatError(`${fileName}: ${error.message}`);
    if (error instanceof FormatError) {
      throw new FormatError(`${fileName}: Element ${position}: ${error.message}`);
    }
    throw error;
  }
  if (list === undefined) throw new FormatError(`${fileName}: Der Inhalt muss eine Liste sein`);
  return list;
}

/**
 * A list the build has checked, read by the browser's parser; undefined when no list. A text
 * that parser cannot read is none the build checked: the strict decoder says what is wrong.
 */
function readCheckedArray<T>(text: string, read: (json: JsonValue, index: number) => T) {
  let root: JsonValue;
  try {
    root = decodePlainJson(text);
  } catch {
    return decodeJsonArray(text, read);
  }
  return Array.isArray(root) ? root.map(read) : undefined;
}

function readFavorite(json: JsonValue): string {
  if (typeof json !== 'string') throw new FormatError('Das Element muss ein Text sein');
  return json;
}

/** A user file as read at start: its text, nothing when missing, or why it is no text. */
type UserFileText =
  { fileName: string; text: string | undefined } | { fileName: string; invalid: string };

/** Every start-up failure reaches the screen as a German `StartupError`. */
function asStartupError(error: unknown): StartupError {
  if (error instanceof StartupError) return error;
  if (error instanceof FormatError)
    return new StartupError(StartupErrorKind.catalogue, error.message);
  return new StartupError(
    StartupErrorKind.unexpected,
    'Beim Start ist ein unerwarteter Fehler aufgetreten. Es wurde nichts verändert.',
    errorDetail(error),
  );
}

/** Copies a file under a new name and reads the copy back: a copy that is not whole fails. */
async function copyAside(
  dir: DocumentsDirectory,
  fileName: string,
  keptAs: string,
): Promise<{ keptAs: string; text: string }> {
  const text = await dir.read(fileName);
  await dir.replace(keptAs, text);
  if ((await dir.read(keptAs)) !== text) {
    throw new Error(`Die Kopie „${keptAs}“ ist nicht vollständig`);
  }
  return { keptAs, text };
}

function decodeFile(fileName: string, text: string): JsonValue {
  try {
    return decodeJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) throw new FormatError(`${fileName}: ${error.message}`);
    throw error;
  }
}

/** Favourites and plans refer to exercises by ID: one ID must never name two records. */
function refuseDuplicateIds(fileName: string, ids: readonly string[]): void {
  const seen = new Map<string, number>();
  for (let i = 0; i < ids.length; i++) {
    const first = seen.get(ids[i]!);
    if (first !== undefined) {
      throw new FormatError(
        `${fileName}: Element ${first + 1} und Element ${i + 1} haben dieselbe "id" "${ids[i]}"`,
      );
    }
    seen.set(ids[i]!, i);
  }
}

/** Records whose content did not change are kept, so that views can tell what did. */
function keepSame<T extends { readonly id: string }>(
  toJson: (record: T) => unknown,
): (before: readonly T[], merged: readonly T[]) => T[] {
  return (before, merged) => {
    const text = (record: T) => JSON.stringify(toJson(record));
    const old = new Map(before.map((record) => [record.id, record]));
    return merged.map((record) => {
      const kept = old.get(record.id);
      return kept && text(kept) === text(record) ? kept : record;
    });
  };
}

/** The user files a backup restores: plans and favourites always, courses when it has them. */
export interface RestoredData {
  favorites: readonly string[];
  memos: readonly Memo[];
  /** Absent in a backup made before the app kept courses: the courses stay as they are. */
  courses?: readonly Course[];
}

/** The app's one store: catalogue, level indexes, favourites, plans and courses. */
export class DataHandler {
  private static _instance: DataHandler | undefined;

  readonly dummyMode: boolean = DUMMY_MODE;
  private _appDir: DocumentsDirectory | undefined;
  readonly plannerFileName = 'planner.json';
  readonly favoritesFileName = 'favorites.json';
  readonly coursesFileName = 'courses.json';
  /** The lesson while it runs, to come back to after a reload (its format is the lesson's). */
  readonly lessonFileName = 'lesson.json';
  private _memos: readonly Memo[] = Object.freeze([]);
  private _courses: readonly Course[] = Object.freeze([]);
  readonly exercises: Exercise[] = [];
  readonly collections: Collection[] = [];
  readonly exerciseIndex = new Map<string, Map<number, number[]>>(
    levelColorKeys.map((key) => [key, new Map(levelNumbers.map((n) => [n, []]))]),
  );
  readonly collectionIndex = new Map<string, number[]>(levelColorKeys.map((key) => [key, []]));
  readonly theoryIndex = new Map<string, Map<number, TheoryData | undefined>>(
    levelColorKeys.map((key) => [key, new Map(levelNumbers.map((n) => [n, undefined]))]),
  );
  readonly levelColors = new Map<string, number>(levelColorTable.map((l) => [l.key, l.argb]));
  readonly levelNames = new Map<string, string>(levelColorTable.map((l) => [l.key, l.name]));
  private _favorites: readonly string[] = Object.freeze([]);

  /** All plans, in plan-list order: a new list after every change, never changed in place. */
  get memos(): readonly Memo[] {
    return this._memos;
  }

  /** The courses with their learners and lesson logs, in list order; a new list after every change. */
  get courses(): readonly Course[] {
    return this._courses;
  }

  /** IDs of the favourite exercises, in marking order; a new list after every change. */
  get favorites(): readonly string[] {
    return this._favorites;
  }

  /** User files that were unreadable at start and were moved aside. */
  readonly unreadableFiles: UnreadableFile[] = [];

  /** User files the documents directory had lost and copied back from its mirror at start. */
  readonly restoredFromMirror: string[] = [];

  private _initPromise: Promise<void> | undefined;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _noticeListeners = new Set<(notice: StoreNotice) => void>();
  private readonly _writes = new Map<string, WriteQueue>();
  private readonly _failingFiles = new Set<string>();
  private readonly _turns = new Map<string, Promise<void>>();
  private _changeSeq = 0;
  private _courseEdit: CourseEdit | undefined;
  private _lessonText: string | undefined;
  private _lessonWrite: Promise<void> | undefined;
  private readonly _plannerFile: UserFile<Memo, PlanChange> = {
    fileName: this.plannerFileName,
    get: () => this._memos,
    set: (memos) => (this._memos = Object.freeze(memos.slice())),
    decode: (text) => readArrayFile(this.plannerFileName, text, (json) => Memo.fromJson(json)),
    encode: (memos) => JSON.stringify(memos.map((m) => m.toJson())),
    replay: replayPlanChanges,
    keepSame: keepSame((memo: Memo) => memo.toJson()),
    unsaved: [],
    known: undefined,
    generation: 0,
  };
  private readonly _coursesFile: UserFile<Course, CourseChange> = {
    fileName: this.coursesFileName,
    get: () => this._courses,
    set: (courses) => (this._courses = Object.freeze(courses.slice())),
    decode: (text) => readArrayFile(this.coursesFileName, text, courseListReader()),
    encode: (courses) => JSON.stringify(courses.map(courseToJson)),
    replay: (base, changes) => replayCourseChanges(base, changes, this._courseEdit),
    // The merge of a changed course loads with the first change of one, off the first screen.
    prepare: async () => {
      if (this._courseEdit || !this._coursesFile.unsaved.some((u) => u.change.kind === 'edit')) {
        return;
      }
      try {
        this._courseEdit = (await import('./course_changes.ts')).applyCourseEdit;
      } catch {
        // Not loadable (an update took it): the course is then written whole as it is here.
      }
    },
    keepSame: keepSame(courseToJson),
    unsaved: [],
    known: undefined,
    generation: 0,
  };
  private readonly _favoritesFile: UserFile<string, FavoriteChange> = {
    fileName: this.favoritesFileName,
    get: () => this._favorites,
    set: (ids) => (this._favorites = Object.freeze(ids.slice())),
    decode: (text) => readArrayFile(this.favoritesFileName, text, readFavorite),
    encode: (ids) => JSON.stringify(ids),
    replay: replayFavoriteChanges,
    unsaved: [],
    known: undefined,
    generation: 0,
  };

  private constructor() {}

  private static _internal(): DataHandler {
    return new DataHandler();
  }

  static get instance(): DataHandler {
    DataHandler._instance ??= DataHandler._internal();
    return DataHandler._instance;
  }

  /** Drops the single instance so that a test starts from a new store. */
  static resetInstanceForTests(): void {
    DataHandler._instance = undefined;
  }

  /** Start-up loading: documents directory, the user files, the catalogue assets and the indexes. */
  init(): Promise<void> {
    this._initPromise ??= this._load().catch((error: unknown) => {
      throw asStartupError(error);
    });
    return this._initPromise;
  }

  private async _load(): Promise<void> {
    const platform = getPlatform();
    // The assets are fetched while the user files are read; they are still processed in order.
    const mode = catalogueModeOf(this.dummyMode);
    const assetPaths = [mode.exercises, mode.collections, 'assets/data/theory.json'];
    const assets = assetPaths.map((path) => {
      const fileName = fileNameOf(path);
      const text = platform.loadAsset(path).catch((error: unknown) => {
        if (error instanceof InvalidUtf8Error) {
          throw new FormatError(`${fileName}: ${error.message}`);
        }
        throw new StartupError(
          StartupErrorKind.catalogue,
          `„${fileName}“ konnte nicht geladen werden.`,
          errorDetail(error),
        );
      });
      text.catch(() => undefined); // reported when awaited below
      return text;
    });

    // The catalogue is indexed as soon as it arrives, while the user files are still read.
    const catalogue = (async () => {
      this._indexExercises(fileNameOf(assetPaths[0]!), await assets[0]!);
      this._indexCollections(fileNameOf(assetPaths[1]!), await assets[1]!);
      this._indexTheory(fileNameOf(assetPaths[2]!), await assets[2]!);
    })();
    catalogue.catch(() => undefined); // reported when awaited below

    try {
      this._appDir = await platform.documentsDirectory();
    } catch (error) {
      throw new StartupError(
        StartupErrorKind.documents,
        'Es wurde nichts verändert. Schließe die App und starte sie noch einmal.',
        errorDetail(error),
      );
    }
    const dir = this._appDir;
    if (dir.restoredFromMirror?.length) {
      this.restoredFromMirror.push(...dir.restoredFromMirror);
      this._notice({ kind: 'restoredFromMirror', fileNames: dir.restoredFromMirror });
    }
    // All files are read before any is created or moved aside: when one cannot be read,
    // start-up ends having changed nothing.
    const [plannerFile, favoritesFile, coursesFile] = await Promise.all([
      this._readUserFile(dir, this.plannerFileName),
      this._readUserFile(dir, this.favoritesFileName),
      this._readUserFile(dir, this.coursesFileName),
    ]);
    const memos = await this._loadUserFile(dir, plannerFile, this._plannerFile);
    const favorites = await this._loadUserFile(dir, favoritesFile, this._favoritesFile);
    const courses = await this._loadUserFile(dir, coursesFile, this._coursesFile);
    this._plannerFile.set(memos);
    this._favoritesFile.set(favorites);
    this._coursesFile.set(courses);
    await catalogue;
    dir.watch?.((name) => void this._reread(dir, name));
  }

  /** The text of a user file, nothing when it is missing, or why its bytes are no text. */
  private async _readUserFile(dir: DocumentsDirectory, fileName: string): Promise<UserFileText> {
    try {
      if (!(await dir.exists(fileName))) return { fileName, text: undefined };
      return { fileName, text: await dir.read(fileName) };
    } catch (error) {
      if (error instanceof InvalidUtf8Error) return { fileName, invalid: error.message };
      throw new StartupError(
        StartupErrorKind.userFile,
        `Die Datei „${fileName}“ im Datenordner der App konnte nicht gelesen werden. ` +
          'Es wurde nichts verändert und nichts überschrieben. ' +
          'Schließe die App und starte sie noch einmal.',
        errorDetail(error),
      );
    }
  }

  /**
   * Decodes a user file read at start, creating it with "[]" when missing. A file that is
   * no valid JSON or breaks its format is moved aside byte for byte and replaced by "[]",
   * so the app still starts and nothing the user had is lost.
   */
  private async _loadUserFile<T, C>(
    dir: DocumentsDirectory,
    file: UserFileText,
    userFile: UserFile<T, C>,
  ): Promise<T[]> {
    const { fileName } = file;
    userFile.known = '[]';
    let reason: string;
    if ('invalid' in file) {
      reason = `${fileName}: ${file.invalid}`;
    } else if (file.text === undefined) {
      try {
        await dir.replace(fileName, '[]');
      } catch (error) {
        throw new StartupError(
          StartupErrorKind.userFile,
          `Die Datei „${fileName}“ konnte im Datenordner der App nicht angelegt werden.`,
          errorDetail(error),
        );
      }
      return [];
    } else {
      try {
        const list = userFile.decode(file.text);
        userFile.known = file.text;
        return list;
      } catch (error) {
        if (!(error instanceof FormatError)) throw error;
        reason = error.message;
      }
    }
    const movedTo = `${fileName}.unreadable-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    try {
      await dir.rename(fileName, movedTo);
      await dir.replace(fileName, '[]');
    } catch (error) {
      throw new StartupError(
        StartupErrorKind.userFile,
        `Die Datei „${fileName}“ ist nicht lesbar und konnte nicht beiseitegelegt werden. ` +
          'Sie wurde nicht überschrieben.',
        errorDetail(error),
      );
    }
    const unreadable = { fileName, movedTo, reason };
    this.unreadableFiles.push(unreadable);
    this._notice({ kind: 'unreadableFile', ...unreadable });
    return [];
  }

  /**
   * Takes over a user file that another tab of the app has just replaced, with the changes
   * made here that have not landed yet replayed on top: they are written next, and the other
   * tab takes them over in turn.
   */
  private async _reread(dir: DocumentsDirectory, fileName: string): Promise<void> {
    if (fileName === this.plannerFileName) await this._takeOver(dir, this._plannerFile);
    else if (fileName === this.favoritesFileName) await this._takeOver(dir, this._favoritesFile);
    else if (fileName === this.coursesFileName) await this._takeOver(dir, this._coursesFile);
  }

  private async _takeOver<T, C>(dir: DocumentsDirectory, file: UserFile<T, C>): Promise<void> {
    await file.prepare?.();
    const generation = file.generation;
    let text: string;
    let theirs: T[];
    try {
      text = await dir.read(file.fileName);
      if (text === file.known || generation !== file.generation) return;
      theirs = file.decode(text);
    } catch {
      return; // the other tab writes only what it can read; keep what is here meanwhile
    }
    this._adopt(file, theirs, text);
  }

  /** Makes the file's content as read (`text`, decoded `theirs`) the base of this instance. */
  private _adopt<T, C>(file: UserFile<T, C>, theirs: readonly T[], text: string): void {
    file.known = text;
    file.generation++;
    const merged = file.replay(
      theirs,
      file.unsaved.map((u) => u.change),
    );
    if (file.encode(merged) === file.encode(file.get())) return;
    file.set(file.keepSame?.(file.get(), merged) ?? merged);
    this._changed();
  }

  private _indexExercises(fileName: string, text: string): void {
    const exercises = readArrayFile(
      fileName,
      text,
      (json) => Exercise.fromJson(json),
      getPlatform().checkedCatalogue,
    );
    refuseDuplicateIds(
      fileName,
      exercises.map((e) => e.id),
    );
    const offset = this.exercises.length;
    for (let i = 0; i < exercises.length; i++) {
      const exercise = exercises[i]!;
      const levels = this.exerciseIndex.get(exercise.color);
      if (!levels) {
        throw new FormatError(
          `${fileName}: Element ${i + 1}: Unbekannte Lernebene "${exercise.color}" in "color"`,
        );
      }
      this.exercises.push(exercise);
      levels.get(exercise.level)?.push(offset + i);
    }
  }

  private _indexCollections(fileName: string, text: string): void {
    // A collection keeps no ID, but its "id" in the file must still be unique.
    const ids: string[] = [];
    const collections = readArrayFile(
      fileName,
      text,
      (json) => {
        const collection = Collection.fromJson(json);
        ids.push((json as JsonObject).get('id') as string);
        return collection;
      },
      getPlatform().checkedCatalogue,
    );
    refuseDuplicateIds(fileName, ids);
    for (const collection of collections) {
      this.collectionIndex.get(collection.color)?.push(this.collections.length);
      this.collections.push(collection);
    }
  }

  private _indexTheory(fileName: string, text: string): void {
    const root = decodeFile(fileName, text);
    if (!isJsonObject(root)) throw new FormatError(`${fileName}: Der Inhalt muss ein Objekt sein`);
    for (const [colorKey, levels] of root) {
      const where = `${fileName}: "${colorKey}"`;
      if (!isJsonObject(levels)) throw new FormatError(`${where} muss ein Objekt sein`);
      const theoryLevels = this.theoryIndex.get(colorKey);
      if (!theoryLevels) throw new FormatError(`${fileName}: Unbekannte Lernebene "${colorKey}"`);
      for (const [levelKey, json] of levels) {
        if (!/^[+-]?[0-9]+$/.test(levelKey)) {
          throw new FormatError(`${where}: Die Stufe "${levelKey}" ist keine ganze Zahl`);
        }
        try {
          theoryLevels.set(Number.parseInt(levelKey, 10), TheoryData.fromJson(json));
        } catch (error) {
          if (error instanceof FormatError) {
            throw new FormatError(`${where} / "${levelKey}": ${error.message}`);
          }
          throw error;
        }
      }
    }
  }

  toggleFavorites(id: string): void {
    const at = this._favorites.indexOf(id);
    this._favoritesFile.set(
      at === -1 ? [...this._favorites, id] : this._favorites.filter((_, i) => i !== at),
    );
    this._record(this._favoritesFile, { kind: 'toggle', id, marked: at === -1 });
  }

  /**
   * Replaces the stored plan of the same `id` in place; otherwise inserts the plan at
   * `index`, or appends it when no index is given or the index lies past the end (undoing
   * deletions in another order must never lose a plan).
   */
  setMemo(memo: Memo, options: { index?: number } = {}): void {
    const memos = this._memos.slice();
    placeMemo(memos, memo, options.index);
    this._plannerFile.set(memos);
    this._record(this._plannerFile, { kind: 'set', memo, index: options.index });
  }

  deleteMemo(memo: Memo): void {
    const at = this._memos.findIndex((m) => m.id === memo.id);
    if (at === -1) return;
    this._plannerFile.set(this._memos.filter((_, i) => i !== at));
    this._record(this._plannerFile, { kind: 'delete', id: memo.id });
  }

  /**
   * Puts the course in place of the stored one of the same `id`, or inserts it at `index`
   * (appends without one, or past the end). A course that was there is saved as what changed
   * in it, so that what another tab changed meanwhile stays. A course "courses.json" could not
   * be read back with, or one course more than it holds, is refused with a `RangeError`, and
   * nothing changes.
   */
  setCourse(course: Course, options: { index?: number } = {}): void {
    const problem = courseProblem(course);
    if (problem !== undefined) throw new RangeError(problem);
    const courses = this._courses.slice();
    const before = courses.find((c) => c.id === course.id);
    const text = (c: Course) => JSON.stringify(courseToJson(c));
    if (before && (before === course || text(before) === text(course))) return;
    placeById(courses, course, options.index);
    const tooMany = tooManyCourses(courses.length);
    if (tooMany !== undefined) throw new RangeError(tooMany);
    this._coursesFile.set(courses);
    this._record(
      this._coursesFile,
      before ? { kind: 'edit', before, course } : { kind: 'set', course, index: options.index },
    );
  }

  deleteCourse(course: Course): void {
    if (!this._courses.some((c) => c.id === course.id)) return;
    this._coursesFile.set(this._courses.filter((c) => c.id !== course.id));
    this._record(this._coursesFile, { kind: 'delete', id: course.id });
  }

  /**
   * Replaces all favourites and plans, and the courses when the backup has them, by those of a
   * backup. The user files as they were are first copied aside and read back, and the new files
   * are written, before anything changes here: if a copy or a write fails, the files and the
   * lists stay as they were. Gives the names of the copies.
   */
  async restoreUserData(backup: RestoredData): Promise<string[]> {
    const dir = this._appDir;
    if (!dir) throw new Error('Der Datenordner ist noch nicht geöffnet');
    await this.flush();
    await this._coursesFile.prepare?.();
    const restoring = [
      this._restoring(this._plannerFile, backup.memos),
      this._restoring(this._favoritesFile, backup.favorites),
      ...(backup.courses ? [this._restoring(this._coursesFile, backup.courses)] : []),
    ];
    const work = async () => {
      const stamp = new Date().toISOString().replace(/[:.]/g, '-');
      const copies = new Map<string, { keptAs: string; text: string }>();
      for (const { fileName } of restoring) {
        if (await dir.exists(fileName)) {
          copies.set(
            fileName,
            await copyAside(dir, fileName, `${fileName}.vor-wiederherstellung-${stamp}`),
          );
        }
      }
      const written: string[] = [];
      try {
        for (const { fileName, text } of restoring) {
          await dir.replace(fileName, text);
          written.push(fileName);
        }
      } catch (error) {
        // Puts back what was written; should that fail too, the copies still hold it.
        for (const fileName of written) {
          const old = copies.get(fileName);
          if (old) await dir.replace(fileName, old.text).catch(() => undefined);
        }
        throw error;
      }
      for (const { apply } of restoring) apply();
      this._changed();
      return [...copies.values()].map((c) => c.keptAs);
    };
    const locked = restoring.reduceRight<() => Promise<string[]>>(
      (inner, { fileName }) =>
        () =>
          this._exclusive(fileName, inner),
      work,
    );
    return locked();
  }

  /** A file about to be restored: its new text, and how the store then takes it over. */
  private _restoring<T, C>(file: UserFile<T, C>, restored: readonly T[]) {
    const text = file.encode(restored);
    return {
      fileName: file.fileName,
      text,
      apply: () => this._restored(file, restored, text),
    };
  }

  /** A restored file: its new text is the base, and changes made meanwhile go on top. */
  private _restored<T, C>(file: UserFile<T, C>, restored: readonly T[], text: string): void {
    file.known = text;
    file.generation++;
    file.set(
      file.replay(
        restored,
        file.unsaved.map((u) => u.change),
      ),
    );
  }

  /** The text of the kept lesson file; nothing when there is none or it cannot be read. */
  async readLessonFile(): Promise<string | undefined> {
    const dir = this._appDir;
    if (!dir) return undefined;
    try {
      return (await dir.exists(this.lessonFileName))
        ? await dir.read(this.lessonFileName)
        : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Replaces the kept lesson file; completes once the text, or a later one, has landed.
   * Writes land in order, a text overtaken before its write began is skipped, and a failed
   * write is dropped: the file only helps to resume, and the user files never wait on it.
   */
  saveLessonFile(text: string): Promise<void> {
    const dir = this._appDir;
    if (!dir) return Promise.resolve();
    this._lessonText = text;
    this._lessonWrite ??= (async () => {
      await undefined;
      try {
        while (this._lessonText !== undefined) {
          const next = this._lessonText;
          this._lessonText = undefined;
          await this._exclusive(this.lessonFileName, () =>
            dir.replace(this.lessonFileName, next),
          ).catch(() => undefined);
        }
      } finally {
        this._lessonWrite = undefined;
      }
    })();
    return this._lessonWrite;
  }

  createId(type: DataType, ids: readonly string[]): string {
    const prefix = idPrefixes[type];
    for (;;) {
      let candidate = prefix;
      for (let i = 0; i < 3; i++) {
        candidate += ID_CHARACTERS[Math.floor(Math.random() * ID_CHARACTERS.length)];
      }
      if (!ids.includes(candidate)) return candidate;
    }
  }

  /** An ID for a new plan, unlike every plan's in the store. */
  newMemoId(): string {
    return this.createId(
      DataType.memo,
      this.memos.map((m) => m.id),
    );
  }

  // Kept as the store's own, as screens of the design call them; the table is the records'.
  getLevelColor(color: string): number {
    return levelColor(color);
  }

  getLevelName(color: string): string {
    return levelName(color);
  }

  /** One of three dummy images, chosen by the ID's last character read as a base-36 digit. */
  getDummyImg(id: string): string {
    const digit = Number.parseInt(id.slice(-1), 36);
    // An ID that ends in neither letter nor digit gets dummy image 0.
    const image = Number.isNaN(digit) ? 0 : digit % 3;
    return `assets/img/dummy-${image}.jpg`;
  }

  /** Notes a change made here to the file's list, starts its write, and tells the views. */
  private _record<T, C>(file: UserFile<T, C>, change: C): void {
    file.unsaved.push({ seq: ++this._changeSeq, change });
    this._writeToFile(file);
    this._changed();
  }

  /**
   * Starts writing the file and returns at once. Writes of one file land in the order they
   * were started; a write still waiting when a newer change arrives is skipped, since each
   * write carries the whole file.
   */
  private _writeToFile<T, C>(file: UserFile<T, C>): void {
    let queue = this._writes.get(file.fileName);
    if (!queue) {
      queue = { pending: false, running: undefined };
      this._writes.set(file.fileName, queue);
    }
    queue.pending = true;
    queue.running ??= this._drain(file, queue);
  }

  private async _drain<T, C>(file: UserFile<T, C>, queue: WriteQueue): Promise<void> {
    // Begin once the caller has recorded this drain as running, so that its end always clears it.
    await undefined;
    try {
      while (queue.pending) {
        queue.pending = false;
        try {
          await this._exclusive(file.fileName, () => this._land(file));
          this._failingFiles.delete(file.fileName);
        } catch (error) {
          // The change stays in memory and the next write of the file carries it. Every failure
          // is told: a view that showed its change as done (a deletion's undo) must not stand.
          const repeated = this._failingFiles.has(file.fileName);
          this._failingFiles.add(file.fileName);
          this._notice({
            kind: 'saveFailed',
            fileName: file.fileName,
            error,
            outOfSpace: isOutOfSpace(error),
            storageGone: isStorageGone(error),
            repeated,
          });
        }
      }
    } finally {
      queue.running = undefined;
    }
  }

  /**
   * Writes the file's list. Where other tabs share the directory, the file is read first: if
   * another tab replaced it since, its content with this instance's changes on top is written.
   */
  private async _land<T, C>(file: UserFile<T, C>): Promise<void> {
    const dir = this._appDir;
    if (!dir) throw new Error('Der Datenordner ist noch nicht geöffnet');
    if (dir.watch) {
      await file.prepare?.();
      const text = await dir.read(file.fileName).catch(() => undefined);
      if (text !== undefined && text !== file.known) {
        let theirs: T[] | undefined;
        try {
          theirs = file.decode(text);
        } catch {
          // Not a file this app wrote: this instance's content replaces it.
        }
        if (theirs) this._adopt(file, theirs, text);
      }
    }
    const upTo = this._changeSeq;
    const content = file.encode(file.get());
    await dir.replace(file.fileName, content);
    file.known = content;
    file.generation++;
    file.unsaved = file.unsaved.filter((u) => u.seq > upTo);
  }

  /**
   * Runs `work` on the file after the work on it started before, and while no other tab
   * works on it, so that reading, merging and writing it are one step.
   */
  private _exclusive<R>(fileName: string, work: () => Promise<R>): Promise<R> {
    const dir = this._appDir;
    const run = () => (dir?.lock ? dir.lock(fileName, work) : work());
    const result = (this._turns.get(fileName) ?? Promise.resolve()).then(run);
    this._turns.set(
      fileName,
      result.then(
        () => undefined,
        () => undefined,
      ),
    );
    return result;
  }

  /** Completes once every write started so far has landed (or failed). */
  async flush(): Promise<void> {
    for (;;) {
      const running = [...this._writes.values()].flatMap((q) => (q.running ? [q.running] : []));
      if (this._lessonWrite) running.push(this._lessonWrite);
      if (running.length === 0) return;
      await Promise.all(running);
    }
  }

  /** Completes once every write started so far has ended; says whether all of them landed. */
  async whenSaved(): Promise<boolean> {
    await this.flush();
    return this._failingFiles.size === 0;
  }

  /** Calls `listener` after every change of favourites, plans or courses; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Grows with every change, so that views can tell a new state from an old one. */
  get version(): number {
    return this._version;
  }

  onNotice(listener: (notice: StoreNotice) => void): () => void {
    this._noticeListeners.add(listener);
    return () => this._noticeListeners.delete(listener);
  }

  private _changed(): void {
    this._version++;
    for (const listener of this._listeners) listener();
  }

  private _notice(notice: StoreNotice): void {
    for (const listener of this._noticeListeners) {
      try {
        listener(notice);
      } catch {
        // A listener's fault must never stop the saves that follow.
      }
    }
  }
}
