import { JsonNumber, textForm, type JsonObject, type JsonValue } from '../core/json';
import { parseDoubleStrict } from '../core/textParse';
import { asText, readFields, record, valueAt, type Rule, type Schema } from './read';

const dimension: Rule<number> = (json, key) => ConsignmentItem.parseDimension(valueAt(json, key));

const schema = {
  quantity: ['quantity', asText],
  productName: ['product_name', asText],
  price: ['price', asText],
  image: ['image', asText],
  type: ['type', asText],
  variantValues: ['variant_values', asText],
  /** "1" when the delivery person's one-time code applies to this line. */
  deliveryboyOtpSettingOn: ['deliveryboy_otp_setting_on', asText],
  weight: ['item_weight', dimension],
  height: ['item_height', dimension],
  breadth: ['item_breadth', dimension],
  length: ['item_length', dimension],
} satisfies Schema;

/** One line of a parcel, as far as the parcel screens and the shipment need it. Never fails to parse. */
export class ConsignmentItem extends record(schema) {
  static fromJson(json: JsonObject): ConsignmentItem {
    return new ConsignmentItem(readFields('ConsignmentItem', json, schema));
  }

  /**
   * A number, or numeric text with blanks around it; anything else is 0. Values that are not finite
   * count as no number, so a parcel's size is always a usable figure.
   */
  static parseDimension(value: JsonValue | undefined): number {
    if (value === undefined || value === null) return 0;
    const n = value instanceof JsonNumber ? value.value : parseDoubleStrict(textForm(value).trim());
    return n !== null && Number.isFinite(n) ? n : 0;
  }
}
