/*
 * Turns an order's JSON into an object, and that object back into JSON or text, all driven by one
 * table of fields. fromJson runs each entry's rule over the input and builds the lines through
 * OrderItem.fromJson on the way, so one bad line fails the whole order. toJson, updateFrom and
 * toString walk the same table and leave out named fields, which means a new entry shows up in all
 * three unless it is excluded there.
 */
import type { JsonObject } from '../core/json';
import { OrderItem } from './OrderItem';
import {
  asTextOr,
  assignFields,
  defaultText,
  fieldEntries,
  fieldsToJson,
  list,
  listOfText,
  objects,
  readFields,
  record,
  requiredText,
  textOr,
  textOrNull,
  type Schema,
} from './read';

/**
 * Each entry ties a field to its JSON key and the rule that reads it. textOrNull doesn't convert:
 * "total": "499" is kept, while the number 499 fails. "is_shiprocket_order" does accept a number,
 * and 1 becomes "1".
 */
const schema = {
  id: ['id', textOrNull],
  userId: ['user_id', textOrNull],
  addressId: ['address_id', textOrNull],
  mobile: ['mobile', textOrNull],
  total: ['total', textOrNull],
  deliveryCharge: ['delivery_charge', textOrNull],
  isDeliveryChargeReturnable: ['is_delivery_charge_returnable', textOrNull],
  walletBalance: ['wallet_balance', textOrNull],
  promoCode: ['promo_code', textOrNull],
  promoDiscount: ['promo_discount', textOrNull],
  discount: ['discount', textOrNull],
  totalPayable: ['total_payable', textOrNull],
  finalTotal: ['final_total', textOrNull],
  paymentMethod: ['payment_method', textOrNull],
  isCodCollected: ['is_cod_collected', textOrNull],
  latitude: ['latitude', textOrNull],
  longitude: ['longitude', textOrNull],
  address: ['address', textOrNull],
  deliveryTime: ['delivery_time', textOrNull],
  status: ['status', textOrNull],
  deliveryDate: ['delivery_date', textOrNull],
  dateAdded: ['date_added', textOrNull],
  otp: ['otp', textOrNull],
  email: ['email', textOrNull],
  notes: ['notes', textOrNull],
  attachments: ['attachments', list],
  isPosOrder: ['is_pos_order', textOrNull],
  isShiprocketOrder: ['is_shiprocket_order', asTextOr('')],
  username: ['username', textOrNull],
  countryCode: ['country_code', textOrNull],
  name: ['name', textOrNull],
  /** "digital_product" marks an order of digital products. */
  type: ['type', textOrNull],
  downloadAllowed: ['download_allowed', textOrNull],
  pickupLocation: ['pickup_location', textOrNull],
  orderRecipientPerson: ['order_recipient_person', textOrNull],
  specialPrice: ['special_price', textOrNull],
  price: ['price', textOrNull],
  sellerDeliveryCharge: ['seller_delivery_charge', textOrNull],
  sellerPromoDicount: ['seller_promo_dicount', textOrNull],
  courierAgency: ['courier_agency', textOrNull],
  trackingId: ['tracking_id', textOrNull],
  url: ['url', textOrNull],
  isReturnable: ['is_returnable', textOrNull],
  isCancelable: ['is_cancelable', textOrNull],
  isAlreadyReturned: ['is_already_returned', textOrNull],
  isAlreadyCancelled: ['is_already_cancelled', textOrNull],
  returnRequestSubmitted: ['return_request_submitted', textOrNull],
  totalTaxPercent: ['total_tax_percent', textOrNull],
  totalTaxAmount: ['total_tax_amount', textOrNull],
  invoiceHtml: ['invoice_html', textOr('')],
  orderItems: ['order_items', objects(OrderItem.fromJson)],
  userProfile: ['user_profile', requiredText],
  orderPrescriptionAttachments: ['order_prescription_attachments', listOfText],
  returnReason: ['return_reason', textOrNull],
  returnItemImage: ['return_item_image', list],
} satisfies Schema;

/** One customer order as the seller sees it, with its lines. */
export class Order extends record(schema) {
  static fromJson(json: JsonObject): Order {
    return new Order(readFields('Order', json, schema));
  }

  /** Every key but "user_profile" and "order_prescription_attachments". */
  toJson(): JsonObject {
    const json = fieldsToJson(this, schema, ['userProfile', 'orderPrescriptionAttachments']);
    // Replaces what the table wrote, so an unset date goes out as the text "null". Reading that
    // back gives the text, not null, and fromJson also needs a "user_profile", which this output
    // lacks.
    json.delivery_date = this.deliveryDate ?? 'null';
    return json;
  }

  /** Takes over every field of a fresher copy of this order, its lists as they are; keeps the profile picture. */
  updateFrom(other: Order): void {
    // The exclusion list takes field names, not JSON keys. Afterwards both orders hold the same
    // arrays, so a change to a line shows in both.
    assignFields(this, other, schema, ['userProfile']);
  }

  get isDigital(): boolean {
    return this.type === 'digital_product';
  }

  /** True when every line already belongs to a parcel (and for an order without lines). */
  get allItemsConsigned(): boolean {
    // Compares with text because the line's rule turns 1 and "1" alike into "1". An absent flag
    // reads as "null" and so counts as not consigned.
    return this.orderItems.every((item) => item.isConsignmentCreated === '1');
  }

  toString(): string {
    // The values carry no labels, so their position is the only guide to their meaning: adding,
    // moving or dropping a table entry shifts those after it.
    const values = fieldEntries(this, schema)
      .filter(([field]) => field !== 'userProfile')
      .map(([, value]) => defaultText(value));
    return `${values.join(', ')} `;
  }
}
