import { getObject, getText, getTextList, requireObject, type JsonValue } from './json.ts';

// Keys read from the German texts' object.
const IN_DE: readonly string[] = ['de'];

/** A named group of catalogue exercises of one level colour. */
export class Collection {
  readonly title: string;
  readonly description: string;
  readonly exercises: readonly string[];
  readonly color: string;

  private constructor(
    title: string,
    description: string,
    exercises: readonly string[],
    color: string,
  ) {
    this.title = title;
    this.description = description;
    this.exercises = exercises;
    this.color = color;
  }

  static fromJson(json: JsonValue): Collection {
    const obj = requireObject(json);
    getText(obj, 'id'); // required by the format, not kept
    const de = getObject(obj, 'de');
    const title = getText(de, 'title', IN_DE);
    const description = getText(de, 'description', IN_DE);
    const exercises = getTextList(obj, 'exercises');
    getText(obj, 'author'); // required by the format, not kept
    const color = getText(obj, 'color');
    return new Collection(title, description, exercises, color);
  }
}
