import type { FieldRow } from '../../core/widgets/forms/fieldTable';

/**
 * The request blocks a row may go out in: the physical block of each deliverability mode
 * (city-wise or by zipcode; the two differ only in their deliverable pair) and the common fields.
 */
export type ProductBlock = 'cityWise' | 'zipcodeWise' | 'common';
export const PHYSICAL = ['cityWise', 'zipcodeWise'] as const satisfies readonly ProductBlock[];
export const CITY_WISE = ['cityWise'] as const satisfies readonly ProductBlock[];
export const ZIPCODE_WISE = ['zipcodeWise'] as const satisfies readonly ProductBlock[];
export const COMMON = ['common'] as const satisfies readonly ProductBlock[];

/**
 * How a sent row treats its value: `required` (none: the request is not sent at all), `present`
 * (sent only when there is one; "" is one), `nonEmpty` (sent only when not ""), `always` (none
 * goes as the row's `absent` text).
 */
export type SendRule = 'required' | 'present' | 'nonEmpty' | 'always';

/** A reset value; none (`reset` left out) keeps the field as it is. */
export type ResetValue = string | number | boolean | null;

/**
 * One row of a product form's table, in the order its request sends: a field of the form (or a
 * value the request derives, such as joined ids), its request key and send rule, and the value the
 * form's reset gives it. `value` rows hold text or none (none and "" differ), `switch` rows a
 * boolean; the form's lists are reset by the form itself.
 */
export interface ProductRow extends FieldRow<string, ProductBlock> {
  readonly rule?: SendRule;
  readonly reset?: ResetValue;
}

/** A value a request must carry is absent: nothing of the request may go out. */
export class MissingValueError extends Error {
  constructor(readonly key: string) {
    super(`"${key}" has no value`);
    this.name = 'MissingValueError';
  }
}

/**
 * The text parts of one request, in the order put; a key put twice is a fault of the request's
 * build, not of the seller's form.
 */
export class RequestParts {
  readonly fields: Record<string, string> = {};

  put(key: string, value: string): void {
    if (Object.hasOwn(this.fields, key)) throw new Error(`"${key}" is put twice`);
    this.fields[key] = value;
  }

  /** Puts the value under the rule; throws `MissingValueError` for a required value that is absent. */
  putBy(key: string, value: string | null, rule: SendRule, absent = ''): void {
    if (value === null) {
      if (rule === 'required') throw new MissingValueError(key);
      if (rule === 'always') this.put(key, absent);
      return;
    }
    if (rule === 'nonEmpty' && value === '') return;
    this.put(key, value);
  }
}

/** Puts the rows a block sends, in table order, each value read by `valueOf`. */
export function putRows(
  parts: RequestParts,
  table: readonly ProductRow[],
  block: ProductBlock,
  valueOf: (field: string) => string | null,
): void {
  for (const row of table) {
    if (row.key === undefined || !(row.sends ?? []).includes(block)) continue;
    parts.putBy(row.key, valueOf(row.field), row.rule ?? 'always', row.absent);
  }
}

/** The reset values of a table's rows, by field; a field on several rows takes its first value. */
export function resetValues(table: readonly ProductRow[]): Map<string, ResetValue> {
  const values = new Map<string, ResetValue>();
  for (const row of table) if (row.reset !== undefined && !values.has(row.field)) values.set(row.field, row.reset);
  return values;
}
