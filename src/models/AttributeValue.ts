/*
 * Builds an attribute value from a server object in two steps: the schema reads the kept fields,
 * `status` among them, then `attribute_name` is checked as text without being stored.
 */
import type { JsonObject } from '../core/json';
import { checkText, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  value: ['value', textOrNull],
  attributeId: ['attribute_id', textOrNull],
  status: ['status', textOrNull],
} satisfies Schema;

/** One value of an attribute ("Red" of "Color"); `status` "1" is active. */
export class AttributeValue extends record(schema) {
  static fromJson(json: JsonObject): AttributeValue {
    const fields = readFields('AttributeValue', json, schema);
    checkText(json, 'AttributeValue', 'attribute_name');
    return new AttributeValue(fields);
  }
}
