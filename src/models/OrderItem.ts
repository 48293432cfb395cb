/*
 * Reads one order line from JSON, converting numbers to text for some keys and refusing them for
 * others, and writes the line back as JSON or as labelled text. A table pairs each field with its
 * key and rule, and three rules defined here handle the tax amount, the date added and the
 * attachments. A parcel line takes the same path: its values are put under JSON keys and read by
 * fromJson, so both kinds of line get the same defaults.
 */
import { JsonNumber, doubleText, textForm, type JsonObject, type JsonValue } from '../core/json';
import { parseDoubleStrict, parseIsoDateTime } from '../core/textParse';
import type { ConsignmentItem } from './ConsignmentItem';
import {
  anyValue,
  asText,
  defaultText,
  fieldEntries,
  fieldsToJson,
  list,
  ModelParseError,
  numberOrNull,
  readFields,
  record,
  textOrNull,
  valueAt,
  type Rule,
  type Schema,
} from './read';

/**
 * A number or numeric text; a value that reads as no number is kept only when it is null.
 * Non-numeric text (the empty text too) fails, and so do "NaN" and "Infinity".
 */
const taxAmount: Rule<JsonNumber | null> = (json, key, model) => {
  const v = valueAt(json, key);
  if (v === undefined || v === null) return null;
  // Kept as received, so 4.0 stays "4.0" instead of being rewritten by the text branch below.
  if (v instanceof JsonNumber) return v;
  // Whatever else arrives is judged by its text form: " 7 " is trimmed to "7", while true and [1]
  // give no number and fail below.
  const text = textForm(v).trim();
  const n = parseDoubleStrict(text);
  // parseDoubleStrict answers null for text that is no number; the finite check then stops NaN and
  // the infinities, which JSON has no number for.
  if (n === null || !Number.isFinite(n)) throw new ModelParseError(model, key, 'a number, numeric text or null', v);
  // Whole-number text must not gain a decimal part: "7" stays "7" through String, whereas "12.50"
  // goes through doubleText and becomes "12.5". The pattern admits a leading sign, so "-7" counts
  // as whole too.
  return new JsonNumber(/^[+-]?\d+$/.test(text) ? String(n) : doubleText(n));
};

/** Text or null; absent, null and text that is no date-time give none. */
const dateAdded: Rule<Date | null> = (json, key, model) => parseIsoDateTime(textOrNull(json, key, model) ?? '');

/** Attached file names: a list gives each element's text, a single value a one-element list. */
const attachment: Rule<string[]> = (json, key) => {
  const v = valueAt(json, key);
  if (v === undefined || v === null) return [];
  // [1, 2.5] gives "1" and "2.5", and a lone 4 gives a list holding "4". Elements are converted,
  // never dropped, so the list keeps its length.
  return Array.isArray(v) ? v.map((e) => textForm(e)) : [textForm(v)];
};

/**
 * The rules differ in what absence means. asText turns an absent "quantity" into the text "null",
 * so a null check on that field finds nothing; textOrNull gives a real null but fails on a number;
 * anyValue keeps what was sent. The order of entries is also the order of the keys in toJson and
 * of the labels in toString.
 */
const schema = {
  id: ['id', asText],
  userId: ['user_id', asText],
  orderId: ['order_id', asText],
  deliveryBoyId: ['delivery_boy_id', asText],
  sellerId: ['seller_id', asText],
  isCredited: ['is_credited', asText],
  otp: ['otp', asText],
  productName: ['product_name', asText],
  variantName: ['variant_name', asText],
  productVariantId: ['product_variant_id', asText],
  quantity: ['quantity', asText],
  price: ['price', asText],
  discountedPrice: ['discounted_price', asText],
  taxIds: ['tax_ids', asText],
  taxPercent: ['tax_percent', asText],
  taxAmount: ['tax_amount', taxAmount],
  discount: ['discount', textOrNull],
  subTotal: ['sub_total', textOrNull],
  deliverBy: ['deliver_by', textOrNull],
  updatedBy: ['updated_by', textOrNull],
  /** The status history as sent: a list of [status, date] lists. */
  status: ['status', anyValue],
  adminCommissionAmount: ['admin_commission_amount', textOrNull],
  sellerCommissionAmount: ['seller_commission_amount', textOrNull],
  /** The line's current status. */
  activeStatus: ['active_status', textOrNull],
  hashLink: ['hash_link', anyValue],
  isSent: ['is_sent', textOrNull],
  dateAdded: ['date_added', dateAdded],
  deliveredQuantity: ['delivered_quantity', textOrNull],
  productId: ['product_id', textOrNull],
  isCancelable: ['is_cancelable', textOrNull],
  isPricesInclusiveTax: ['is_prices_inclusive_tax', textOrNull],
  cancelableTill: ['cancelable_till', textOrNull],
  type: ['type', textOrNull],
  slug: ['slug', textOrNull],
  downloadAllowed: ['download_allowed', textOrNull],
  downloadLink: ['download_link', textOrNull],
  storeName: ['store_name', textOrNull],
  sellerLongitude: ['seller_longitude', textOrNull],
  sellerMobile: ['seller_mobile', textOrNull],
  sellerAddress: ['seller_address', textOrNull],
  sellerLatitude: ['seller_latitude', textOrNull],
  deliveryBoyName: ['delivery_boy_name', textOrNull],
  storeDescription: ['store_description', textOrNull],
  sellerRating: ['seller_rating', textOrNull],
  sellerProfile: ['seller_profile', textOrNull],
  courierAgency: ['courier_agency', textOrNull],
  trackingId: ['tracking_id', textOrNull],
  awbCode: ['awb_code', anyValue],
  url: ['url', textOrNull],
  sellerName: ['seller_name', textOrNull],
  isReturnable: ['is_returnable', textOrNull],
  specialPrice: ['special_price', textOrNull],
  mainPrice: ['main_price', textOrNull],
  image: ['image', textOrNull],
  name: ['name', textOrNull],
  pickupLocation: ['pickup_location', textOrNull],
  weight: ['weight', textOrNull],
  sellerNoOfRatings: ['seller_no_of_ratings', textOrNull],
  productRating: ['product_rating', textOrNull],
  userRating: ['user_rating', textOrNull],
  userRatingImages: ['user_rating_images', list],
  userRatingComment: ['user_rating_comment', textOrNull],
  orderCounter: ['order_counter', textOrNull],
  orderCancelCounter: ['order_cancel_counter', textOrNull],
  orderReturnCounter: ['order_return_counter', textOrNull],
  netAmount: ['net_amount', numberOrNull],
  varaintIds: ['varaint_ids', textOrNull],
  variantValues: ['variant_values', textOrNull],
  attrName: ['attr_name', textOrNull],
  imageSm: ['image_sm', textOrNull],
  imageMd: ['image_md', textOrNull],
  isAlreadyReturned: ['is_already_returned', textOrNull],
  isAlreadyCancelled: ['is_already_cancelled', textOrNull],
  returnRequestSubmitted: ['return_request_submitted', textOrNull],
  shiprocketOrderTrackingUrl: ['shiprocket_order_tracking_url', textOrNull],
  email: ['email', textOrNull],
  /** "1" when the line already belongs to a parcel. */
  isConsignmentCreated: ['is_consignment_created', asText],
  returnReason: ['return_reason', textOrNull],
  returnItemImage: ['return_item_image', list],
  attachment: ['attachment', attachment],
} satisfies Schema;

const TEXT_LABELS: Record<string, string> = { returnReason: 'return_reason', returnItemImage: 'return_item_image' };

/** One line of an order. */
export class OrderItem extends record(schema) {
  /**
   * Names the class instead of using this, because Order hands the method to objects() as a bare
   * function, where this would be lost.
   */
  static fromJson(json: JsonObject): OrderItem {
    return new OrderItem(readFields('OrderItem', json, schema));
  }

  /** An order line showing a parcel line, so both share one tile; every other field is unset. */
  static fromConsignmentItem(item: ConsignmentItem): OrderItem {
    // These are JSON keys, not field names, since the values pass through the table's rules.
    // Fields read with asText and left out here hold the text "null", isConsignmentCreated among
    // them, so it doesn't equal "1".
    return OrderItem.fromJson({
      name: item.productName,
      price: item.price,
      quantity: item.quantity,
      image: item.image,
      type: item.type,
      variant_values: item.variantValues,
    });
  }

  toJson(): JsonObject {
    const json = fieldsToJson(this, schema);
    const history = this.status;
    // Copies one level deeper than a plain list copy: each [status, date] pair becomes a new list,
    // so changing the output leaves the item's history alone. A status that is no list passes
    // through as it is, and so does an element that is no list.
    json.status = Array.isArray(history) ? history.map((e): JsonValue => (Array.isArray(e) ? [...e] : e)) : history;
    return json;
  }

  toString(): string {
    // The consignment flag is part of the JSON form but stays out of the text.
    const pairs = fieldEntries(this, schema)
      .filter(([field]) => field !== 'isConsignmentCreated')
      .map(([field, value]) => `${TEXT_LABELS[field] ?? field}: ${defaultText(value)}`);
    return `OrderItem(${pairs.join(', ')})`;
  }
}
