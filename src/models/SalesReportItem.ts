/*
 * Builds one report row from a JSON object. The amounts stay text or null, so code that adds them
 * up must convert them first.
 */
import type { JsonObject } from '../core/json';
import { checkText, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  name: ['name', textOrNull],
  total: ['total', textOrNull],
  deliveryCharge: ['delivery_charge', textOrNull],
  discountedPrice: ['discounted_price', textOrNull],
  paymentMethod: ['payment_method', textOrNull],
  dateAdded: ['date_added', textOrNull],
  finalTotal: ['final_total', textOrNull],
} satisfies Schema;

/** One row of the sales report: one order's amounts. */
export class SalesReportItem extends record(schema) {
  static fromJson(json: JsonObject): SalesReportItem {
    const fields = readFields('SalesReportItem', json, schema);
    // Checked but not stored: a wrong type under one of these keys still fails the row.
    checkText(json, 'SalesReportItem', 'tax_amount', 'store_name', 'seller_name');
    return new SalesReportItem(fields);
  }
}
