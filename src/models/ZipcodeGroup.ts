import type { JsonObject } from '../core/json';
import { GroupZipcode } from './GroupZipcode';
import { readFields, record, requiredObjects, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  groupName: ['group_name', textOrNull],
  deliveryCharges: ['delivery_charges', textOrNull],
  zipcodes: ['zipcodes', requiredObjects(GroupZipcode.fromJson)],
} satisfies Schema;

/** A named group of postal codes with its delivery charge; the server always sends its members. */
export class ZipcodeGroup extends record(schema) {
  static fromJson(json: JsonObject): ZipcodeGroup {
    return new ZipcodeGroup(readFields('ZipcodeGroup', json, schema));
  }
}
