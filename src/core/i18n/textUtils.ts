/*
 * Small pure helpers that turn codes, numbers and dates into display text and read numbers from
 * text. The parsers fall back to 0 instead of failing, and the date functions work in local time.
 */
import { parseDoubleStrict, parseIntStrict } from '../textParse';

export function capitalize(text: string): string {
  if (text === '') return text;
  return text[0].toUpperCase() + text.slice(1);
}

/** "return_request_submitted" -> "return Request Submitted"; a trailing "_" is dropped. */
export function snakeCaseToWords(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '_') {
      if (i + 1 < text.length) {
        out += ' ' + text[i + 1].toUpperCase();
        // Skips the letter just written in upper case. In "a__b" the second underscore is taken as
        // that letter, giving "a _b".
        i++;
      }
    } else {
      out += c;
    }
  }
  return out;
}

/** How a status text is shown: "return_request_submitted" -> "Return Request Submitted". */
export function statusText(text: string): string {
  return capitalize(snakeCaseToWords(text));
}

export function parseDoubleOrZero(text: string): number {
  const n = parseDoubleStrict(text);
  // NaN needs its own check, since it is not null and would otherwise spread through later sums.
  return n === null || Number.isNaN(n) ? 0 : n;
}

export function parseIntOrZero(text: string): number {
  return parseIntStrict(text) ?? 0;
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatDateYmd(date: Date): string {
  // getMonth counts from 0, hence the added 1.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function formatDateDmy(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

export function isSameDay(date: Date, other: Date = new Date()): boolean {
  return date.getFullYear() === other.getFullYear() && date.getMonth() === other.getMonth() && date.getDate() === other.getDate();
}
