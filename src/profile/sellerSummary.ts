/** App-wide figures of the signed-in seller, shown by several screens. */
export const sellerSummary = {
  sellerName: '',
  sellerEmail: '',
  sellerLogo: '',
  sellerRating: '',
  walletBalance: '',
  currencySymbol: '',
};

export function clearSellerSummary(): void {
  for (const k of Object.keys(sellerSummary) as (keyof typeof sellerSummary)[]) sellerSummary[k] = '';
}
