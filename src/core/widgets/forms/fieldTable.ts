import { getTranslated } from '../../i18n/Translations';
import type { TextKey } from '../../i18n/textKey';
import type { InputFilter } from '../../validators/inputFilters';
import type { FieldValidator } from '../../validators/Validators';
import type { KeyboardType } from '../TextFormField';

/**
 * What a field holds: `text` has a `TextController`; `choice`, `switch`, `chips` and `files` the
 * controllers of the same names (or, held by a holder, the bare value); `value` is held as text and
 * edited by no field of its own.
 */
export type FieldKind = 'text' | 'choice' | 'switch' | 'chips' | 'files' | 'value';

/** A field's icon: an SVG of the app's assets, or one of the two standard icons. */
export type FieldIcon = { readonly svg: string } | 'person' | 'numberedList';

/**
 * One row of a form's field table: the form's values, their controllers, what loading fills them
 * from, every request body and how a text field looks and takes its text are all read off one
 * table, so they cannot drift apart.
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
  /** The text field's hint (and its accessible name). */
  readonly hint?: TextKey;
  readonly icon?: FieldIcon;
  readonly keyboard?: KeyboardType;
  /** Run on every change, typed or pasted. */
  readonly filters?: readonly InputFilter[];
  /** The browser's autofill kind; none: "off". */
  readonly autoComplete?: string;
}

/** The row's view columns as a text field takes them: its translated hint, keyboard, filters, check and autofill. */
export function textFieldColumns(row: FieldRow) {
  return {
    hint: row.hint === undefined ? undefined : getTranslated(row.hint),
    keyboardType: row.keyboard,
    inputFilters: row.filters,
    validator: row.validator,
    autoComplete: row.autoComplete ?? 'off',
  };
}

/** The rows of the kinds given, in table order. */
export function rowsOf<R extends FieldRow>(table: readonly R[], ...kinds: FieldKind[]): R[] {
  return table.filter((r) => kinds.includes(r.kind));
}

/** The rows a request sends, in table order. */
export function sentBy<R extends FieldRow>(table: readonly R[], request: string): (R & { key: string })[] {
  return table.filter((r): r is R & { key: string } => r.key !== undefined && (r.sends ?? []).includes(request));
}

/** The files a request sends in table order, each under its row's key; a field without a file sends nothing. */
export function requestFiles<R extends FieldRow, F>(
  table: readonly R[],
  request: string,
  filesOf: (row: R) => readonly F[],
): { field: string; image: F }[] {
  return sentBy(table, request).flatMap((row) => filesOf(row).map((image) => ({ field: row.key, image })));
}

/** The text fields of a request body in table order: each value, or the row's stand-in when absent. */
export function requestFields<R extends FieldRow>(
  table: readonly R[],
  request: string,
  valueOf: (row: R) => string | null,
): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const row of sentBy(table, request)) fields[row.key] = valueOf(row) ?? row.absent ?? '';
  return fields;
}
