import { getInt, getObject, getText, getTextList, requireObject, type JsonValue } from './json.ts';
import { readTeaching, type Teaching } from './teaching.ts';

// Keys read from the German texts' object.
const IN_DE: readonly string[] = ['de'];

/** One catalogue exercise; read-only once built from the catalogue asset. */
export class Exercise {
  readonly id: string;
  readonly movements: readonly string[];
  readonly title: string;
  readonly description: string;
  readonly variants: readonly string[];
  readonly hint: string;
  readonly color: string;
  readonly level: number;
  /** What an instructor plans with; read from keys the catalogue may leave out. */
  readonly teaching: Teaching;

  private constructor(
    id: string,
    movements: readonly string[],
    title: string,
    description: string,
    variants: readonly string[],
    hint: string,
    color: string,
    level: number,
    teaching: Teaching,
  ) {
    this.id = id;
    this.movements = movements;
    this.title = title;
    this.description = description;
    this.variants = variants;
    this.hint = hint;
    this.color = color;
    this.level = level;
    this.teaching = teaching;
  }

  static fromJson(json: JsonValue): Exercise {
    const obj = requireObject(json);
    const id = getText(obj, 'id');
    const movements = getTextList(obj, 'movements');
    const de = getObject(obj, 'de');
    const title = getText(de, 'title', IN_DE);
    const description = getText(de, 'description', IN_DE);
    const variants = getTextList(de, 'variants', IN_DE);
    const hint = getText(de, 'hint', IN_DE);
    getText(obj, 'author'); // required by the format, not kept
    const color = getText(obj, 'color');
    const level = getInt(obj, 'level');
    const teaching = readTeaching(obj, de);
    return new Exercise(id, movements, title, description, variants, hint, color, level, teaching);
  }
}
