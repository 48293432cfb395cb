/*
 * Draws one product as a card and passes its taps on to the list through `CardActions`; it keeps
 * no state and sends no requests. Two plain functions first turn the product's text fields into
 * the price and quantity to show, and a null from either drops that row. The whole card is one
 * click target for editing with smaller buttons inside it, so those buttons stop their clicks from
 * bubbling up to it. The status chip shows the product's present state by its label, its colour
 * and its pressed flag.
 */
import { memo, type ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { tapArea } from '../../core/widgets/accessibility';
import { parseDoubleStrict } from '../../core/textParse';
import { colors, fontTitle } from '../../core/theme';
import { useFormatPrice } from '../../core/utils/formatPrice';
import { NetworkImage, svgPath } from '../../core/utils/UiUtils';
import { ServerText } from '../../core/widgets/ServerText';
import type { Product } from '../../models/Product';

/** The amount a card shows: the special price unless it reads 0, else the price; no number reads 0. */
export function cardPrice(product: Product): number | null {
  // An index that points at no variant, as with an empty list, gives null, and the card leaves the
  // price row out instead of showing 0.
  const variant = product.variants[product.selectedVariantIndex];
  if (!variant) return null;
  const special = parseDoubleStrict(variant.specialPrice);
  // A special price of "0" counts as none: with special "0" and price "250" the card shows 250,
  // with special "199.5" it shows 199.5. Text that is no number falls through to the price in the
  // same way.
  if (special !== null && Number.isFinite(special) && special !== 0) return special;
  const price = parseDoubleStrict(variant.price);
  return price !== null && Number.isFinite(price) ? price : 0;
}

/**
 * The word "null" is caught as text too, so a missing value that was turned into a string on the
 * way still reads 0.
 */
const orZero = (text: string | null | undefined) => (text == null || text === '' || text === 'null' ? '0' : text);

/** The quantity a card shows by "stock_type"; null when the product keeps no stock type. */
export function cardQuantity(product: Product): string | null {
  if (product.stockType === '') return null;
  // Type "2" shows the product's total, type "1" the stock of the first variant whichever one is
  // selected, and any other type the product's own stock.
  if (product.stockType === '2') return orZero(product.totalStock);
  if (product.stockType === '1') return orZero(product.variants[0]?.stock);
  return orZero(product.stock);
}

/** One small button face of a product card. */
export function productActionChip(label: string, selected: boolean, alternate: boolean): ReactNode {
  // `alternate` matters only when `selected` is true, where it picks amber over green; an
  // unselected chip is a plain outlined face.
  return (
    <Box
      sx={{
        minHeight: 28,
        borderRadius: '5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 0.5,
        backgroundColor: selected ? (alternate ? colors.amber : colors.enabledGreen) : colors.surface,
        border: selected ? 'none' : `1px solid ${colors.muted}`,
        color: selected ? colors.onBrand : colors.text,
      }}
    >
      <Typography sx={{ overflowWrap: 'anywhere', textAlign: 'center', fontFamily: fontTitle, fontSize: 12 }}>{label}</Typography>
    </Box>
  );
}

/** What a card's taps do; the list's state object supplies them. */
export interface CardActions {
  edit(product: Product): void;
  faq(product: Product): void;
  reviews(product: Product): void;
  /**
   * Gets the product and not the wanted status, so whoever implements it works out the new value
   * from `product.status`.
   */
  toggleStatus(product: Product): void;
  delete(product: Product): void;
}

/**
 * `memo` skips the card when the list re-renders with the same `product` and `actions` references.
 * A caller that builds a new `actions` object on each render loses that, and a product changed in
 * place does not redraw its card by itself.
 */
export const ProductCard = memo(function ProductCard({ product, actions }: { product: Product; actions: CardActions }) {
  const formatPrice = useFormatPrice();
  const price = cardPrice(product);
  const quantity = cardQuantity(product);
  // Any status other than "1" counts as disabled. An enabled product gets a green "Enable" chip
  // with `aria-pressed` true, a disabled one an amber "Disable" chip with it false.
  const enabled = product.status === '1';
  const name = product.name ?? '';
  // Every card repeats the same buttons: each name starts with what it shows and ends with the product.
  const about = (label: string) => `${label} ${name}`.trim();
  // Leaving `pressed` out leaves `aria-pressed` off the button, so the FAQ and review chips are
  // announced as plain buttons and only the status chip as a toggle.
  const chip = (label: string, selected: boolean, alternate: boolean, onTap: () => void, testId: string, pressed?: boolean) => (
    <ButtonBase
      data-testid={testId}
      aria-label={about(label)}
      aria-pressed={pressed}
      onClick={(e) => {
        // Without this the click would reach the card's own handler and open the editor on top of
        // the chip's action.
        e.stopPropagation();
        onTap();
      }}
      sx={{ flex: 1, minWidth: 0, display: 'block', ...tapArea }}
    >
      {productActionChip(label, selected, alternate)}
    </ButtonBase>
  );
  return (
    <Box sx={{ px: 1.5, py: 0.75 }}>
      <Box
        data-testid="product-card"
        data-product-id={product.id ?? ''}
        // A tap anywhere edits; the keyboard reaches the same through the name, a button of its own.
        onClick={() => actions.edit(product)}
        sx={{
          backgroundColor: colors.surface,
          borderRadius: '8px',
          boxShadow: `0 1px 6px ${colors.cardShadow}`,
          p: 1.25,
          cursor: 'pointer',
        }}
      >
        <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }}>
          <Box sx={{ width: 70, height: 70, flexShrink: 0, borderRadius: '6px', overflow: 'hidden' }}>
            <NetworkImage url={product.image ?? ''} fit="cover" width={70} height={70} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ButtonBase
              component="div"
              data-testid="product-edit"
              disableRipple
              onClick={(e) => {
                // The card around the name edits as well, so a bubbling click would call `edit`
                // twice.
                e.stopPropagation();
                actions.edit(product);
              }}
              sx={{ display: 'block', textAlign: 'start', font: 'inherit', ...tapArea }}
            >
              <Typography
                sx={{
                  fontFamily: fontTitle,
                  fontSize: 14,
                  color: colors.text,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                <ServerText>{name}</ServerText>
              </Typography>
            </ButtonBase>
            {price !== null && (
              <Typography data-testid="product-price" sx={{ fontSize: 13, color: colors.grey, mt: 0.5 }}>
                {`${getTranslated('PRICE_LBL')} : `}
                <ServerText>{formatPrice(price)}</ServerText>
              </Typography>
            )}
            {quantity !== null && (
              <Typography data-testid="product-quantity" sx={{ fontSize: 13, color: colors.grey }}>
                {`${getTranslated('Quantity')} : ${quantity}`}
              </Typography>
            )}
          </Box>
          <IconButton
            aria-label={about(getTranslated('Delete'))}
            data-testid="product-delete"
            onClick={(e) => {
              // Keeps a tap on delete from also opening the editor through the card.
              e.stopPropagation();
              actions.delete(product);
            }}
            sx={{ p: 0.5, ...tapArea }}
          >
            {/* A mask, so the picture takes the purple tint. */}
            <Box
              sx={{ width: 20, height: 20, backgroundColor: colors.shade, mask: `url("/${svgPath('Delete')}") center / contain no-repeat` }}
            />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          {chip(getTranslated('Product FAQ'), false, false, () => actions.faq(product), 'product-faq')}
          {chip(getTranslated('Review'), false, false, () => actions.reviews(product), 'product-reviews')}
          {chip(
            getTranslated(enabled ? 'Enable' : 'Disable'),
            true,
            !enabled,
            () => actions.toggleStatus(product),
            'product-status',
            enabled,
          )}
        </Box>
      </Box>
    </Box>
  );
});
