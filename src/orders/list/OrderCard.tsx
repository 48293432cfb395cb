/*
 * Draws one order of the list as a tappable card: id and date, the first few items with their
 * status, then the customer, amount and payment method. A tap hands the listed order object itself
 * to the details screen, so no load by id is needed there. The date text comes from a helper that
 * keeps its month names in a module variable shared by all cards.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { capitalize, parseDoubleOrZero, statusText } from '../../core/i18n/textUtils';
import { parseLocalDateTime } from '../../core/textParse';
import { colors } from '../../core/theme';
import { UiUtils } from '../../core/utils/UiUtils';
import { ServerText } from '../../core/widgets/ServerText';
import type { Order } from '../../models/Order';
import { openOrderDetails } from '../routes';

/**
 * An order of exactly four items shows them all without the "VIEW_MORE" line; with five, four rows
 * and that line appear.
 */
const MAX_ITEMS = 4;
/**
 * Filled by the first text that parses as a date and kept from then on. The names are English
 * whatever the app's language, so a language change need not clear them.
 */
let monthNames: string[] | null = null;

/** "dd MMM, yyyy"; a text that is no date shows as it came. */
export function cardDate(text: string | null): string {
  const at = parseLocalDateTime(text);
  // Null ends as an empty text, so the card's date line stays blank instead of failing.
  if (!at) return text ?? '';
  // Named once: formatting each row's date through Intl costs a list more than the rest of the row.
  monthNames ??= Array.from({ length: 12 }, (_, m) => new Intl.DateTimeFormat('en', { month: 'short' }).format(new Date(2000, m, 1)));
  // `getMonth()` counts from 0 and so indexes the array directly. "2026-03-08 14:05:00" gives day
  // 8, padded to "08", month index 2, "Mar", and year 2026: "08 Mar, 2026".
  return `${String(at.getDate()).padStart(2, '0')} ${monthNames[at.getMonth()]}, ${at.getFullYear()}`;
}

/**
 * One element made at module load and placed twice in each card; it depends on no props.
 */
const divider = <Box sx={{ height: '1px', backgroundColor: colors.rowDivider, my: 1 }} />;
const small = { fontSize: 12, color: colors.grey } as const;

/** One listed order; it holds the listed object itself, which `updateOrder` changes in place. */
export function OrderCard({ order }: { order: Order }) {
  // Read from the order at each draw. A copy kept in state would miss the changes made in place to
  // the listed object.
  const items = order.orderItems;
  // The whole card is the button. It is rendered as a div because a native button may not contain
  // the block elements inside; ButtonBase then supplies the button role and keyboard handling. A
  // missing id is passed on as an empty text.
  return (
    <ButtonBase
      component="div"
      data-testid="order-card"
      onClick={() => void openOrderDetails(order.id ?? '', order)}
      sx={{
        display: 'block',
        textAlign: 'start',
        width: 'auto',
        mx: 1.5,
        my: 0.75,
        p: 1.5,
        borderRadius: 2,
        backgroundColor: colors.surface,
        boxShadow: `0 1px 4px ${colors.cardShadow}`,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>
          <ServerText>{`#${order.id ?? ''}`}</ServerText>
        </Typography>
        <Typography sx={{ fontSize: 13, color: colors.grey }}>
          {/* Isolated: "08 Mar, 2026" would read "Mar, 2026 08" inside a right-to-left line. */}
          <ServerText>{cardDate(order.dateAdded)}</ServerText>
        </Typography>
      </Box>
      {divider}
      <Typography sx={{ fontWeight: 600, fontSize: 13, mb: 0.5 }}>{getTranslated('ORDER_DETAILS')}</Typography>
      {items.slice(0, MAX_ITEMS).map((item, i) => (
        <Box key={i} data-testid="order-card-item" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
          <Box sx={{ width: 5, height: 5, borderRadius: '50%', backgroundColor: colors.text, flexShrink: 0 }} />
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13 }}>
            <ServerText>{capitalize(item.name ?? '')}</ServerText>
          </Typography>
          <Typography
            sx={{ fontSize: 11, px: 1, py: 0.25, borderRadius: 1, color: colors.shade, backgroundColor: colors.shadeTint, flexShrink: 0 }}
          >
            {statusText(String(item.activeStatus))}
          </Typography>
        </Box>
      ))}
      {items.length > MAX_ITEMS && (
        <Typography sx={{ fontSize: 13, color: colors.shade, mt: 0.5 }}>{getTranslated('VIEW_MORE')}</Typography>
      )}
      {divider}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, backgroundColor: colors.shadeFaint }}>
          {UiUtils.networkImage({ url: order.userProfile, fit: 'cover', width: 36, height: 36, placeholderSize: 36 })}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
            <ServerText>{capitalize(order.username ?? '')}</ServerText>
          </Typography>
          <Typography noWrap sx={small}>
            <ServerText>{order.mobile ?? ''}</ServerText>
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{UiUtils.formatPrice(parseDoubleOrZero(order.totalPayable ?? ''))}</Typography>
          <Typography sx={small}>
            <ServerText>{order.paymentMethod ?? ''}</ServerText>
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}
