import { textForm, type JsonObject, type JsonValue } from '../core/json';
import { readFields, record, valueAt, type FieldsOf, type Rule, type Schema } from './read';

const BLANK_WORDS = new Set(['null', 'nil', 'undefined']);

const cleaned: Rule<string | null> = (json, key) => TrackingDetails.clean(valueAt(json, key));

const schema = {
  shiprocketOrderId: ['shiprocket_order_id', cleaned],
  shipmentId: ['shipment_id', cleaned],
  awbCode: ['awb_code', cleaned],
  pickupScheduledDate: ['pickup_scheduled_date', cleaned],
  courierAgency: ['courier_agency', cleaned],
  trackingId: ['tracking_id', cleaned],
  url: ['url', cleaned],
} satisfies Schema;

/**
 * The shipment data of a parcel: the Shiprocket ids and dates, then the manual tracking record
 * (courier agency, tracking id, tracking address). Never fails to parse.
 */
export class TrackingDetails extends record(schema) {
  static fromJson(json: JsonObject): TrackingDetails {
    return new TrackingDetails(readFields('TrackingDetails', json, schema));
  }

  /** Every field unset; the manual tracking form fills the last three. */
  static empty(): TrackingDetails {
    const fields = Object.fromEntries(Object.keys(schema).map((f) => [f, null]));
    return new TrackingDetails(fields as FieldsOf<typeof schema>);
  }

  /** The trimmed text, or none when it is blank or a placeholder such as "null", "NIL", "undefined". */
  static clean(value: JsonValue | undefined): string | null {
    if (value === undefined || value === null) return null;
    const text = textForm(value).trim();
    return text === '' || BLANK_WORDS.has(text.toLowerCase()) ? null : text;
  }
}
