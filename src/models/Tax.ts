import type { JsonObject } from '../core/json';
import { checkText, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  title: ['title', textOrNull],
  percentage: ['percentage', textOrNull],
} satisfies Schema;

/** A tax rate. Taxes are the same tax when their ids are equal; pickers show the title. */
export class Tax extends record(schema) {
  static fromJson(json: JsonObject): Tax {
    const fields = readFields('Tax', json, schema);
    checkText(json, 'Tax', 'status', 'seller_id');
    return new Tax(fields);
  }

  equals(other: unknown): boolean {
    return other instanceof Tax && other.id === this.id;
  }

  /** Consistent with `equals`: derived from the id alone. */
  get hashCode(): number {
    let h = 0;
    for (const ch of this.id ?? '') h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) | 0;
    return h;
  }

  /** The title; a tax without one reads as the empty text rather than "null". */
  toString(): string {
    return this.title ?? '';
  }
}
