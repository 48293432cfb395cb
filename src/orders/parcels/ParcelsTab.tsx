import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import { HolderScope } from '../../core/holders/HolderTree';
import { register } from '../../core/holders/HolderRegistry';
import { getTranslated } from '../../core/i18n/Translations';
import { InPlaceStack } from '../../core/navigation/InPlaceStack';
import { Navigator, type RouteBuilder } from '../../core/navigation/Navigator';
import { useNotifier } from '../../core/state/hooks';
import { colors } from '../../core/theme';
import { useScreenSize } from '../../core/utils/deviceSize';
import { UiUtils } from '../../core/utils/UiUtils';
import { Announced } from '../../core/widgets/Announced';
import { PagedList } from '../../core/widgets/PagedList';
import type { Consignment } from '../../models/Consignment';
import type { Order } from '../../models/Order';
import { useOrderDetailsScope } from '../details/orderDetailsScope';
import { ConsignmentCard } from './ConsignmentCard';
import { ConsignmentDetailsPage } from './ConsignmentDetailsPage';
import { ConsignmentsLoading, useConsignmentsCubit } from './ConsignmentsCubit';
import { ConsignmentsListSource } from './ConsignmentsListSource';
import { ConsignmentInvoiceCubit, DownloadLabelCubit, UpdateConsignmentStatusCubit } from './parcelRequestCubits';

/** The names of the tab's two routes. */
export const PARCEL_LIST_ROUTE = '/consignment_main';
export const PARCEL_PAGE_ROUTE = '/consignment_details';

/** What the details screen's floating button needs below the last card. */
const BUTTON_ROOM = 80;

// Made afresh for each parcel page and closed with it.
const parcelPageHolders = [
  register(UpdateConsignmentStatusCubit, () => new UpdateConsignmentStatusCubit()),
  register(ConsignmentInvoiceCubit, () => new ConsignmentInvoiceCubit()),
  register(DownloadLabelCubit, () => new DownloadLabelCubit()),
];

function EmptyParcels() {
  const { screenHeight } = useScreenSize();
  return (
    <Box
      sx={{
        alignSelf: 'flex-start',
        pt: `${screenHeight * 0.18}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <Inventory2OutlinedIcon aria-hidden sx={{ fontSize: 56, color: colors.muted }} />
      <Announced role="status">
        <Typography sx={{ fontWeight: 700 }}>{getTranslated('No parcels yet')}</Typography>
        <Typography sx={{ color: colors.mutedText, fontSize: 14 }}>
          {getTranslated('Create a parcel to start shipping the items in this order.')}
        </Typography>
      </Announced>
    </Box>
  );
}

/** The order's parcels as the app-wide list holds them: the details screen starts the first load. */
function ParcelList({ orderId, openParcel }: { orderId: string; openParcel: (parcel: Consignment) => void }) {
  const cubit = useConsignmentsCubit();
  const [source] = useState(() => new ConsignmentsListSource(cubit, orderId));
  useEffect(() => source.attach(), [source]);
  useNotifier(source);
  const last = source.items.length - 1;
  const renderRow = useCallback(
    (parcel: Consignment, index: number) => (
      <Box sx={{ px: 2, pt: 1.5, pb: index === last ? `${BUTTON_ROOM}px` : 0 }}>
        <ConsignmentCard consignment={parcel} showDelete showNextStep onTap={() => openParcel(parcel)} />
      </Box>
    ),
    [last, openParcel],
  );
  return (
    <Box sx={{ height: '100%', backgroundColor: colors.lightBackground }}>
      <PagedList
        loader={source}
        rowKey={(parcel) => parcel.id}
        renderRow={renderRow}
        estimateRowHeight={200}
        empty={<EmptyParcels />}
        // Nothing before the first load has started; its spinner while it runs.
        placeholder={cubit.state instanceof ConsignmentsLoading ? <Box sx={{ pt: 4 }}>{UiUtils.loader(true)}</Box> : <></>}
        label={getTranslated('Parcel Details')}
        rowRevision={source.rowRevision}
      />
    </Box>
  );
}

/** The builder of a named route of the tab's stack; nothing for a name it does not know. */
function parcelsRoute(
  name: string,
  args: { consignment?: Consignment },
  order: Order,
  openParcel: (parcel: Consignment) => void,
): RouteBuilder | null {
  if (name === PARCEL_LIST_ROUTE) return () => <ParcelList orderId={order.id ?? ''} openParcel={openParcel} />;
  const consignment = args.consignment;
  if (name === PARCEL_PAGE_ROUTE && consignment)
    return () => (
      <HolderScope registrations={parcelPageHolders}>
        <ConsignmentDetailsPage consignment={consignment} order={order} />
      </HolderScope>
    );
  return null;
}

/**
 * The order's parcels, in a route stack of their own: the list, and one parcel's page opened over
 * it inside the tab. The details screen reaches the stack through its scope to go back.
 */
export function ParcelsTab({ order }: { order: Order }) {
  const { parcels } = useOrderDetailsScope();
  // A parcel's page gets the order as it is when the page opens.
  const orderRef = useRef(order);
  useEffect(() => {
    orderRef.current = order;
  });

  // The stack and its list route are made once, before the first draw (development double-mounting too).
  const [navigator] = useState(() => {
    const nav = new Navigator();
    const pushNamed = (name: string, args: { consignment?: Consignment }, current: Order) => {
      const build = parcelsRoute(name, args, current, openParcel);
      if (build) void nav.push(build, { name });
    };
    function openParcel(parcel: Consignment): void {
      parcels.listVisible.set({ visible: false });
      pushNamed(PARCEL_PAGE_ROUTE, { consignment: parcel }, orderRef.current);
    }
    pushNamed(PARCEL_LIST_ROUTE, {}, order);
    return nav;
  });

  useEffect(() => {
    parcels.navigator = navigator;
    return () => {
      if (parcels.navigator === navigator) parcels.navigator = null;
    };
  }, [parcels, navigator]);

  return (
    <Box data-testid="parcels-tab" sx={{ height: '100%' }}>
      <InPlaceStack navigator={navigator} />
    </Box>
  );
}
