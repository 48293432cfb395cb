/*
 * Reads a pickup location from JSON through a field table, giving an absent "is_default" the text
 * "0" and an absent "id" null.
 */
import type { JsonObject } from '../core/json';
import { asTextOr, checkText, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', asTextOr(null)],
  pickupLocation: ['pickup_location', textOrNull],
  email: ['email', textOrNull],
  phone: ['phone', textOrNull],
  address: ['address', textOrNull],
  address2: ['address2', textOrNull],
  city: ['city', textOrNull],
  pinCode: ['pin_code', textOrNull],
  name: ['name', textOrNull],
  isDefault: ['is_default', asTextOr('0')],
} satisfies Schema;

/** One of the seller's shipping origins; `pickupLocation` is its name, `isDefault` "1" the default. */
export class PickupLocation extends record(schema) {
  static fromJson(json: JsonObject): PickupLocation {
    const fields = readFields('PickupLocation', json, schema);
    // "state" and "country" aren't kept, yet a value of the wrong type under either still fails
    // the parse.
    checkText(json, 'PickupLocation', 'state', 'country');
    return new PickupLocation(fields);
  }
}
