/*
 * Draws one withdrawal request as a card: id and status chip on top, the details between two
 * dividers, the amount below. Details that are absent are left out instead of showing an empty
 * label. `amountText` is shared with the wallet's balance card, so both amounts follow the same
 * fallback.
 */
import { memo } from 'react';
import { Box, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { colors } from '../../core/theme';
import { usePriceText } from '../../core/utils/formatPrice';
import { Validators } from '../../core/validators/Validators';
import { ServerText } from '../../core/widgets/ServerText';
import type { WithdrawalRequest } from '../../models/WithdrawalRequest';

/** The chip colour of a status; the texts are compared exactly, case included. */
export function statusColor(status: string | null): string {
  // Two spellings count as done: "success" in lower case and "Accepted" with a capital. A status
  // of "accepted" matches neither and gets the last colour.
  if (status === 'success' || status === 'Accepted') return colors.statusDone;
  if (status === 'Pending') return colors.statusPending;
  // Null and any status not named above end here.
  return colors.statusOther;
}

/** A price, or the amount as sent when it is no decimal number (absent: nothing). */
export function amountText(priceText: (amount: string | null) => string, amount: string | null): string {
  // `||` and not `??`, because an empty string from `priceText` must also fall back. If it returns
  // "" for "abc", the result is "abc"; for a null amount the result is then "".
  return priceText(amount) || (amount ?? '');
}

const cardSx = {
  mx: '10px',
  my: '5px',
  p: '10px',
  borderRadius: '5px',
  backgroundColor: colors.surface,
  boxShadow: `0 1px 4px ${colors.shadowMedium}`,
} as const;
/**
 * One element serves both places in each card, which React allows because elements are immutable.
 */
const divider = <Box sx={{ height: '1px', backgroundColor: colors.rowDivider, my: 1 }} />;

/**
 * `pre-wrap` keeps line breaks inside the value, such as those `withdrawalFields` puts into a
 * payment address, and `anywhere` breaks a long unspaced text that would overflow the card. The
 * suffix stays outside `ServerText`.
 */
function Line({ label, value, suffix = '' }: { label: TextKey; value: string; suffix?: string }) {
  return (
    <Typography sx={{ fontSize: 14, color: colors.text, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', py: 0.25 }}>
      {`${getTranslated(label)} : `}
      <ServerText>{value}</ServerText>
      {suffix}
    </Typography>
  );
}

/**
 * The type predicate narrows the field to `string`, so it can be passed on as `value`. Remarks are
 * tested against null only, so an empty remark still gets its line.
 */
const shown = (text: string | null): text is string => text !== null && text !== '';

/** One withdrawal request of the wallet's list; not tappable. */
export const WithdrawalRequestCard = memo(function WithdrawalRequestCard({ request }: { request: WithdrawalRequest }) {
  // `memo` compares the `request` object by identity: a row with the same object is not redrawn
  // with its parent, and a change made inside that object would not show by itself.
  const priceText = usePriceText();
  const { status } = request;
  // The chip's colour is chosen from the raw status; only the text shown goes through
  // `capitalizeFirst`.
  return (
    <Box data-testid="withdrawal-card" data-request-id={request.id ?? ''} sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, color: colors.text, fontSize: 15 }}>
          {`${getTranslated('ID_LBL')} : `}
          <ServerText>{request.id ?? ''}</ServerText>
        </Typography>
        {shown(status) && (
          <Typography
            data-testid="withdrawal-status"
            sx={{ color: colors.onBrand, backgroundColor: statusColor(status), borderRadius: '5px', px: 1.25, py: 0.25, fontSize: 13 }}
          >
            <ServerText>{Validators.capitalizeFirst(status)}</ServerText>
          </Typography>
        )}
      </Box>
      {divider}
      {shown(request.dateCreated) && <Line label="DATE" value={request.dateCreated} />}
      {shown(request.paymentAddress) && <Line label="PaymentAddress" value={request.paymentAddress} suffix="." />}
      {shown(request.paymentType) && <Line label="PaymentType" value={request.paymentType} />}
      {request.remarks !== null && <Line label="Remark" value={request.remarks} />}
      {divider}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, color: colors.text }}>{getTranslated('AMT_LBL')}</Typography>
        <Typography data-testid="withdrawal-amount" sx={{ fontWeight: 700, color: colors.shade }}>
          <ServerText>{amountText(priceText, request.amountRequested)}</ServerText>
        </Typography>
      </Box>
    </Box>
  );
});
