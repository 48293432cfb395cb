/*
 * Builds a brand from a server object; the id and name are kept, while `image` is checked
 * afterwards and not stored.
 */
import type { JsonObject } from '../core/json';
import { checkText, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  name: ['name', textOrNull],
} satisfies Schema;

/** A brand the product forms offer. */
export class Brand extends record(schema) {
  static fromJson(json: JsonObject): Brand {
    const fields = readFields('Brand', json, schema);
    checkText(json, 'Brand', 'image');
    return new Brand(fields);
  }
}
