import { describe, expect, it } from 'vitest';
import { rowsToDraw } from './windowed_list_model.ts';

describe('rowsToDraw', () => {
  // Rows 10 to 14 are on the screen, two more on either side are drawn ahead.
  const range = { startIndex: 10, endIndex: 14, overscan: 2, count: 100 };
  const drawn = [8, 9, 10, 11, 12, 13, 14, 15, 16];

  it.each([
    { case: 'no focus', focused: undefined, rows: drawn },
    { case: 'focus in the drawn', focused: 12, rows: drawn },
    { case: 'focus at the drawn edge', focused: 16, rows: [...drawn, 17] },
    { case: 'focus above', focused: 3, rows: [2, 3, 4, ...drawn] },
    { case: 'focus below', focused: 60, rows: [...drawn, 59, 60, 61] },
    { case: 'focus just above', focused: 6, rows: [5, 6, 7, ...drawn] },
    { case: 'focus on the first row', focused: 0, rows: [0, 1, ...drawn] },
    { case: 'focus on the last row', focused: 99, rows: [...drawn, 98, 99] },
    { case: 'focus on a removed row', focused: 100, rows: [...drawn, 99] },
  ])('$case', ({ focused, rows }) => {
    expect(rowsToDraw(range, focused)).toEqual(rows);
  });

  it.each([
    [1, [10]],
    [3, [10, 11, 12]],
    [50, [10, 11, 12, 13, 14, 15, 16]],
  ])('a limit of %i keeps the rows from the first on the screen', (limit, rows) => {
    expect(rowsToDraw(range, undefined, limit)).toEqual(rows);
  });

  it('keeps the dragged row and its neighbours too, each once', () => {
    expect(rowsToDraw(range, 40, undefined, 41)).toEqual([...drawn, 39, 40, 41, 42]);
    expect(rowsToDraw(range, undefined, undefined, 70)).toEqual([...drawn, 69, 70, 71]);
  });

  it('stops at the ends of a short list', () => {
    expect(rowsToDraw({ startIndex: 0, endIndex: 1, overscan: 3, count: 3 }, 2)).toEqual([0, 1, 2]);
  });
});
