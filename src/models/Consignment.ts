import type { JsonObject } from '../core/json';
import { ConsignmentItem } from './ConsignmentItem';
import { TrackingDetails } from './TrackingDetails';
import { asText, assignFields, checkObject, list, objectOrNull, objects, readFields, record, type Schema } from './read';

const schema = {
  id: ['id', asText],
  username: ['username', asText],
  email: ['email', asText],
  mobile: ['mobile', asText],
  orderId: ['order_id', asText],
  /** The parcel's title. */
  name: ['name', asText],
  longitude: ['longitude', asText],
  latitude: ['latitude', asText],
  createdDate: ['created_date', asText],
  otp: ['otp', asText],
  sellerId: ['seller_id', asText],
  paymentMethod: ['payment_method', asText],
  userAddress: ['user_address', asText],
  total: ['total', asText],
  deliveryCharge: ['delivery_charge', asText],
  deliveryBoyId: ['delivery_boy_id', asText],
  walletBalance: ['wallet_balance', asText],
  discount: ['discount', asText],
  taxPercent: ['tax_percent', asText],
  taxAmount: ['tax_amount', asText],
  promoDiscount: ['promo_discount', asText],
  totalPayable: ['total_payable', asText],
  finalTotal: ['final_total', asText],
  notes: ['notes', asText],
  deliveryDate: ['delivery_date', asText],
  deliveryTime: ['delivery_time', asText],
  isCodCollected: ['is_cod_collected', asText],
  /** "1" when the parcel ships through Shiprocket. */
  isShiprocketOrder: ['is_shiprocket_order', asText],
  /** The parcel's current status. */
  activeStatus: ['active_status', asText],
  /** The status history as sent. */
  status: ['status', list],
  /** "1" once the parcel's Shiprocket order exists. */
  isShiprocketOrderCreated: ['is_shiprocket_order_created', asText],
  consignmentItems: ['consignment_items', objects(ConsignmentItem.fromJson)],
  trackingDetails: ['tracking_details', objectOrNull(TrackingDetails.fromJson)],
} satisfies Schema;

/** One parcel of an order, with its lines and, once shipping, its tracking data. */
export class Consignment extends record(schema) {
  static fromJson(json: JsonObject): Consignment {
    const fields = readFields('Consignment', json, schema);
    checkObject(json, 'Consignment', 'seller_details');
    return new Consignment(fields);
  }

  /** Takes over every field of a fresher copy of this parcel; lines, history and tracking as the same objects. */
  updateFrom(other: Consignment): void {
    assignFields(this, other, schema);
  }

  get isShiprocket(): boolean {
    return this.isShiprocketOrder === '1';
  }

  get isShiprocketCreated(): boolean {
    return this.isShiprocketOrderCreated === '1';
  }
}
