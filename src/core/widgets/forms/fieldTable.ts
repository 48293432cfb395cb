import type { FieldValidator } from '../../validators/Validators';

/**
 * What a field holds: `text` has a `TextController`; `choice`, `switch`, `chips` and `files` the
 * controllers of the same names (or, held by a holder, the bare value); `value` is held as text and
 * edited by no field of its own.
 */
export type FieldKind = 'text' | 'choice' | 'switch' | 'chips' | 'files' | 'value';

/**
 * One row of a form's field table: the form's values, their controllers, what loading fills them
 * from and every request body are all read off one table, so they cannot drift apart.
 */
export interface FieldRow<F extends string = string, Req extends string = string, Load extends string = string, V = FieldValidator> {
  readonly field: F;
  readonly kind: FieldKind;
  /** The loaded record's value it is filled from; none: only the seller types it. */
  readonly load?: Load;
  /** The request key it is sent under. */
  readonly key?: string;
  /** The requests that send it, each in table order. */
  readonly sends?: readonly Req[];
  /** The check on submit; none: the field view's own. */
  readonly validator?: V;
  /** Sent in place of an absent value; "" by default. */
  readonly absent?: string;
}

/** The rows of the kinds given, in table order. */
export function rowsOf<R extends FieldRow>(table: readonly R[], ...kinds: FieldKind[]): R[] {
  return table.filter((r) => kinds.includes(r.kind));
}

/** The rows a request sends, in table order. */
export function sentBy<R extends FieldRow>(table: readonly R[], request: string): (R & { key: string })[] {
  return table.filter((r): r is R & { key: string } => r.key !== undefined && (r.sends ?? []).includes(request));
}

/** The text fields of a request body in table order: each value, or the row's stand-in when absent. */
export function requestFields<R extends FieldRow>(table: readonly R[], request: string, valueOf: (row: R) => string | null): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const row of sentBy(table, request)) fields[row.key] = valueOf(row) ?? row.absent ?? '';
  return fields;
}
