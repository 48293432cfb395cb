/*
 * Draws the seller's wallet page: while the device counts as online, a paged list of withdrawal
 * requests headed by the balance card, otherwise a view with a retry button.
 * `useWalletScreenState` supplies the list's loader, the form's controllers and `send`, and its
 * balance load writes the `sellerSummary` value that the card reads. The card's button opens the
 * withdrawal sheet, and a press on send there goes back to `send`, which validates, starts the
 * request and closes the sheet.
 */
import { useCallback } from 'react';
import { Box, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { useValues } from '../../core/state/hooks';
import { colors } from '../../core/theme';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { usePriceText } from '../../core/utils/formatPrice';
import { UiUtils } from '../../core/utils/UiUtils';
import { GradientAppBar } from '../../core/widgets/appBars';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import { PrimaryButton } from '../../core/widgets/buttons';
import { PagedList } from '../../core/widgets/PagedList';
import { NoInternetView } from '../../core/widgets/placeholders';
import type { WithdrawalRequest } from '../../models/WithdrawalRequest';
import { sellerSummary } from '../../profile/sellerSummary';
import { useWalletScreenState } from './walletScreenState';
import { amountText, WithdrawalRequestCard } from './WithdrawalRequestCard';
import { WithdrawSheet } from './WithdrawSheet';

/** The balance card's height with its margins: the list's rows start below it. */
const BALANCE_CARD_HEIGHT = 150;

/**
 * A request without an id gets the empty key.
 */
const requestKey = (r: WithdrawalRequest) => r.id ?? '';
const renderRequest = (r: WithdrawalRequest) => <WithdrawalRequestCard request={r} />;

/**
 * Reads the balance itself, so a loaded balance reaches the card without passing through the
 * screen's props. With border-box sizing the 10px padding counts inside the 150px height, which
 * leaves 130px for the inner panel.
 */
function BalanceCard({ onWithdraw }: { onWithdraw: () => void }) {
  const balance = useValues(sellerSummary, (v) => v.walletBalance);
  const priceText = usePriceText();
  return (
    <Box sx={{ height: BALANCE_CARD_HEIGHT, p: '10px', boxSizing: 'border-box' }}>
      <Box
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          py: 1.5,
          px: 1,
          borderRadius: '5px',
          backgroundColor: colors.surface,
          boxShadow: `0 1px 4px ${colors.shadowMedium}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Typography sx={{ fontWeight: 700, color: colors.text, alignSelf: 'stretch', textAlign: 'start' }}>
          {` ${getTranslated('CURBAL_LBL')}`}
        </Typography>
        <Typography data-testid="wallet-balance" sx={{ fontWeight: 700, color: colors.text, fontSize: 22 }}>
          {amountText(priceText, balance)}
        </Typography>
        <PrimaryButton label={getTranslated('WITHDRAW_MONEY')} onPressed={onWithdraw} widthFactor={0.9} />
      </Box>
    </Box>
  );
}

/** The seller's balance, the paged withdrawal requests and the form that asks for a withdrawal. */
export default function WalletScreen() {
  useDeviceSize();
  const state = useWalletScreenState();
  const { texts, withdrawFormKey, buttonWidth, send } = state;

  // The empty dependency list keeps the first render's `send`, texts and key. A value that changes
  // between renders would stay at its first reading if it were used in here. `sent` belongs to one
  // opening, so a reopened sheet can send again.
  const showWithdrawSheet = useCallback(() => {
    // The sheet can still be pressed while it slides away; a second press would send again.
    let sent = false;
    void BottomSheetHelper.showSheet((close) => (
      <WithdrawSheet
        texts={texts}
        formKey={withdrawFormKey}
        buttonWidth={buttonWidth}
        onCancel={() => close()}
        onSend={() => {
          // `send` returns false when the form does not validate, so `sent` stays false and the
          // seller can correct the fields and press again. It returns true before the server has
          // answered, and from then on presses in this sheet do nothing.
          if (!sent) sent = send(() => close());
        }}
      />
    ));
    // The controllers, key and animation are the screen's own and never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `minHeight: 0` lets the flex child shrink below its content's height, so the list has a
  // bounded box to scroll in. `headerHeight` must equal the height the balance card really takes.
  return (
    <Box data-testid="wallet-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      <GradientAppBar title={getTranslated('WALLETHISTORY')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.online ? (
          <PagedList
            loader={state.provider}
            rowKey={requestKey}
            renderRow={renderRequest}
            estimateRowHeight={230}
            empty={UiUtils.noItemText()}
            failureText={state.failureText}
            header={<BalanceCard onWithdraw={showWithdrawSheet} />}
            headerHeight={BALANCE_CARD_HEIGHT}
            label={getTranslated('WALLETHISTORY')}
          />
        ) : (
          <NoInternetView onRetry={state.retry} widthAnimation={buttonWidth} />
        )}
      </Box>
    </Box>
  );
}
