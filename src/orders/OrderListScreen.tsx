import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { TabStandIn } from '../core/widgets/TabStandIn';
import { useScreenLifecycle } from '../core/state/useScreenLifecycle';
import { getTranslated } from '../core/i18n/Translations';
import { PagedLoader } from '../core/paging/PagedLoader';
import { parseDoubleStrict, parseIntStrict, parseLocalDateTime } from '../core/textParse';
import { colors } from '../core/theme';
import { formatPrice } from '../core/utils/formatPrice';
import { UiUtils } from '../core/utils/UiUtils';
import { PagedList } from '../core/widgets/PagedList';
import type { Order } from '../models/Order';
import { OrderRepository } from './OrderRepository';

const MUTED = colors.grey;

let monthNames: string[] | null = null;

/** "dd MMM, yyyy", as the order cards write a date. */
function cardDate(text: string | null): string {
  const at = parseLocalDateTime(text);
  if (!at) return text ?? '';
  // Named once: formatting each row's date through Intl costs a list more than the rest of the row.
  monthNames ??= Array.from({ length: 12 }, (_, m) => new Intl.DateTimeFormat('en', { month: 'short' }).format(new Date(2000, m, 1)));
  return `${String(at.getDate()).padStart(2, '0')} ${monthNames[at.getMonth()]}, ${at.getFullYear()}`;
}

/** A status as the server names it ("ready_to_ship"), in capitalised words ("Ready To Ship"). */
function statusWords(status: string | null): string {
  const words = (status ?? '').replace(/_(.)/g, (_m, c: string) => ` ${c.toUpperCase()}`);
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function renderOrderRow(order: Order) {
  return (
    <Box data-testid="order-row" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, borderBottom: `1px solid ${colors.rowDivider}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{`#${order.id ?? ''}`}</Typography>
        <Typography sx={{ fontSize: 13, color: MUTED }}>
          {/* Isolated: "08 Mar, 2026" would read "Mar, 2026 08" inside a right-to-left line. */}
          <bdi>{cardDate(order.dateAdded)}</bdi>
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'end' }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{formatPrice(parseDoubleStrict(order.totalPayable) ?? 0)}</Typography>
        <Typography sx={{ fontSize: 12, color: colors.shade }}>{statusWords(order.status)}</Typography>
      </Box>
    </Box>
  );
}

const orderKey = (order: Order) => order.id ?? '';

/** The seller's orders as a plain paged list; the full order list replaces it. */
export default function OrderListScreen() {
  const [loader] = useState(
    () =>
      new PagedLoader<Order>({
        limit: 10,
        // "offset" is the number of orders already received.
        offsetRule: 'received',
        query: undefined,
        fetchPage: async (offset) => {
          const page = await OrderRepository.getOrders(String(offset));
          return { items: page.orders, total: parseIntStrict(page.total) };
        },
      }),
  );
  useScreenLifecycle(
    () => setTimeout(() => void loader.start(), 0),
    () => loader.dispose(),
  );
  return (
    <TabStandIn title={getTranslated('ORDERS')}>
      <PagedList loader={loader} rowKey={orderKey} renderRow={renderOrderRow} estimateRowHeight={68} empty={UiUtils.noItemText()} label={getTranslated('ORDERS')} />
    </TabStandIn>
  );
}
