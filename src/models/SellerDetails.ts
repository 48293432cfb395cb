import type { JsonObject } from '../core/json';
import { parseDoubleStrict } from '../core/textParse';
import {
  asText,
  asTextOr,
  ModelParseError,
  readFields,
  requiredText,
  textOr,
  textOrNull,
  valueAt,
  type FieldsOf,
  type Rule,
  type Schema,
} from './read';

const MODEL = 'SellerDetails';

/** A text holding a number, kept with exactly two decimals ("12.5" -> "12.50"). */
const twoDecimals: Rule<string> = (json, key, model) => {
  const text = requiredText(json, key, model);
  const n = parseDoubleStrict(text);
  if (n === null) throw new ModelParseError(model, key, 'a number as text', text);
  return n.toFixed(2);
};

/** What the profile editor holds: every value text or null; the logo an address whatever its type. */
const profileSchema = {
  username: ['username', textOrNull],
  email: ['email', textOrNull],
  mobile: ['mobile', textOrNull],
  address: ['address', textOrNull],
  storeName: ['store_name', textOrNull],
  storeUrl: ['store_url', textOrNull],
  storeDescription: ['store_description', textOrNull],
  accountNumber: ['account_number', textOrNull],
  accountName: ['account_name', textOrNull],
  bankCode: ['bank_code', textOrNull],
  bankName: ['bank_name', textOrNull],
  latitude: ['latitude', textOrNull],
  longitude: ['longitude', textOrNull],
  taxName: ['tax_name', textOrNull],
  taxNumber: ['tax_number', textOrNull],
  panNumber: ['pan_number', textOrNull],
  status: ['status', textOrNull],
  logo: ['logo', asTextOr(null)],
  authorizedSignature: ['authorized_signature', textOrNull],
  lowStockLimit: ['low_stock_limit', textOrNull],
} satisfies Schema;

/** What the session keeps of the seller; all three must be there. */
const accountSchema = {
  userId: ['user_id', requiredText],
  username: ['username', requiredText],
  mobile: ['mobile', requiredText],
} satisfies Schema;

/** The app-wide summary values, in the formats every screen shares. */
const summarySchema = {
  walletBalance: ['balance', twoDecimals],
  sellerLogo: ['logo', asText],
  sellerRating: ['rating', asTextOr('')],
  sellerName: ['username', textOr('')],
  sellerEmail: ['email', textOr('')],
} satisfies Schema;

/** The balance alone, for a reader that takes nothing else from the record. */
const balanceSchema = { walletBalance: summarySchema.walletBalance } satisfies Schema;

export type SellerProfile = FieldsOf<typeof profileSchema>;
export type SellerAccount = FieldsOf<typeof accountSchema>;
export type SellerSummaryValues = FieldsOf<typeof summarySchema>;

/**
 * The seller record of `get_seller_details`. Its readers need different parts of it and differ in
 * what they refuse (the dashboard signs out an inactive seller before it reads anything else, and
 * never reads the store details the profile editor requires as text), so each part is read, and
 * fails with a `ModelParseError`, when it is asked for.
 */
export class SellerDetails {
  private constructor(private readonly json: JsonObject) {}

  static fromJson(json: JsonObject): SellerDetails {
    return new SellerDetails(json);
  }

  /** Active only while "status" is exactly the text "1". */
  get isActive(): boolean {
    return valueAt(this.json, 'status') === '1';
  }

  profile(): SellerProfile {
    return readFields(MODEL, this.json, profileSchema);
  }

  account(): SellerAccount {
    return readFields(MODEL, this.json, accountSchema);
  }

  summary(): SellerSummaryValues {
    return readFields(MODEL, this.json, summarySchema);
  }

  /** "balance" with exactly two decimals. */
  walletBalance(): string {
    return readFields(MODEL, this.json, balanceSchema).walletBalance;
  }
}
