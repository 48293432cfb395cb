/*
 * Draws the sales report as cards: one for the totals and one for each order, both built from
 * label-and-value lines. Amounts pass through amountText, which formats but does not subscribe to
 * the currency. Each card therefore calls usePriceText itself, and its lines are redrawn along
 * with it.
 */
import { memo } from 'react';
import { Box, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { colors, fontTitle } from '../../core/theme';
import { priceText, usePriceText } from '../../core/utils/formatPrice';
import { Validators } from '../../core/validators/Validators';
import { ServerText } from '../../core/widgets/ServerText';
import type { SalesReportItem } from '../../models/SalesReportItem';

const cardShadow = `0 0 4px ${colors.shadowMedium}`;
/**
 * One element shared by both cards; React elements are immutable, so it can appear in several
 * places.
 */
const divider = <Box sx={{ height: '1px', backgroundColor: colors.rowDivider, my: 0.5 }} />;

/** An amount as a price; a text that is no decimal number shows as the server sent it. */
export function amountText(value: string | null): string {
  // The fallback uses || because an unreadable amount comes back from priceText as an empty text,
  // which ?? would let through. A value such as "n/a" is then shown unchanged, and null ends as an
  // empty text.
  return priceText(value) || (value ?? '');
}

/** One label and its value, the value a price unless it is plain. */
export function SalesReportLine({
  label,
  value,
  isPlainValue = false,
  strong = false,
}: {
  label: string;
  value: string | null;
  /**
   * Needed for values that are not money: the order count and the date are passed this way, since
   * a count of "14" would otherwise be drawn as a price.
   */
  isPlainValue?: boolean;
  /** The grand final total's line: label and value in black. */
  strong?: boolean;
}) {
  // The as const keeps the literal types, so the object still fits the style types when it is
  // spread into sx.
  const text = { fontFamily: fontTitle, fontSize: 14, fontWeight: 400 } as const;
  return (
    <Box data-testid="sales-line" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1, py: 0.5 }}>
      <Typography sx={{ ...text, color: strong ? colors.text : colors.mutedText }}>{label}</Typography>
      <Typography sx={{ ...text, color: strong ? colors.text : colors.grey, textAlign: 'end' }}>
        <ServerText>{isPlainValue ? (value ?? '') : amountText(value)}</ServerText>
      </Typography>
    </Box>
  );
}

/** The report's totals, texts as the server sent them. */
export function SalesReportSummaryCard(totals: {
  /**
   * The number of orders, not an amount, although it arrives as text like the other three.
   */
  total: string;
  grandTotal: string;
  totalDeliveryCharge: string;
  grandFinalTotal: string;
}) {
  // Redrawn when the currency arrives.
  usePriceText();
  return (
    <Box
      data-testid="sales-summary"
      sx={{
        mx: '15px',
        mt: '10px',
        pt: '18px',
        px: '18px',
        pb: '10px',
        borderRadius: '7px',
        backgroundColor: colors.surface,
        boxShadow: cardShadow,
      }}
    >
      <SalesReportLine label={getTranslated('TOTAL_ORDERS')} value={totals.total} isPlainValue />
      <SalesReportLine label={getTranslated('GRAND_TOTAL')} value={totals.grandTotal} />
      <SalesReportLine label={getTranslated('TOTAL_DELIVERY_CHARGE')} value={totals.totalDeliveryCharge} />
      {divider}
      <SalesReportLine label={getTranslated('Grand Final Total :')} value={totals.grandFinalTotal} strong />
    </Box>
  );
}

/** One order of the report with its amounts. */
export const SalesReportOrderCard = memo(function SalesReportOrderCard({ item }: { item: SalesReportItem }) {
  // The memo skips a redraw while the item is the same object, so a currency change reaches the
  // card through this hook and not through its parent. For the same reason an item changed in
  // place would not show; a changed order needs a new object.
  usePriceText();
  // Missing fields become empty texts here, so an order without an id, name or payment method
  // still draws its whole card.
  return (
    <Box
      data-testid="sales-card"
      sx={{ mx: '15px', mb: '15px', p: '8px', borderRadius: '5px', backgroundColor: colors.surface, boxShadow: cardShadow }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, color: colors.text }}>
          {getTranslated('ORDER_ID_LBL')}. <ServerText>{item.id ?? ''}</ServerText>
        </Typography>
        <Typography
          sx={{ fontSize: 14, color: colors.onBrand, backgroundColor: colors.darkSurface, borderRadius: '5px', px: '10px', py: '2px' }}
        >
          <ServerText>{Validators.capitalizeFirst(item.paymentMethod ?? '')}</ServerText>
        </Typography>
      </Box>
      {divider}
      <SalesReportLine label={`${getTranslated('Date & Time')} - `} value={item.dateAdded} isPlainValue />
      <SalesReportLine label={`${getTranslated('Total')} (${getTranslated('INCLUDE_TAXLBL')}) -`} value={item.total} />
      <SalesReportLine label={`${getTranslated('Discount')} - `} value={item.discountedPrice} />
      <SalesReportLine label={`${getTranslated('DELIVERY_CHARGE')} - `} value={item.deliveryCharge} />
      {divider}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, color: colors.text }}>
          <ServerText>{item.name ?? ''}</ServerText>
        </Typography>
        <Typography data-testid="sales-final-total" sx={{ fontWeight: 700, color: colors.shade }}>
          <ServerText>{amountText(item.finalTotal)}</ServerText>
        </Typography>
      </Box>
    </Box>
  );
});
