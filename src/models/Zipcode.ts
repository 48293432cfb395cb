/*
 * Builds a postal code record from one JSON object; both fields are text or null, and no other key
 * is checked.
 */
import type { JsonObject } from '../core/json';
import { readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  zipcode: ['zipcode', textOrNull],
} satisfies Schema;

/** A deliverable postal code. */
export class Zipcode extends record(schema) {
  static fromJson(json: JsonObject): Zipcode {
    return new Zipcode(readFields('Zipcode', json, schema));
  }
}
