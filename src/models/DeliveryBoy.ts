import type { JsonObject } from '../core/json';
import { asText, readFields, record, type Schema } from './read';

const schema = {
  id: ['id', asText],
  name: ['name', asText],
} satisfies Schema;

/** A delivery person a parcel can be handed to. Never fails to parse. */
export class DeliveryBoy extends record(schema) {
  static fromJson(json: JsonObject): DeliveryBoy {
    return new DeliveryBoy(readFields('DeliveryBoy', json, schema));
  }
}
