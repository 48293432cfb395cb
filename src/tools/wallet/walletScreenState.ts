import { useCallback, useState } from 'react';
import { errorText } from '../../core/api/errors';
import { isNetworkAvailable, networkAvailable, setNetworkAvailable } from '../../core/api/network';
import { GlobalKey } from '../../core/globalKeys';
import { useHolder, useHolderRegistry } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import { offlineRetry } from '../../core/navigation/offlineRetry';
import { LoginStore, PREF_ID } from '../../core/session/LoginStore';
import { SessionProvider } from '../../core/session/SessionProvider';
import { useNotifier } from '../../core/state/hooks';
import { delay, useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { submitWidthAnimation, useAnimationController } from '../../core/widgets/AnimationController';
import type { FormState } from '../../core/widgets/Form';
import { showMessage } from '../../core/widgets/messages';
import { useTextController } from '../../core/widgets/TextController';
import { sellerSummary } from '../../profile/sellerSummary';
import { SellerRepository } from '../../profile/SellerRepository';
import { WalletProvider } from './WalletProvider';
import { WithdrawalRepository } from './WithdrawalRepository';
import type { WithdrawTexts } from './WithdrawSheet';

/** How long a pull (or a sent request) waits before the list and the balance load again. */
export const WALLET_REFRESH_MS = 3000;

/** The fields of `send_withdrawal_request`: the amount as typed, the bank details trimmed, one a line. */
export function withdrawalFields(texts: WithdrawTexts): Record<string, string> {
  return {
    amount: texts.amount.text,
    payment_address: `${texts.accountNumber.text.trim()}\n${texts.ifsc.text.trim()}\n${texts.name.text.trim()}`,
  };
}

/**
 * The wallet screen's state and operations: the route's own wallet holder, the sheet's fields,
 * the balance load, the pull, the offline retry and the withdrawal request.
 */
export function useWalletScreenState() {
  const provider = useNotifier(useHolder(WalletProvider));
  const holders = useHolderRegistry();
  const [, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);
  const buttonController = useAnimationController();
  const [buttonWidth] = useState(() => submitWidthAnimation(buttonController));
  const texts: WithdrawTexts = {
    amount: useTextController(),
    name: useTextController(),
    accountNumber: useTextController(),
    ifsc: useTextController(),
  };
  const [withdrawFormKey] = useState(() => new GlobalKey<FormState>());

  const life = useScreenLifecycle(() => {
    firstPageSoon();
    void loadBalance();
  });

  /** The first page after a zero delay; its rows go at once and a running load is dropped. */
  function firstPageSoon(): void {
    setTimeout(() => {
      if (life.mounted()) void provider.getWithdrawalRequests('first');
    }, 0);
  }

  const redraw = () => {
    if (life.mounted()) rebuild();
  };

  async function loadBalance(): Promise<void> {
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (!online) return redraw();
    holders.lookup(SessionProvider).userId = LoginStore.getString(PREF_ID) ?? '';
    try {
      const reply = await SellerRepository.getSellerDetails();
      // A refusal leaves the balance as it was and says nothing.
      if (!reply.error()) sellerSummary.set({ walletBalance: reply.seller().walletBalance() });
    } catch (e) {
      showMessage(errorText(e));
    }
    redraw();
  }

  /** The pull: the indicator spins for the whole wait, whatever the loads then take. */
  async function refresh(): Promise<void> {
    await delay(WALLET_REFRESH_MS);
    if (!life.mounted()) return;
    rebuild();
    firstPageSoon();
    void loadBalance();
  }
  provider.onPull = refresh;

  const retry = () =>
    offlineRetry({
      controller: buttonController,
      mounted: life.mounted,
      online: () => {
        rebuild();
        firstPageSoon();
      },
      rebuild: redraw,
    });

  /** Offline or failed, the seller is told; the fields keep their texts either way. */
  async function sendRequest(): Promise<void> {
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (!online) {
      showMessage(getTranslated('NO_INTERNET'));
      return redraw();
    }
    try {
      const outcome = await WithdrawalRepository.sendWithdrawalRequest(withdrawalFields(texts));
      if (outcome.error) {
        showMessage(outcome.message ?? getTranslated('somethingMSg'));
        return;
      }
      if (outcome.message !== null) showMessage(outcome.message);
      redraw();
      firstPageSoon();
      void refresh();
    } catch (e) {
      showMessage(errorText(e));
    }
  }

  /** Checked, then sent without waiting: the sheet closes and the list starts again at once. */
  function send(close: () => void): boolean {
    const form = withdrawFormKey.current;
    if (!form?.validate()) return false;
    form.save();
    void sendRequest();
    close();
    firstPageSoon();
    return true;
  }

  return {
    provider,
    /** Read at each build: the offline view waits for the retry button. */
    online: networkAvailable(),
    texts,
    withdrawFormKey,
    buttonWidth,
    retry,
    send,
    failureText: errorText,
  };
}
