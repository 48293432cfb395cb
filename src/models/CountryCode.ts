import type { JsonObject } from '../core/json';
import { readFields, record, requiredText, type Schema } from './read';

const schema = {
  name: ['name', requiredText],
  /** The asset path of the country's flag picture. */
  flag: ['flag', requiredText],
  /** The two-letter country code, such as "IN". */
  countryCode: ['country_code', requiredText],
  /** The international calling code. */
  callingCode: ['calling_code', requiredText],
} satisfies Schema;

/** One entry of the calling-code list. */
export class CountryCode extends record(schema) {
  static fromJson(json: JsonObject): CountryCode {
    return new CountryCode(readFields('CountryCode', json, schema));
  }
}
