/*
 * Pins down the three rules behind the parcel fields with tables of cases: how item measurements
 * combine into one estimate, how a number is written into a field, and which typed texts are
 * refused.
 */
import { formatDimension, ParcelDimensions, validateDimension } from './ParcelDimensions';

const item = (quantity: string, weight: number, length: number, breadth: number, height: number) => ({
  quantity,
  weight,
  length,
  breadth,
  height,
});
const values = (d: ParcelDimensions) => [d.weight, d.length, d.breadth, d.height];

describe('the parcel estimated from its items', () => {
  it.each([
    [
      'weights and heights add up by count, length and breadth are the largest',
      [item('2', 0.5, 30, 20, 4), item('1', 1.25, 25, 22, 6)],
      [2.25, 30, 22, 14],
    ],
    ['an item without length leaves only the length unknown', [item('1', 0.5, 0, 20, 4), item('1', 1, 25, 10, 6)], [1.5, null, 20, 10]],
    [
      'a count of "2.0", "" or "0" is one piece',
      [item('2.0', 1, 10, 10, 3), item(' ', 1, 10, 10, 3), item('0', 1, 10, 10, 3)],
      [3, 10, 10, 9],
    ],
    ['a count with blanks around it still counts', [item(' 3 ', 0.5, 10, 10, 2)], [1.5, 10, 10, 6]],
    ['no items', [], [null, null, null, null]],
    ['nothing measured', [item('1', 0, 0, 0, 0)], [null, null, null, null]],
  ])('%s', (_case, items, expected) => {
    // In the first case the weight is 2 × 0.5 + 1.25 = 2.25 and the height 2 × 4 + 6 = 14, while
    // length and breadth take the maxima 30 and 22, each from a different item.
    expect(values(ParcelDimensions.fromItems(items))).toEqual(expected);
  });

  it.each([
    [2.5, '2.5'],
    [3, '3'],
    [100, '100'],
    [1 / 3, '0.33'],
    [2.25, '2.25'],
    [0.999, '1'],
  ])('%d is written %j', (value, text) => {
    // 0.999 rounds to "1.00" first and then loses its zeros and point, giving "1".
    expect(formatDimension(value)).toBe(text);
  });

  it.each([
    [null, 'FIELD_REQUIRED'],
    ['  ', 'FIELD_REQUIRED'],
    ['0', 'Enter a value greater than 0'],
    ['0.00', 'Enter a value greater than 0'],
    ['.', 'Enter a value greater than 0'],
    [' 1.5 ', null],
    ['.5', null],
  ])('the text %j is judged %j (untranslated keys without a table)', (text, message) => {
    expect(validateDimension(text)).toBe(message);
  });
});
