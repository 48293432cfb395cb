/*
 * Checks cardDate for a date with time, a bare date, unparsable text and null.
 */
import { cardDate } from './OrderCard';

describe('cardDate', () => {
  it.each([
    ['2026-03-08 14:05:00', '08 Mar, 2026'],
    ['2026-12-31', '31 Dec, 2026'],
    ['not a date', 'not a date'],
    [null, ''],
  ])('writes %j as %j', (text, shown) => {
    expect(cardDate(text)).toBe(shown);
  });
});
