/*
 * Lays out one opened parcel: a scrolling column of card, sections and documents, with a floating
 * tracking button and at most one bottom bar. `useConsignmentDetailsState` holds what changes; the
 * page draws the parcel it names as current and passes pulls, picks and submissions back to it.
 * The status bar reports picks through `onSelectionChanged` and asks for sending through
 * `onSubmit`, while the Shiprocket bar gets its cubits from a holder scope put around it.
 */
import type { ReactNode } from 'react';
import { Box, Fab, Typography } from '@mui/material';
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import { register } from '../../core/holders/HolderRegistry';
import { HolderScope } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import { capitalize, parseDoubleOrZero } from '../../core/i18n/textUtils';
import { colors } from '../../core/theme';
import { useFormatPrice } from '../../core/utils/formatPrice';
import { visuallyHidden } from '../../core/widgets/accessibility';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import { ServerText } from '../../core/widgets/ServerText';
import type { Consignment } from '../../models/Consignment';
import type { Order } from '../../models/Order';
import { labelValueRow, SectionCard } from '../details/SectionCard';
import { ShipmentActionBar } from '../shipping/ShipmentActionBar';
import { CancelShiprocketOrderCubit, CreateShiprocketOrderCubit, RefreshShiprocketStatusCubit } from '../shipping/shippingRequestCubits';
import { ShippingProgressCard } from '../shipping/ShippingProgressCard';
import { ConsignmentCard } from './ConsignmentCard';
import { useConsignmentDetailsState } from './consignmentDetailsState';
import { ConsignmentDocumentsSection } from './ConsignmentDocumentsSection';
import { ConsignmentStatusBar } from './status/ConsignmentStatusBar';

export interface ConsignmentDetailsPageProps {
  /** The parcel as tapped in the list. */
  consignment: Consignment;
  /**
   * Goes to the state hook and to the shipping progress card; the other sections read the parcel
   * alone.
   */
  order: Order;
}

// Made at the bar's first lookup of each, and ended with the bar.
const shiprocketBarHolders = [
  register(CreateShiprocketOrderCubit, () => new CreateShiprocketOrderCubit()),
  register(CancelShiprocketOrderCubit, () => new CancelShiprocketOrderCubit()),
  register(RefreshShiprocketStatusCubit, () => new RefreshShiprocketStatusCubit()),
];

/**
 * A missing value may arrive as the text 'null', so that is ruled out beside null and the empty
 * text. A text of spaces still counts as given.
 */
const given = (text: string | null): text is string => text != null && text !== 'null' && text !== '';

/** A section card placed by the page's own gaps rather than its margins. */
function Section({ children }: { children: ReactNode }) {
  // The negative margins take back the ones `SectionCard` brings along, so the two have to change
  // together.
  return <Box sx={{ mx: -1.5, my: -1 }}>{children}</Box>;
}

function ConsignmentOverviewSection({ consignment: c }: { consignment: Consignment }) {
  // Both ids come from the tracking record and are shown once the Shiprocket order exists. If the
  // record is there but lacks an id, its row still appears, with an empty value.
  const shiprocketIds = c.trackingDetails !== null && c.isShiprocketOrderCreated === '1';
  return (
    <Section>
      <SectionCard title={getTranslated('Order Overview')} testId="parcel-overview">
        {labelValueRow(c.id, getTranslated('parcel_id'))}
        {labelValueRow(c.createdDate, getTranslated('parcel_date'))}
        {labelValueRow(c.paymentMethod, getTranslated('PAYMENT_MTHD'))}
        {given(c.deliveryDate) && labelValueRow(c.deliveryDate, getTranslated('preferred_delivery_date'))}
        {given(c.deliveryTime) && labelValueRow(c.deliveryTime, getTranslated('preferred_delivery_time'))}
        {shiprocketIds && labelValueRow(c.trackingDetails?.shiprocketOrderId ?? '', getTranslated('shiprocket_order_id'))}
        {shiprocketIds && labelValueRow(c.trackingDetails?.trackingId ?? '', getTranslated('shiprocket_tracking_id'))}
      </SectionCard>
    </Section>
  );
}

/**
 * A missing name, address or phone number leaves an empty text; the phone label stays even with
 * nothing after it.
 */
function ShippingDetailSection({ consignment: c }: { consignment: Consignment }) {
  return (
    <Section>
      <SectionCard title={getTranslated('SHIPPING_DETAIL')} testId="parcel-shipping">
        <Box sx={{ textAlign: 'start', fontSize: 14 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
            <ServerText>{capitalize(c.username ?? '')}</ServerText>
          </Typography>
          <Typography sx={{ fontSize: 14, my: '12px' }}>
            <ServerText>{c.userAddress ?? ''}</ServerText>
          </Typography>
          <Typography sx={{ fontSize: 14 }}>
            {`${getTranslated('phone_number')}: `}
            <ServerText>{c.mobile ?? ''}</ServerText>
          </Typography>
        </Box>
      </SectionCard>
    </Section>
  );
}

function PriceDetailSection({ consignment: c }: { consignment: Consignment }) {
  const formatPrice = useFormatPrice();
  // Prices arrive as text; one that is no number, such as 'abc', is shown as zero instead of
  // breaking the section.
  const price = (text: string | null) => formatPrice(parseDoubleOrZero(text ?? ''));
  // The total is the parcel's own `totalPayable`, not a sum of the rows above, so it need not
  // match them when one of those could not be read.
  return (
    <Section>
      <SectionCard title={getTranslated('PRICE_DETAIL')} testId="parcel-prices">
        {labelValueRow(price(c.total), getTranslated('price'))}
        {labelValueRow(price(c.deliveryCharge), getTranslated('delivery_charge'))}
        {labelValueRow(price(c.promoDiscount), getTranslated('promocd'))}
        {labelValueRow(price(c.walletBalance), getTranslated('wallet_balance'))}
        <Box sx={{ height: '1px', backgroundColor: colors.rowDivider, my: 1 }} />
        <Box data-testid="parcel-total" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontSize: 16 }}>{getTranslated('total')}</Typography>
          <Typography sx={{ fontSize: 16 }}>{price(c.totalPayable)}</Typography>
        </Box>
      </SectionCard>
    </Section>
  );
}

/**
 * `flexShrink: 0` keeps the gap at full height inside a flex column, which could otherwise squeeze
 * it.
 */
const gap = (height: number) => <Box sx={{ height, flexShrink: 0 }} />;

/** One parcel of an order inside the parcels tab: its card, sections and documents, and the bar that moves it on. */
export function ConsignmentDetailsPage({ consignment, order }: ConsignmentDetailsPageProps) {
  const s = useConsignmentDetailsState({ consignment, order });
  // Everything drawn below reads `c`, not the `consignment` prop: the prop stays as it was tapped,
  // while the current parcel follows reloads of the list. A section given the prop would show old
  // data beside new.
  const c = s.currentConsignment;
  // `minHeight: 0` lets the middle box shrink to the space left, so its content scrolls and the
  // bar stays at the bottom. The tracking button is placed against that box, hence above the bar,
  // and the closing 55 px let the prices scroll further up from under it. The card gets no `onTap`
  // and no flags, so it is plain display here. The progress card goes by `isShiprocketOrder`, the
  // bar by the state's `bottomBar`, which may also name neither, as for a delivered parcel sent by
  // hand.
  return (
    <Box
      data-testid="consignment-details"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.lightBackground }}
    >
      {/* The page's heading, which takes the focus when the page opens. */}
      <Typography component="h2" style={visuallyHidden}>
        <ServerText>{c.name}</ServerText>
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PullToRefresh onRefresh={s.refresh} testId="consignment-details-scroll">
          <Box sx={{ display: 'flex', flexDirection: 'column', p: 2 }}>
            <ConsignmentCard consignment={c} />
            {gap(14)}
            <ConsignmentOverviewSection consignment={c} />
            {gap(14)}
            <ShippingDetailSection consignment={c} />
            {gap(10)}
            {c.isShiprocketOrder === '1' && (
              <>
                <Section>
                  <ShippingProgressCard consignment={c} order={order} />
                </Section>
                {gap(10)}
              </>
            )}
            <ConsignmentDocumentsSection consignment={c} />
            <PriceDetailSection consignment={c} />
            {gap(55)}
          </Box>
        </PullToRefresh>
        {s.trackingButton && (
          <Fab
            data-testid="tracking-button"
            aria-label={getTranslated('TRACKING_DETAIL')}
            onClick={() => void s.openTrackingSheet()}
            sx={{
              position: 'absolute',
              insetInlineEnd: 16,
              bottom: 16,
              backgroundColor: colors.shade,
              color: colors.onBrand,
              '&:hover': { backgroundColor: colors.shade },
            }}
          >
            <AddLocationAltIcon />
          </Fab>
        )}
      </Box>
      {s.bottomBar === 'shiprocket' && (
        <HolderScope registrations={shiprocketBarHolders}>
          <ShipmentActionBar consignment={c} />
        </HolderScope>
      )}
      {s.bottomBar === 'status' && (
        <ConsignmentStatusBar consignment={c} onChanged={s.onSelectionChanged} onSubmit={() => void s.submitStatus()} />
      )}
    </Box>
  );
}
