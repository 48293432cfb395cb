// The reading rules of the JSON models. Each model reads one decoded object key by key; a value of
// the wrong JSON type fails the whole object with one `ModelParseError` naming the model and key.
// Keys a model does not list are never looked at.
import { JsonNumber, isJsonObject, textForm, toJsonValue, type JsonObject, type JsonValue } from '../core/json';

export class ModelParseError extends Error {
  readonly model: string;
  readonly key: string;

  constructor(model: string, key: string, expected: string, found: JsonValue | undefined) {
    super(`${model}: "${key}" must be ${expected}, found ${kindOf(found)}`);
    this.name = 'ModelParseError';
    this.model = model;
    this.key = key;
  }
}

export function kindOf(v: JsonValue | undefined): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'a boolean';
  if (v instanceof JsonNumber) return 'a number';
  return Array.isArray(v) ? 'a list' : 'an object';
}

/** The value under `key`, own keys only, so "constructor" never finds Object's. */
export function valueAt(json: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** How one field is read: from the object, under its key, failing in the name of the model. */
export type Rule<T> = (json: JsonObject, key: string, model: string) => T;

/** text?: text or null, kept as is; absent gives null. */
export const textOrNull: Rule<string | null> = (json, key, model) => {
  const v = valueAt(json, key);
  if (v === undefined || v === null || typeof v === 'string') return v ?? null;
  throw new ModelParseError(model, key, 'text or null', v);
};

/** text? where absent or null reads as `fallback`. */
export function textOr(fallback: string): Rule<string> {
  return (json, key, model) => textOrNull(json, key, model) ?? fallback;
}

/** text form: the value's text conversion; absent or null is "null". Never fails. */
export const asText: Rule<string> = (json, key) => textForm(valueAt(json, key));

/** The text conversion, with absent or null reading as `fallback` instead of "null". */
export function asTextOr<F extends string | null>(fallback: F): Rule<string | F> {
  return (json, key) => {
    const v = valueAt(json, key);
    return v === undefined || v === null ? fallback : textForm(v);
  };
}

/** Text, required: absent, null or any other type fails. */
export const requiredText: Rule<string> = (json, key, model) => {
  const v = valueAt(json, key);
  if (typeof v === 'string') return v;
  throw new ModelParseError(model, key, 'text', v);
};

/** text check: must be text or null when present; nothing is kept. */
export function checkText(json: JsonObject, model: string, ...keys: string[]): void {
  for (const key of keys) textOrNull(json, key, model);
}

function arrayAt(json: JsonObject, key: string, model: string, required: boolean): JsonValue[] | null {
  const v = valueAt(json, key);
  if (Array.isArray(v)) return v;
  if ((v === undefined || v === null) && !required) return null;
  throw new ModelParseError(model, key, required ? 'a list' : 'a list or null', v);
}

function textElements(list: JsonValue[], key: string, model: string): string[] {
  return list.map((e, i) => {
    if (typeof e === 'string') return e;
    throw new ModelParseError(model, `${key}[${i}]`, 'text', e);
  });
}

/** Required list of text: an array of texts, copied; absent or null fails. */
export const requiredTextList: Rule<string[]> = (json, key, model) => textElements(arrayAt(json, key, model, true) ?? [], key, model);

/** list: absent or null gives an empty list; otherwise an array, copied element by element. */
export const list: Rule<JsonValue[]> = (json, key, model) => [...(arrayAt(json, key, model, false) ?? [])];

/** list of text: as `list`, every element text. */
export const listOfText: Rule<string[]> = (json, key, model) => textElements(arrayAt(json, key, model, false) ?? [], key, model);

/** any: the value as received, whatever its type; absent is null. */
export const anyValue: Rule<JsonValue> = (json, key) => valueAt(json, key) ?? null;

/** number?: a JSON number or null; text or anything else fails. */
export const numberOrNull: Rule<JsonNumber | null> = (json, key, model) => {
  const v = valueAt(json, key);
  if (v === undefined || v === null) return null;
  if (v instanceof JsonNumber) return v;
  throw new ModelParseError(model, key, 'a number or null', v);
};

/** A JSON integer (no fraction, no exponent) or null; "1" or 1.0 fails. */
export const integerOrNull: Rule<number | null> = (json, key, model) => {
  const v = valueAt(json, key);
  if (v === undefined || v === null) return null;
  if (v instanceof JsonNumber && v.isInteger) return v.value;
  throw new ModelParseError(model, key, 'an integer or null', v);
};

type Parse<T> = (json: JsonObject) => T;

function parseElements<T>(items: JsonValue[], parse: Parse<T>, key: string, model: string): T[] {
  return items.map((e, i) => {
    if (isJsonObject(e)) return parse(e);
    throw new ModelParseError(model, `${key}[${i}]`, 'an object', e);
  });
}

/** A list of objects, each parsed in order; absent or null gives an empty list. */
export function objects<T>(parse: Parse<T>): Rule<T[]> {
  return (json, key, model) => parseElements(arrayAt(json, key, model, false) ?? [], parse, key, model);
}

/** A list of objects that must be present (absent or null fails). */
export function requiredObjects<T>(parse: Parse<T>): Rule<T[]> {
  return (json, key, model) => parseElements(arrayAt(json, key, model, true) ?? [], parse, key, model);
}

/** A list of objects, or null when the key is absent or null. */
export function objectsOrNull<T>(parse: Parse<T>): Rule<T[] | null> {
  return (json, key, model) => {
    const items = arrayAt(json, key, model, false);
    return items === null ? null : parseElements(items, parse, key, model);
  };
}

/** One nested object, or null when absent or null. */
export function objectOrNull<T>(parse: Parse<T>): Rule<T | null> {
  return (json, key, model) => {
    const v = valueAt(json, key);
    if (v === undefined || v === null) return null;
    if (isJsonObject(v)) return parse(v);
    throw new ModelParseError(model, key, 'an object or null', v);
  };
}

/** Checks that the key holds an object, null or nothing; nothing is kept. */
export function checkObject(json: JsonObject, model: string, key: string): void {
  objectOrNull((o) => o)(json, key, model);
}

/** A field with no JSON key: every parsed record starts with `value`. */
export function constant<T>(value: T): Rule<T> {
  return () => value;
}

/** Widens a rule's type to admit null, for fields that records built in code leave unset. */
export function nullable<T>(rule: Rule<T>): Rule<T | null> {
  return rule;
}

// ---- Records described by a field table ---------------------------------------------------------

/** One field: its JSON key (null for a field the JSON does not carry) and its reading rule. */
export type Field<T> = readonly [key: string | null, rule: Rule<T>];
export type Schema = Record<string, Field<unknown>>;
export type FieldsOf<S extends Schema> = { -readonly [F in keyof S]: S[F] extends Field<infer T> ? T : never };

/** Reads every field of the table, in table order. */
export function readFields<S extends Schema>(model: string, json: JsonObject, schema: S): FieldsOf<S> {
  const out: Record<string, unknown> = {};
  for (const [field, [key, rule]] of Object.entries(schema)) out[field] = rule(json, key ?? '', model);
  return out as FieldsOf<S>;
}

/** A base class whose instances carry the table's fields as plain, reassignable properties. */
export function record<S extends Schema>(_schema: S): new (fields: FieldsOf<S>) => FieldsOf<S> {
  return class {
    constructor(fields: FieldsOf<S>) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: FieldsOf<S>) => FieldsOf<S>;
}

/** Assigns every field of the table from `source` to `target` (same objects, not copies). */
export function assignFields<S extends Schema>(target: FieldsOf<S>, source: FieldsOf<S>, schema: S, except: string[] = []): void {
  const t = target as Record<string, unknown>;
  const s = source as Record<string, unknown>;
  for (const field of Object.keys(schema)) if (!except.includes(field)) t[field] = s[field];
}

/** The JSON form: each field under its key, in table order, values as stored. */
export function fieldsToJson<S extends Schema>(rec: FieldsOf<S>, schema: S, except: string[] = []): JsonObject {
  const r = rec as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [field, [key]] of Object.entries(schema)) {
    if (key !== null && !except.includes(field)) out[key] = jsonOf(r[field]);
  }
  return out;
}

/** The fields in table order with their values, for text forms. */
export function fieldEntries<S extends Schema>(rec: FieldsOf<S>, schema: S): [string, unknown][] {
  const r = rec as Record<string, unknown>;
  return Object.keys(schema).map((f) => [f, r[f]]);
}

interface HasToJson {
  toJson(): JsonValue;
}

function hasToJson(v: object): v is HasToJson {
  return typeof (v as Partial<HasToJson>).toJson === 'function';
}

/** A stored value as JSON: lists become new lists, records their own JSON form, dates ISO text. */
export function jsonOf(v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' || typeof v === 'boolean' || v instanceof JsonNumber) return v;
  if (typeof v === 'number') return toJsonValue(v);
  if (v instanceof Date) return isoDateTimeText(v);
  if (Array.isArray(v)) return v.map((e: unknown) => (Array.isArray(e) ? (e as JsonValue[]) : jsonOf(e)));
  if (typeof v === 'object' && hasToJson(v)) return v.toJson();
  return v as JsonObject;
}

// ---- Text forms ---------------------------------------------------------------------------------

/** A value's default text: null reads "null", lists "[a, b]", dates "yyyy-MM-dd HH:mm:ss.mmm". */
export function defaultText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return textForm(toJsonValue(v));
  if (v instanceof Date) return dateTimeText(v);
  if (Array.isArray(v)) return `[${v.map(defaultText).join(', ')}]`;
  if (typeof v === 'object' && isPlainJson(v)) return textForm(v as JsonValue);
  return String(v);
}

function isPlainJson(v: object): boolean {
  const proto: unknown = Object.getPrototypeOf(v);
  return v instanceof JsonNumber || proto === Object.prototype || proto === null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function dateText(d: Date): string {
  const y = d.getFullYear();
  return `${y < 0 ? '-' : ''}${pad(Math.abs(y), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function timeText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss.mmm". */
export function dateTimeText(d: Date): string {
  return `${dateText(d)} ${timeText(d)}`;
}

/** Local date and time as ISO 8601 without a zone, "yyyy-MM-ddTHH:mm:ss.mmm"; it reads back as local time. */
export function isoDateTimeText(d: Date): string {
  return `${dateText(d)}T${timeText(d)}`;
}

/** Local date as "dd-MM-yyyy". */
export function dayMonthYear(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${pad(d.getFullYear(), 4)}`;
}
