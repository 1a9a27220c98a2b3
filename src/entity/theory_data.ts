/*
 * Turns a JSON object into a read-only record of texts for one colour and level. `fromJson` is the
 * sole way in, so an instance exists only once every field has been read.
 */
import { getInt, getText, requireObject, type JsonValue } from './json.ts';

/** The theory text of one level step. */
export class TheoryData {
  readonly color: string;
  readonly level: number;
  readonly name: string;
  readonly start: string;
  readonly goal: string;
  readonly motivation: string;
  readonly focus: string;

  private constructor(
    color: string,
    level: number,
    name: string,
    start: string,
    goal: string,
    motivation: string,
    focus: string,
  ) {
    this.color = color;
    this.level = level;
    this.name = name;
    this.start = start;
    this.goal = goal;
    this.motivation = motivation;
    this.focus = focus;
  }

  /**
   * Six of the seven arguments are strings, so their order must match the constructor's: the
   * compiler would not notice a swap.
   */
  static fromJson(json: JsonValue): TheoryData {
    const obj = requireObject(json);
    return new TheoryData(
      getText(obj, 'color'),
      getInt(obj, 'level'),
      getText(obj, 'name'),
      getText(obj, 'start'),
      getText(obj, 'goal'),
      getText(obj, 'motivation'),
      getText(obj, 'focus'),
    );
  }
}
