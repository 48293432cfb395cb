import { isNetworkAvailable, setNetworkAvailable } from '../../core/api/network';
import { applySellerSummary } from '../sellerSummary';
import { SellerRepository } from '../SellerRepository';

/**
 * Fills the summary from the seller record, through the one call the menu makes for it. Offline
 * it sends nothing; every failure is silent and the header keeps what it had.
 */
export async function refreshMenuSeller(): Promise<void> {
  try {
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (!online) return;
    const reply = await SellerRepository.getSellerDetails();
    if (!reply.refused) applySellerSummary(reply.seller());
  } catch {
    // The header keeps what it had.
  }
}
