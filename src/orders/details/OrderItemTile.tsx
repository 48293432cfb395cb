import type { ReactNode } from 'react';
import { Box, Radio, Typography } from '@mui/material';
import { capitalize, parseDoubleOrZero, statusText } from '../../core/i18n/textUtils';
import { colors } from '../../core/theme';
import { useFormatPrice } from '../../core/utils/formatPrice';
import { UiUtils } from '../../core/utils/UiUtils';
import { ServerText } from '../../core/widgets/ServerText';
import type { OrderItem } from '../../models/OrderItem';

export interface OrderItemTileProps {
  item: OrderItem;
  /** A radio at the end, and the whole tile a tap target. */
  selectable?: boolean;
  selected?: boolean;
  /** Gets the item's id. */
  onSelected?: (itemId: string) => void;
  /** Shown under the item's row. */
  trailing?: ReactNode;
}

const IMAGE = 60;

/** One order item: picture, name, quantity, variant, price and status; selectable where items are picked. */
export function OrderItemTile({ item, selectable = false, selected = false, onSelected, trailing }: OrderItemTileProps) {
  const formatPrice = useFormatPrice();
  const name = capitalize(item.name ?? '');
  const select = () => onSelected?.(item.id);
  return (
    <Box
      data-testid="order-item-tile"
      data-selected={selectable ? String(selected) : undefined}
      onClick={selectable ? select : undefined}
      sx={{ py: 1, cursor: selectable ? 'pointer' : undefined }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: IMAGE, height: IMAGE, borderRadius: 1, overflow: 'hidden', flexShrink: 0 }}>
          {UiUtils.networkImage({ url: item.image ?? '', fit: 'cover', width: IMAGE, height: IMAGE, placeholderSize: IMAGE })}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* The name's own direction, so a long one is cut at its end, aligned as the page is. */}
          <Typography noWrap dir="auto" sx={{ fontWeight: 700, fontSize: 14, textAlign: 'match-parent' }}>
            {name}
          </Typography>
          {/* Written as they are in every language, each line kept in its own order. */}
          <Typography sx={{ fontSize: 13 }}>
            <ServerText>{`QTY: ${item.quantity}`}</ServerText>
          </Typography>
          {item.type === 'variable_product' && (
            <Typography data-testid="order-item-variant" sx={{ fontSize: 13 }}>
              <ServerText>{`Variant: ${item.variantValues ?? ''}`}</ServerText>
            </Typography>
          )}
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: colors.shade }}>{formatPrice(parseDoubleOrZero(item.price))}</Typography>
        </Box>
        {item.activeStatus != null && (
          <Typography
            data-testid="order-item-status"
            sx={{ fontSize: 12, px: 1, py: 0.5, borderRadius: 1, color: colors.shade, backgroundColor: colors.shadeTint, flexShrink: 0 }}
          >
            {statusText(item.activeStatus)}
          </Typography>
        )}
        {selectable && (
          <Radio
            checked={selected}
            // The tile's own tap selects too; the radio's must not count twice.
            onClick={(e) => e.stopPropagation()}
            onChange={() => {
              if (!selected) select();
            }}
            slotProps={{ input: { 'aria-label': name } }}
            sx={{ flexShrink: 0, color: colors.shade, '&.Mui-checked': { color: colors.shade } }}
          />
        )}
      </Box>
      {trailing}
    </Box>
  );
}
