import type { JsonObject } from '../core/json';
import { checkText, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  zipcode: ['zipcode', textOrNull],
} satisfies Schema;

/** A postal code as a member of a zipcode group. */
export class GroupZipcode extends record(schema) {
  static fromJson(json: JsonObject): GroupZipcode {
    const fields = readFields('GroupZipcode', json, schema);
    checkText(json, 'GroupZipcode', 'zipcode_id');
    return new GroupZipcode(fields);
  }
}
