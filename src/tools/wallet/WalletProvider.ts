import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { WithdrawalRequest } from '../../models/WithdrawalRequest';

export type WalletProviderStatus = 'initial' | 'inProgress' | 'isSuccsess' | 'isFailure';

/** The seller's paged withdrawal requests; each wallet route gets a fresh one. */
export class WalletProvider extends ChangeNotifier {
  status: WalletProviderStatus = 'initial';
  transactions: WithdrawalRequest[] = [];
  offset = 0;
  hasMore = false;
}
