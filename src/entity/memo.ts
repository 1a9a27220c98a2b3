import {
  FormatError,
  getArray,
  getOptionalInt,
  getText,
  requireObject,
  withContext,
  type JsonValue,
} from './json.ts';
import { isolate, shortened } from './user_text.ts';

export const MemoItemType = {
  exercise: 'exercise',
  note: 'note',
} as const;
export type MemoItemType = (typeof MemoItemType)[keyof typeof MemoItemType];

/** Kinds of records that carry IDs, each with its one-letter ID prefix. */
export const DataType = {
  collection: 'collection',
  exercise: 'exercise',
  memo: 'memo',
  course: 'course',
  learner: 'learner',
  logEntry: 'logEntry',
} as const;
export type DataType = (typeof DataType)[keyof typeof DataType];

export const idPrefixes: Readonly<Record<DataType, string>> = {
  collection: 'c',
  exercise: 'e',
  memo: 'm',
  course: 'k',
  learner: 't',
  logEntry: 'l',
};

/** The JSON names an entry's "type" may have; "text" is an older name of a note. */
const itemTypesRead: ReadonlyMap<string, MemoItemType> = new Map([
  ['exercise', MemoItemType.exercise],
  ['note', MemoItemType.note],
  ['text', MemoItemType.note],
]);

export interface MemoItemJson {
  type: MemoItemType;
  value: string;
  time: number | null;
}

export interface MemoJson {
  id: string;
  title: string;
  description: string;
  color: string;
  items: MemoItemJson[];
}

/**
 * A duration the plans file holds exactly: written as a plain integer and read back as the
 * same number (beyond 2^53 - 1 neither holds; a fraction or an exponent is refused on reading).
 */
export function isDuration(time: number): boolean {
  return Number.isSafeInteger(time);
}

/**
 * The longest texts of a plan the app's fields take, in UTF-16 units as the fields count
 * them; files carried between devices are held to them too.
 */
export const TITLE_MAX_LENGTH = 200;
export const DESCRIPTION_MAX_LENGTH = 5000;
export const NOTE_MAX_LENGTH = 500;

/** What a note without text is called wherever it is shown or named. */
export const UNTITLED_NOTE = 'Notiz ohne Text';

/** The longest duration an entry is shown with or may bring in a file: 24 hours, in seconds. */
export const MAX_DURATION = 24 * 60 * 60;

/**
 * A duration as it is shown and counted down: within 0 and 24 hours. The plans file may hold
 * any integer, and a negative or huge one must not show as such.
 */
export function shownDuration(seconds: number): number {
  return Math.min(Math.max(seconds, 0), MAX_DURATION);
}

/** One entry of a plan: an exercise reference or a note, with an optional duration in seconds. */
export class MemoItem {
  readonly type: MemoItemType;
  readonly value: string;
  readonly time: number | undefined;

  /** Refuses a `time` that is no whole number of seconds the plans file can hold. */
  constructor(type: MemoItemType, value: string, time?: number) {
    if (time !== undefined && !isDuration(time)) {
      throw new RangeError(`Die Dauer muss eine ganze Zahl von Sekunden sein, nicht ${time}`);
    }
    this.type = type;
    this.value = value;
    // -0 would be written as 0: store what is read back.
    this.time = time === undefined ? undefined : time + 0;
  }

  static fromJson(json: JsonValue): MemoItem {
    const obj = requireObject(json);
    const typeName = getText(obj, 'type');
    const type = itemTypesRead.get(typeName);
    if (type === undefined) {
      throw new FormatError(
        `"type" muss "exercise", "note" oder "text" sein, nicht "${isolate(shortened(typeName, 40))}"`,
      );
    }
    return new MemoItem(type, getText(obj, 'value'), getOptionalInt(obj, 'time'));
  }

  static from(item: MemoItem): MemoItem {
    return new MemoItem(item.type, item.value, item.time);
  }

  toJson(): MemoItemJson {
    return { type: this.type, value: this.value, time: this.time ?? null };
  }
}

/**
 * A training plan. Its fields never change; `items` of a copy made by `from`
 * may be edited before the copy is handed to the store.
 */
export class Memo {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly color: string;
  readonly items: MemoItem[];

  constructor(id: string, title: string, description: string, color: string, items: MemoItem[]) {
    this.id = id;
    this.title = title;
    this.description = description;
    this.color = color;
    this.items = items;
  }

  static fromJson(json: JsonValue): Memo {
    const obj = requireObject(json);
    const id = getText(obj, 'id');
    const title = getText(obj, 'title');
    const description = getText(obj, 'description');
    const color = getText(obj, 'color');
    const items = getArray(obj, 'items').map((item, i) =>
      withContext(`"items": Element ${i + 1}`, () => MemoItem.fromJson(item)),
    );
    return new Memo(id, title, description, color, items);
  }

  /** A copy with its own list of the same (immutable) entries. */
  static from(memo: Memo): Memo {
    return new Memo(memo.id, memo.title, memo.description, memo.color, memo.items.slice());
  }

  toJson(): MemoJson {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      color: this.color,
      items: this.items.map((item) => item.toJson()),
    };
  }
}
