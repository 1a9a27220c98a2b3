/*
 * Exercises the JSON form of plans and their entries, their copies, and the limits on an entry's
 * duration. Most tests go through JSON text rather than ready-made objects, so parsing, the checks
 * in `fromJson` and the output of `toJson` are tested together. The error tests fix the German
 * messages, including the position of the entry at fault.
 */
import { describe, expect, it } from 'vitest';
import { exerciseItem, makeMemo, noteItem } from '../testing/fixtures.ts';
import { decodeJson } from './json.ts';
import { Memo, MemoItem, MemoItemType } from './memo.ts';

const readMemo = (text: string) => Memo.fromJson(decodeJson(text));
const writeMemo = (memo: Memo) => JSON.stringify(memo.toJson());

describe('Memo JSON round trip', () => {
  it.each([
    [
      'a plan without entries',
      '{"id":"mA1B","title":"","description":"","color":"green","items":[]}',
    ],
    [
      'entries with and without duration',
      '{"id":"m9ZZ","title":"Tag 1","description":"Aufwärmen\\nund mehr","color":"black","items":[{"type":"exercise","value":"e001","time":90},{"type":"note","value":"Pause „Hütte“","time":null}]}',
    ],
    [
      'an unknown colour and a dangling exercise ID',
      '{"id":"mK00","title":"x","description":"y","color":"purple","items":[{"type":"exercise","value":"gone","time":0}]}',
    ],
  ])('writes %s back exactly as read', (_case, text) => {
    // Compares text, not objects, so key order and an explicit `"time":null` count too. The colour
    // "purple" passes because `Memo.fromJson` takes any text as colour and looks up no exercise
    // ID.
    expect(writeMemo(readMemo(text))).toBe(text);
  });

  // A missing time is held as `undefined` and written as null, "text" is mapped to a note on
  // reading, and `toJson` sets the key order whatever the input had.
  it.each([
    ['a missing "time"', '{"type":"note","value":"a"}', '{"type":"note","value":"a","time":null}'],
    [
      'the old type "text"',
      '{"type":"text","value":"a","time":5}',
      '{"type":"note","value":"a","time":5}',
    ],
    [
      'keys in another order',
      '{"time":3,"value":"e1","type":"exercise"}',
      '{"type":"exercise","value":"e1","time":3}',
    ],
  ])('normalises an entry with %s', (_case, entry, written) => {
    const memo = readMemo(
      `{"id":"m1","title":"","description":"","color":"red","items":[${entry}]}`,
    );
    expect(JSON.stringify(memo.items[0]!.toJson())).toBe(written);
  });
});

describe('Memo.fromJson errors', () => {
  // Wraps the given `items` in an otherwise valid plan, so that the entries are the only possible
  // cause of the error.
  const plan = (fields: string) =>
    `{"id":"m1","title":"t","description":"d","color":"green",${fields}}`;
  it.each([
    [
      'type "Note"',
      plan('"items":[{"type":"Note","value":"a"}]'),
      '"items": Element 1: "type" muss "exercise", "note" oder "text" sein',
    ],
    ['no type', plan('"items":[{"value":"a"}]'), '"items": Element 1: "type" fehlt'],
    [
      'time 1.5',
      plan('"items":[{"type":"note","value":"a","time":1.5}]'),
      '"time" muss eine ganze Zahl sein',
    ],
    ['value as number', plan('"items":[{"type":"note","value":1}]'), '"value" muss ein Text sein'],
    ['items not a list', plan('"items":{}'), '"items" muss eine Liste sein'],
    [
      'an entry that is text',
      plan('"items":[{"type":"note","value":"a"},"x"]'),
      '"items": Element 2: Das Element muss ein Objekt sein',
    ],
    ['no title', '{"id":"m1","description":"d","color":"green","items":[]}', '"title" fehlt'],
  ])('rejects %s', (_case, text, message) => {
    // A string given to `toThrow` need only occur within the message, so a row may leave out the
    // element prefix or the rejected value at the end.
    expect(() => readMemo(text)).toThrow(message);
  });
});

describe('copies', () => {
  // `Memo.from` slices the list. With a shared array, the push would make both plans three entries
  // long.
  it('Memo.from gives an own entry list: appending leaves the original unchanged', () => {
    const original = makeMemo({ items: [exerciseItem('e1'), noteItem('n')] });
    const copy = Memo.from(original);
    copy.items.push(exerciseItem('e2'));
    expect(original.items).toHaveLength(2);
    expect(copy.items).toHaveLength(3);
    expect(copy).toMatchObject({ id: original.id, title: original.title, color: original.color });
  });

  it('MemoItem.from copies all three fields', () => {
    expect(MemoItem.from(new MemoItem(MemoItemType.note, 'x', 30))).toEqual(
      new MemoItem(MemoItemType.note, 'x', 30),
    );
  });
});

describe('MemoItem durations', () => {
  // 0 must stay apart from "no duration", which `??` in `toJson` ensures. The last two values are
  // the ends of the allowed range, ±(2^53 - 1); negative values are kept here and clamped only by
  // `shownDuration`.
  it.each([0, 59, 3_600, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER])(
    'keeps %d seconds through its JSON form',
    (time) => {
      const item = new MemoItem(MemoItemType.note, 'Pause', time);
      expect(MemoItem.fromJson(decodeJson(JSON.stringify(item.toJson())))).toEqual(item);
    },
  );

  // 1e21 is a whole number, but JSON writes it with an exponent; 2^53 is the first integer past
  // the safe range; NaN and infinity would be written as null.
  it.each([1.5, 1e21, 2 ** 53, -(2 ** 53), Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses %d seconds, which the plans file could not read back',
    (time) => {
      expect(() => new MemoItem(MemoItemType.exercise, 'e0A5', time)).toThrow(RangeError);
    },
  );
});
