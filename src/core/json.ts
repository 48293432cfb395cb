import { parse } from 'lossless-json';

/**
 * A JSON number that remembers how the server wrote it. The server's values are shown as text,
 * and 2 and 2.0 must read "2" and "2.0", which a plain number cannot tell apart.
 */
export class JsonNumber {
  readonly source: string;
  readonly value: number;
  /** True when the source has neither a fraction nor an exponent. */
  readonly isInteger: boolean;

  constructor(source: string) {
    this.source = source;
    this.value = Number(source);
    this.isInteger = !/[.eE]/.test(source);
  }

  /** Digits for an integer; otherwise the shortest decimal text with at least one fractional digit. */
  toString(): string {
    if (this.isInteger) {
      try {
        return BigInt(this.source).toString();
      } catch {
        return String(this.value);
      }
    }
    return doubleText(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

/** The text of a non-integer number: 2.0 -> "2.0", 2.50 -> "2.5", 1e3 -> "1000.0", 1e21 -> "1e+21". */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

const keepSource: SourceReviver = (_key, value, context) => (typeof value === 'number' ? new JsonNumber(context!.source!) : value);

/**
 * Whether the engine's own parser hands a reviver each number's text. It decodes a page in half
 * the time of the script parser on a cold start; older WebViews lack it.
 */
const engineKeepsSource = (() => {
  let seen: string | undefined;
  try {
    JSON.parse('2.0', ((_k, v, context) => ((seen = context?.source), v)) as SourceReviver);
  } catch {
    return false;
  }
  return seen === '2.0';
})();

/** Decodes JSON text, keeping each number's source text. Throws SyntaxError on malformed input. */
export function parseJson(text: string): JsonValue {
  if (engineKeepsSource) return JSON.parse(text, keepSource as Parameters<typeof JSON.parse>[1]) as JsonValue;
  try {
    return parse(text, null, (s: string) => new JsonNumber(s)) as JsonValue;
  } catch (e) {
    if (e instanceof SyntaxError) throw e;
    throw new SyntaxError(e instanceof Error ? e.message : String(e));
  }
}

/** Builds a JsonValue from plain JavaScript data (fixtures, tests, values we send). */
export function toJsonValue(v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  if (v instanceof JsonNumber) return v;
  if (typeof v === 'number') return new JsonNumber(Number.isInteger(v) ? String(v) : doubleText(v));
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (Array.isArray(v)) return v.map(toJsonValue);
  if (typeof v === 'object') {
    const out: JsonObject = {};
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      if (x !== undefined) out[k] = toJsonValue(x);
    }
    return out;
  }
  return String(v);
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return v !== null && v !== undefined && typeof v === 'object' && !Array.isArray(v) && !(v instanceof JsonNumber);
}

/**
 * The value's text conversion as the server's values are shown: absent or null is "null",
 * numbers keep their integer/decimal form, lists read "[a, b]" and objects "{k: v}".
 */
export function textForm(v: JsonValue | undefined): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof JsonNumber) return v.toString();
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  return `{${Object.entries(v)
    .map(([k, x]) => `${k}: ${textForm(x)}`)
    .join(', ')}}`;
}

/** Encodes a JsonValue back to JSON text, numbers as the server wrote them. */
export function stringifyJson(v: JsonValue): string {
  if (v === null) return 'null';
  if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
  if (v instanceof JsonNumber) return Number.isFinite(v.value) ? v.source : 'null';
  if (Array.isArray(v)) return `[${v.map(stringifyJson).join(',')}]`;
  return `{${Object.entries(v)
    .map(([k, x]) => `${JSON.stringify(k)}:${stringifyJson(x)}`)
    .join(',')}}`;
}
