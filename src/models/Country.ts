import type { JsonObject } from '../core/json';
import { readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  name: ['name', textOrNull],
} satisfies Schema;

/** A country of origin ("Made In") offered by the product forms. */
export class Country extends record(schema) {
  static fromJson(json: JsonObject): Country {
    return new Country(readFields('Country', json, schema));
  }
}
