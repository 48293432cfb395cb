import type { JsonObject } from '../core/json';
import { checkText, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  name: ['name', textOrNull],
} satisfies Schema;

/** A named set of attributes (colour, size...) that product attributes belong to. */
export class AttributeSet extends record(schema) {
  static fromJson(json: JsonObject): AttributeSet {
    const fields = readFields('AttributeSet', json, schema);
    checkText(json, 'AttributeSet', 'status');
    return new AttributeSet(fields);
  }
}
