/*
 * Draws one order's page: a gradient app bar, the overview or parcels page under it and, when
 * allowed, a floating button that starts a parcel. State and actions come from
 * `useOrderDetailsState`; the component only decides what to draw from them. Until there is a
 * current order it shows a loader, or a retry view after a failed load. With one, it puts the
 * hook's scope in a context provider around the page, so the tabs share it. A tap on a tab goes to
 * the hook, whose `tab` comes back as the page to draw.
 */
import { Box, Fab, Tab, Tabs } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { useValues } from '../../core/state/hooks';
import { colors } from '../../core/theme';
import { UiUtils } from '../../core/utils/UiUtils';
import { GradientAppBar } from '../../core/widgets/appBars';
import { ErrorRetryView } from '../../core/widgets/placeholders';
import type { Order } from '../../models/Order';
import { ParcelsTab } from '../parcels/ParcelsTab';
import { OrderDetailsContext } from './orderDetailsScope';
import { DETAILS_TABS, createParcelButtonShown, useOrderDetailsState } from './orderDetailsState';
import { OrderOverviewTab } from './OrderOverviewTab';

export interface OrderDetailsScreenProps {
  /** The order to show, by id (as a push message names it). */
  orderId: string;
  /** The listed order itself, when a card opened the screen. */
  order?: Order;
}

/**
 * A full-height column: the bar takes its own height, and the box under it takes the rest.
 */
const pageSx = { height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.background } as const;
const white = { color: colors.onBrand };
/**
 * Links a tab to the panel it labels, so both must build the id here: index 1 gives
 * `order-details-tab-1`.
 */
const tabId = (i: number) => `order-details-tab-${i}`;

/** One order: its overview and, unless it is digital, its parcels, with the button that makes one. */
export default function OrderDetailsScreen({ orderId, order }: OrderDetailsScreenProps) {
  // Below this line the order is read from `currentOrder`, not from the `order` prop, so what the
  // hook holds is what gets drawn.
  const s = useOrderDetailsState({ orderId, order });
  // Has to stay above the early return: React needs the same hooks to run in the same order on
  // every render, with or without an order.
  const listVisible = useValues(s.scope.parcels.listVisible, (v) => v.visible);
  const current = s.currentOrder;

  // This branch renders outside the provider, so nothing in it may read the details scope. The bar
  // still gets `handleBack`, so the user can leave while loading or after a failure.
  if (!current) {
    return (
      <Box sx={pageSx}>
        <GradientAppBar square onBack={s.handleBack} />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          {s.loadFailed ? (
            <ErrorRetryView message={getTranslated('somethingMSg')} onRetry={() => void s.loadOrder()} />
          ) : (
            UiUtils.loader(true)
          )}
        </Box>
      </Box>
    );
  }

  const tabbed = !current.isDigital;
  // A digital order has no tab bar, so its page is pinned to 0. Were `s.tab` 1, the parcels page
  // would otherwise show with no tab to leave it by.
  const tab = tabbed ? s.tab : 0;
  return (
    <OrderDetailsContext.Provider value={s.scope}>
      <Box sx={{ ...pageSx, position: 'relative' }}>
        <GradientAppBar square title={getTranslated('ORDER_DETAILS')} onBack={s.handleBack}>
          {tabbed && (
            // Changed only by a tap: each tap reaches `onTabTap`, the selected tab's too.
            <Tabs
              value={tab}
              variant="fullWidth"
              textColor="inherit"
              slotProps={{ indicator: { sx: { backgroundColor: colors.onBrand } } }}
              sx={white}
            >
              {DETAILS_TABS.map((key, i) => (
                <Tab
                  key={key}
                  value={i}
                  id={tabId(i)}
                  aria-controls="order-details-page"
                  label={getTranslated(key)}
                  onClick={() => s.onTabTap(i)}
                  sx={{ ...white, opacity: 1, textTransform: 'none', fontSize: 14 }}
                />
              ))}
            </Tabs>
          )}
        </GradientAppBar>
        <Box
          id="order-details-page"
          {...(tabbed ? { role: 'tabpanel', 'aria-labelledby': tabId(tab) } : {})}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {/* Only the selected page exists: leaving a tab discards its page and what it held. */}
          {tab === 0 ? <OrderOverviewTab key="overview" order={current} /> : <ParcelsTab key="parcels" order={current} />}
        </Box>
        {createParcelButtonShown(current, listVisible) && (
          <Fab
            variant="extended"
            data-testid="create-parcel"
            onClick={s.createParcel}
            sx={{
              position: 'absolute',
              insetInlineEnd: 16,
              bottom: 'calc(16px + var(--safe-bottom, 0px))',
              height: 41,
              borderRadius: '19px',
              backgroundColor: colors.shade,
              color: colors.onBrand,
              textTransform: 'none',
              '&:hover': { backgroundColor: colors.shade },
            }}
          >
            {getTranslated('Create Parcel')}
          </Fab>
        )}
      </Box>
    </OrderDetailsContext.Provider>
  );
}
