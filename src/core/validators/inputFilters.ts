/**
 * An input filter turns the text a field would take next into the text it does take. Fields run
 * it on every change, so typed, pasted and dropped text are treated alike.
 */
export type InputFilter = (next: string, previous: string) => string;

/** Keeps only the parts of the text that match `pattern` (which must carry the "g" flag). */
export function allowOnly(pattern: RegExp): InputFilter {
  const re = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  return (next) => (next.match(re) ?? []).join('');
}

/** Removes every part of the text that matches `pattern`. */
export function deny(pattern: RegExp): InputFilter {
  const re = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  return (next) => next.replace(re, '');
}

const DECIMAL_DIGIT = /\p{Nd}/u;

/**
 * 0 to 9 for a decimal digit of any script. Unicode assigns those in runs of ten, 0 first, so a
 * digit's value is its distance from the start of its run, modulo 10.
 */
function asciiDigit(digit: string): string {
  const code = digit.codePointAt(0)!;
  let start = code;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start--;
  return String((code - start) % 10);
}

/** Decimal digits of other scripts (٣, ۳, ३, ３) read as 0 to 9; every other character as typed. */
export const asciiDigits: InputFilter = (next) => next.replace(/\p{Nd}/gu, (d) => (d >= '0' && d <= '9' ? d : asciiDigit(d)));

/** The digits 0 to 9 and nothing else; those of other scripts are read as 0 to 9. */
export const digitsOnly: InputFilter = (next, previous) => asciiDigits(next, previous).replace(/[^0-9]/g, '');

/**
 * A decimal number being written: the leading digits with at most one decimal point; whatever
 * follows is dropped, so pasting "1.2.3" leaves "1.2" and a blank before the digits empties it.
 */
export const decimalNumber: InputFilter = allowOnly(/^\d*\.?\d*/);

/** Line breaks are dropped (a pasted block of lines becomes one line). */
export const noLineBreaks: InputFilter = deny(/[\n\r]/g);

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** At most `max` characters (as a reader counts them); a longer paste is cut, a full field takes no more. */
export function lengthLimit(max: number): InputFilter {
  return (next, previous) => {
    const chars = characters(next);
    if (chars.length <= max) return next;
    if (characters(previous).length === max) return previous;
    return chars.slice(0, max).join('');
  };
}

/** Runs the filters in order on the field's next text. */
export function applyInputFilters(filters: readonly InputFilter[] | undefined, next: string, previous: string): string {
  let text = next;
  for (const f of filters ?? []) text = f(text, previous);
  return text;
}
