import { ValueHolder } from '../core/state/ValueHolder';
import type { SellerDetails } from '../models/SellerDetails';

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

/**
 * Stores the five summary values of a seller record. All are read before any is written, so a
 * malformed record changes nothing.
 */
export function applySellerSummary(seller: SellerDetails): void {
  sellerSummary.set(seller.summary());
}
