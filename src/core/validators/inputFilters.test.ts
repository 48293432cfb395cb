/*
 * Runs tables of input against the filters and compares the text they return. Most cases call one
 * filter directly with an empty previous text, which these filters ignore. The two typing cases go
 * through applyInputFilters key by key, feeding each result back in as the previous text.
 */
import { applyInputFilters, asciiDigits, decimalNumber, digitsOnly, lengthLimit } from './inputFilters';

describe('digits-only fields', () => {
  // The double-struck 9 lies 19 places after the start of its run, and 19 % 10 gives 9.
  it.each([
    ['ASCII', '9876543210', '9876543210'],
    ['Arabic-Indic', '٩٨٧٦٥٤٣٢١٠', '9876543210'],
    ['Extended Arabic-Indic (Persian, Urdu)', '۹۸۷۶۵۴۳۲۱۰', '9876543210'],
    ['Devanagari', '९८७६५४३२१०', '9876543210'],
    ['full-width', '９８７６５４３２１０', '9876543210'],
    ['Bengali', '৯৮৭৬৫', '98765'],
    ['mathematical double-struck (in a run of fifty)', '𝟡𝟘𝟙', '901'],
    ['mixed scripts with separators', '+٩١ 98-۷६ ５', '9198765'],
    ['letters and look-alikes only', 'abc ²½Ⅻ', ''],
  ])('%s: %j keeps %j', (_script, text, kept) => {
    expect(digitsOnly(text, '')).toBe(kept);
  });

  it('converts each typed digit, and a field limited to 10 takes no eleventh', () => {
    const filters = [digitsOnly, lengthLimit(10)];
    let text = '';
    // At the eleventh key the previous text already holds 10 characters, so lengthLimit returns it
    // unchanged.
    for (const key of '٩٨٧٦٥٤٣٢١٠٩') text = applyInputFilters(filters, text + key, text);
    expect(text).toBe('9876543210');
  });
});

describe('number fields that take any text', () => {
  it.each([
    ['a latitude in Arabic-Indic', '٢٦.٩١٢٤', '26.9124'],
    ['a longitude in Extended Arabic-Indic', '-۷۵.۷۸۷۳', '-75.7873'],
    ['a Devanagari count', '१०', '10'],
    ['a mobile with its code, full-width', '+９１ ９８７６', '+91 9876'],
    ['letters and look-alikes stay', 'abc ²½Ⅻ', 'abc ²½Ⅻ'],
  ])('%s: %j reads %j', (_case, text, read) => {
    expect(asciiDigits(text, '')).toBe(read);
  });
});

describe('decimal number fields', () => {
  // The pattern is anchored at the start, so a leading blank or sign matches only the empty
  // string.
  it.each([
    ['a pasted second decimal point', '1.2.3', '1.2'],
    ['a blank before the digits', ' 12', ''],
    ['a unit written after the number', '2.5kg', '2.5'],
    ['a sign', '-3', ''],
    ['a leading point', '.5', '.5'],
    ['digits only', '100', '100'],
  ])('%s: %j keeps %j', (_case, text, kept) => {
    expect(decimalNumber(text, '')).toBe(kept);
  });

  it('a second point typed after the first is refused, the digits after it still taken', () => {
    let text = '';
    // The text goes "1", "1.", "1.", "1.2", "1.25", "1.25".
    for (const key of '1..25.') text = applyInputFilters([decimalNumber], text + key, text);
    expect(text).toBe('1.25');
  });
});
