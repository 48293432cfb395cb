/*
 * Builds an attribute from a server object: the schema picks the fields that are kept, while
 * `status` and `attribute_set_name` are checked after them and their values dropped.
 */
import type { JsonObject } from '../core/json';
import { checkText, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  name: ['name', textOrNull],
  attributeSetId: ['attribute_set_id', textOrNull],
} satisfies Schema;

/** A product attribute such as "Color", within its attribute set. */
export class Attribute extends record(schema) {
  static fromJson(json: JsonObject): Attribute {
    const fields = readFields('Attribute', json, schema);
    checkText(json, 'Attribute', 'status', 'attribute_set_name');
    return new Attribute(fields);
  }
}
