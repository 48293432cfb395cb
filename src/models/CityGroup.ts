import type { JsonObject } from '../core/json';
import { GroupCity } from './GroupCity';
import { objects, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  groupName: ['group_name', textOrNull],
  deliveryCharges: ['delivery_charges', textOrNull],
  cities: ['cities', objects(GroupCity.fromJson)],
} satisfies Schema;

/** A named group of delivery cities with its delivery charge. */
export class CityGroup extends record(schema) {
  static fromJson(json: JsonObject): CityGroup {
    return new CityGroup(readFields('CityGroup', json, schema));
  }
}
