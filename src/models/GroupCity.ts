import type { JsonObject } from '../core/json';
import { checkText, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  cityName: ['city_name', textOrNull],
} satisfies Schema;

/** A city as a member of a city group. */
export class GroupCity extends record(schema) {
  static fromJson(json: JsonObject): GroupCity {
    const fields = readFields('GroupCity', json, schema);
    checkText(json, 'GroupCity', 'city_id');
    return new GroupCity(fields);
  }
}
