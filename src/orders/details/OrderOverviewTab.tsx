/*
 * Draws an order's summary as a column of cards and offers the actions on its digital items and
 * attachments. The tab component asks for the shared state once and hands that same object to the
 * item buttons and to the thumbnails, while the other cards read the order alone. The buttons pass
 * an item's position and the thumbnails a URL; the state object does the requests, dialogs and
 * navigation. Whether the order is digital decides which rows, buttons and contact lines appear.
 */
import { useEffect, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { capitalize, parseDoubleOrZero } from '../../core/i18n/textUtils';
import { colors } from '../../core/theme';
import { useFormatPrice } from '../../core/utils/formatPrice';
import { UiUtils } from '../../core/utils/UiUtils';
import { preloadImageZoom } from '../../core/widgets/imageZoomDialog';
import { ServerText } from '../../core/widgets/ServerText';
import type { Order } from '../../models/Order';
import type { OrderItem } from '../../models/OrderItem';
import { OrderItemTile } from './OrderItemTile';
import { useOrderOverviewState, type OrderOverviewState } from './orderOverviewState';
import { SectionCard } from './SectionCard';

/**
 * Pixels, shared by the tap area, the image and its placeholder, so the strip has its final size
 * before a picture arrives.
 */
const THUMB = 80;

/** A label and its value in two halves of equal width, each from its start edge; always shown. */
function overviewRow(label: string, value: string, large = false): ReactNode {
  const size = large ? 16 : 14;
  return (
    <Box data-testid="overview-row" sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      <Typography sx={{ flex: '1 1 0', minWidth: 0, fontSize: size, fontWeight: large ? 700 : 400 }}>{label}</Typography>
      <Typography sx={{ flex: '1 1 0', minWidth: 0, fontSize: size, fontWeight: large ? 700 : 400, overflowWrap: 'anywhere' }}>
        <ServerText>{value}</ServerText>
      </Typography>
    </Box>
  );
}

/**
 * As a type guard it lets the optional rows pass their text on as a plain string. Only null and
 * the empty text fail; a text of spaces still gets its row.
 */
const present = (text: string | null): text is string => text != null && text !== '';
/**
 * Stricter than `present`: an entry made only of spaces is dropped too, so ['', ' ', 'a.jpg']
 * leaves one thumbnail.
 */
const nonBlank = (attachments: readonly string[]) => attachments.filter((a) => a.trim() !== '');

/**
 * The first three rows stand even when their value is missing: a null id leaves a bare "#", and a
 * null date or payment method an empty value. Notes show for both kinds of order, the preferred
 * delivery date and time only for a physical one.
 */
function OverviewCard({ order }: { order: Order }) {
  const shipped = !order.isDigital;
  return (
    <SectionCard title={getTranslated('Order Overview')} testId="overview-card">
      {overviewRow(getTranslated('ORDER_ID_LBL'), `#${order.id ?? ''}`)}
      {overviewRow(getTranslated('Order Date'), order.dateAdded ?? '')}
      {overviewRow(getTranslated('Payment method'), order.paymentMethod ?? '')}
      {present(order.notes) && overviewRow(getTranslated('Notes'), order.notes)}
      {shipped && present(order.deliveryDate) && overviewRow(getTranslated('preferred_delivery_date'), order.deliveryDate)}
      {shipped && present(order.deliveryTime) && overviewRow(getTranslated('preferred_delivery_time'), order.deliveryTime)}
    </SectionCard>
  );
}

/**
 * The callbacks get the position, not the item, because the state looks the item up again in the
 * newest order once a dialog closes. `index` must therefore be the place in `order.orderItems`,
 * not in a filtered list.
 */
function DigitalItemActions({ item, index, state }: { item: OrderItem; index: number; state: OrderOverviewState }) {
  // Looked up by item id, so one item's running change leaves the other items' buttons without a
  // spinner. The state publishes a new set at each change, which is what makes this draw again.
  const updating = state.updatingItemIds.has(item.id);
  return (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', pt: 1 }}>
      {item.activeStatus !== 'delivered' && (
        // Stays pressable while its change runs: the guard, not the button, keeps it to one request.
        <Button
          variant="outlined"
          data-testid="update-status"
          data-updating={updating ? 'true' : undefined}
          onClick={() => void state.chooseDigitalStatus(index)}
          startIcon={
            updating ? <CircularProgress size={14} aria-label={getTranslated('A11Y_LOADING')} sx={{ color: colors.shade }} /> : undefined
          }
          sx={{ color: colors.shade, borderColor: colors.shade }}
        >
          {getTranslated('update_status')}
        </Button>
      )}
      <Button
        variant="contained"
        data-testid="send-email"
        onClick={() => state.openMailScreen(index)}
        disableElevation
        sx={{ backgroundColor: colors.shade, color: colors.onBrand }}
      >
        {getTranslated('send_email')}
      </Button>
    </Box>
  );
}

function AttachmentCards({ order, state }: { order: Order; state: OrderOverviewState }) {
  // Items whose attachments are all blank get no card. The thumbnails below apply the same filter,
  // so a card is not drawn empty.
  const withAttachments = order.orderItems.filter((item) => nonBlank(item.attachment).length > 0);
  // A boolean rather than the array, which is new on each draw: as the effect's dependency it
  // starts the preload when attachments first appear, not at every redraw.
  const any = withAttachments.length > 0;
  // The viewer's code arrives while the seller looks at the thumbnails.
  useEffect(() => {
    if (any) preloadImageZoom();
  }, [any]);
  return withAttachments.map((item, i) => {
    // Serves as the card's heading and as the start of each thumbnail's accessible name, which
    // adds the position from 1. Blank entries are not counted: ['', 'a.jpg', 'b.jpg'] gives names
    // ending in 1 and 2.
    const title = `${getTranslated('ORDER_ATTACHMENTS')} - ${item.productName}`;
    // The position in the key keeps two entries with the same item id apart.
    return (
      <SectionCard key={`${item.id}-${i}`} title={title} testId="attachments-card">
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
          {nonBlank(item.attachment).map((url, n) => (
            <ButtonBase
              key={n}
              data-testid="attachment-thumbnail"
              aria-label={`${title} ${n + 1}`}
              onClick={() => state.showAttachment(url)}
              sx={{ width: THUMB, height: THUMB, flexShrink: 0, borderRadius: 1, overflow: 'hidden' }}
            >
              {UiUtils.networkImage({ url, fit: 'cover', width: THUMB, height: THUMB, placeholderSize: THUMB })}
            </ButtonBase>
          ))}
        </Box>
      </SectionCard>
    );
  });
}

function ContactCard({ order }: { order: Order }) {
  // Picks the heading and drops the address line for a digital order; name and phone show for both
  // kinds, empty when missing.
  const digital = order.isDigital;
  return (
    <SectionCard title={getTranslated(digital ? 'contact_details' : 'SHIPPING_DETAIL')} testId="contact-card">
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
        <ServerText>{capitalize(order.username ?? '')}</ServerText>
      </Typography>
      {!digital && (
        <Typography sx={{ fontSize: 14 }}>
          <ServerText>{order.address ?? ''}</ServerText>
        </Typography>
      )}
      <Typography sx={{ fontSize: 14 }}>
        {`${getTranslated('phone_number')}: `}
        <ServerText>{order.mobile ?? ''}</ServerText>
      </Typography>
    </SectionCard>
  );
}

function PriceCard({ order }: { order: Order }) {
  // A hook, so it is called here at the top of the component and not inside `price`, which runs
  // several times per draw.
  const formatPrice = useFormatPrice();
  // The amounts come as text or null; null becomes the empty text first, since the parser is given
  // a string.
  const price = (text: string | null) => formatPrice(parseDoubleOrZero(text ?? ''));
  // Nothing is added up here: the last line is the order's own `totalPayable`, and the discount
  // and wallet rows show their amounts without a minus sign put before them.
  return (
    <SectionCard title={getTranslated('price_details')} testId="price-card">
      {overviewRow(getTranslated('price'), price(order.total))}
      {overviewRow(getTranslated('delivery_charge'), price(order.deliveryCharge))}
      {overviewRow(getTranslated('promocd'), price(order.promoDiscount))}
      {overviewRow(getTranslated('wallet_balance'), price(order.walletBalance))}
      <Box sx={{ height: '1px', backgroundColor: colors.rowDivider, my: 1 }} />
      <Box data-testid="total-row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{getTranslated('total')}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{price(order.totalPayable)}</Typography>
      </Box>
    </SectionCard>
  );
}

/** The order's summary: overview, products (with a digital item's actions), attachments, contact and prices. */
export function OrderOverviewTab({ order }: { order: Order }) {
  // One call for the whole tab, so its items share the last chosen status and the set of running
  // changes. It reads the details screen's scope and throws when the tab is drawn outside one.
  const state = useOrderOverviewState(order);
  const digital = order.isDigital;
  return (
    // Room at the end, so the screen's floating button never covers the last card.
    <Box data-testid="order-overview" sx={{ height: '100%', overflowY: 'auto', pt: 1, pb: 10, backgroundColor: colors.lightBackground }}>
      <OverviewCard order={order} />
      <SectionCard title={getTranslated('PRODUCTS')} testId="products-card">
        {order.orderItems.map((item, index) => (
          <OrderItemTile
            key={`${item.id}-${index}`}
            item={item}
            trailing={digital ? <DigitalItemActions item={item} index={index} state={state} /> : undefined}
          />
        ))}
      </SectionCard>
      <AttachmentCards order={order} state={state} />
      <ContactCard order={order} />
      <PriceCard order={order} />
    </Box>
  );
}
