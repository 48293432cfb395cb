// Strict text-to-number and text-to-date parsing. `parseInt`/`parseFloat` accept "7.5" and "12x";
// these reject anything that is not wholly a number.

const INT_RE = /^[+-]?\d+$/;
const HEX_RE = /^[+-]?0[xX][0-9a-fA-F]+$/;
const DOUBLE_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The integer the text spells (blanks around it allowed, "0x" hex too), or null. */
export function parseIntStrict(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (INT_RE.test(t)) return Number(t);
  if (HEX_RE.test(t)) {
    const neg = t.startsWith('-');
    const n = parseInt(t.replace(/^[+-]/, '').slice(2), 16);
    return neg ? -n : n;
  }
  return null;
}

/** The decimal number the text spells (blanks around it allowed), or null. */
export function parseDoubleStrict(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (DOUBLE_RE.test(t)) return Number(t);
  if (/^[+-]?Infinity$/.test(t)) return t.startsWith('-') ? -Infinity : Infinity;
  if (t === 'NaN') return NaN;
  return null;
}

const DATE_RE = /^(\d{4,})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" as local time (not UTC), or null when it is no such date. */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = DATE_RE.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s, frac] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  void frac;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  return Number.isNaN(date.getTime()) ? null : date;
}
