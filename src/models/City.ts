import type { JsonObject } from '../core/json';
import { asText, readFields, record, textOr, type Schema } from './read';

const schema = {
  id: ['id', asText],
  name: ['name', textOr('')],
} satisfies Schema;

/** A delivery city. Two cities are the same city when their ids are equal. */
export class City extends record(schema) {
  static fromJson(json: JsonObject): City {
    return new City(readFields('City', json, schema));
  }

  equals(other: unknown): boolean {
    return other instanceof City && other.id === this.id;
  }
}
