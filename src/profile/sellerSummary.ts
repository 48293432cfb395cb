import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../core/json';
import { ValueHolder } from '../core/state/ValueHolder';
import { parseDoubleStrict } from '../core/textParse';

export interface SellerSummaryFields {
  sellerName: string;
  sellerEmail: string;
  /** "" shows the account icon; anything else is a picture address. */
  sellerLogo: string;
  /** "" when the seller has no rating. */
  sellerRating: string;
  /** Always two decimals ("12.50"), or "" before the first load. */
  walletBalance: string;
}

/**
 * App-wide figures of the signed-in seller, shown by several screens. Every screen that loads the
 * seller details fills them through `applySellerSummary`, so they always share one format.
 */
export class SellerSummary extends ValueHolder<SellerSummaryFields> {
  constructor() {
    super({ sellerName: '', sellerEmail: '', sellerLogo: '', sellerRating: '', walletBalance: '' });
  }
}

export const sellerSummary = new SellerSummary();

/** A text, or null when absent or null; any other JSON type is a malformed record. */
export function optionalText(record: JsonObject, key: string): string | null {
  const v = record[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

/** "12.5" -> "12.50", "0" -> "0.00"; a text that is not a number is a malformed record. */
export function formatWalletBalance(balance: JsonValue | undefined): string {
  if (typeof balance !== 'string') throw new TypeError('"balance" is not text');
  const n = parseDoubleStrict(balance);
  if (n === null) throw new TypeError(`"balance" is not a number: ${balance}`);
  return n.toFixed(2);
}

/** The first seller record of a `get_seller_details` reply. */
export function firstSellerRecord(reply: JsonObject): JsonObject {
  const data = reply.data;
  if (!Array.isArray(data) || !isJsonObject(data[0])) throw new TypeError('The seller details carry no record');
  return data[0];
}

/**
 * Stores the five summary values of a seller record. All are read before any is written, so a
 * malformed record changes nothing.
 */
export function applySellerSummary(record: JsonObject): void {
  const walletBalance = formatWalletBalance(record.balance);
  const sellerLogo = textForm(record.logo);
  const sellerRating = record.rating === undefined || record.rating === null ? '' : textForm(record.rating);
  const sellerName = optionalText(record, 'username') ?? '';
  const sellerEmail = optionalText(record, 'email') ?? '';
  sellerSummary.set({ walletBalance, sellerLogo, sellerRating, sellerName, sellerEmail });
}
