/*
 * Builds one withdrawal record from a JSON object. Amount, status and date stay text or null,
 * exactly as typed in the schema, with no conversion here.
 */
import type { JsonObject } from '../core/json';
import { checkText, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  paymentType: ['payment_type', textOrNull],
  /** The payment details as the seller entered them. */
  paymentAddress: ['payment_address', textOrNull],
  amountRequested: ['amount_requested', textOrNull],
  remarks: ['remarks', textOrNull],
  status: ['status', textOrNull],
  dateCreated: ['date_created', textOrNull],
} satisfies Schema;

/** One withdrawal request from the seller's wallet. */
export class WithdrawalRequest extends record(schema) {
  static fromJson(json: JsonObject): WithdrawalRequest {
    const fields = readFields('WithdrawalRequest', json, schema);
    // The record does not keep this key, but a wrong type under it still fails the parse.
    checkText(json, 'WithdrawalRequest', 'user_id');
    return new WithdrawalRequest(fields);
  }
}
