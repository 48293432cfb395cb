// The parcel page's tests share this: a seeded parcel as the app reads it, its order, and the
// page opened as the parcels tab opens it.
import { screen } from '@testing-library/react';
import { allOrders } from '../../../sandbox/fixtures';
import { consignmentsOf } from '../../../sandbox/endpoints/orders';
import '../../../sandbox/endpoints/consignments';
import { register } from '../../core/holders/HolderRegistry';
import { HolderScope, rootHolders } from '../../core/holders/HolderTree';
import { parseJson, type JsonObject } from '../../core/json';
import { LoginStore, PREF_ID } from '../../core/session/LoginStore';
import { saveToken } from '../../core/session/tokenStore';
import { Consignment } from '../../models/Consignment';
import { Order } from '../../models/Order';
import { advance } from '../../test/clock';
import { installFakeServer, renderApp, tap, type FakeServer, type RenderedApp } from '../../test/kit';
import { fakeListLayout } from '../../test/listLayout';
import { ConsignmentDetailsPage } from './ConsignmentDetailsPage';
import { consignmentsCubitOf, type ConsignmentsCubit } from './ConsignmentsCubit';
import { ConsignmentInvoiceCubit, DownloadLabelCubit, UpdateConsignmentStatusCubit } from './parcelRequestCubits';

type Row = Record<string, unknown>;

/** A fresh fake server and fake clock for each test of the file; the getter reads the current one. */
export function parcelPageServer(): () => FakeServer {
  let server: FakeServer;
  beforeEach(() => {
    vi.useFakeTimers();
    fakeListLayout(600);
    server = installFakeServer();
  });
  afterEach(() => vi.useRealTimers());
  return () => server;
}

/** The seeded parcel `id` as the app reads it, with changes; `tracking` null drops its tracking record. */
export function seededParcel(server: FakeServer, id: string, change: Row = {}, tracking: Row | null = {}): Consignment {
  const row = structuredClone(consignmentsOf(server.state).find((c) => c.id === id)) as Row;
  const given = tracking !== null && Object.keys(tracking).length > 0;
  const details =
    tracking === null ? null : given ? { ...((row.tracking_details as Row | null) ?? {}), ...tracking } : row.tracking_details;
  return Consignment.fromJson(parseJson(JSON.stringify({ ...row, tracking_details: details, ...change })) as JsonObject);
}

/** The parcel's items as the server keeps them, each with its delivery-code setting. */
export function withCodeSettings(server: FakeServer, id: string, settings: string[]): Row {
  const row = consignmentsOf(server.state).find((c) => c.id === id) as Row;
  const template = (row.consignment_items as Row[])[0];
  const items = settings.map((on, i) => ({ ...template, id: `${id}${i}`, deliveryboy_otp_setting_on: on }));
  row.consignment_items = items;
  return { consignment_items: items };
}

/** The seeded order of a parcel, or another type of it. */
export function orderOf(consignment: Consignment, type?: string): Order {
  const row = structuredClone(allOrders.find((o) => o.id === consignment.orderId)!);
  if (type) row.type = type;
  return Order.fromJson(parseJson(JSON.stringify(row)) as JsonObject);
}

/** The page's own state machines, as the parcels tab hands them to it. */
const pageHolders = [
  register(UpdateConsignmentStatusCubit, () => new UpdateConsignmentStatusCubit()),
  register(ConsignmentInvoiceCubit, () => new ConsignmentInvoiceCubit()),
  register(DownloadLabelCubit, () => new DownloadLabelCubit()),
];

export async function openParcelPage(
  server: FakeServer,
  consignment: Consignment,
  order = orderOf(consignment),
): Promise<RenderedApp & { list: ConsignmentsCubit }> {
  const app = await renderApp(() => (
    <HolderScope registrations={pageHolders}>
      <ConsignmentDetailsPage consignment={consignment} order={order} />
    </HolderScope>
  ));
  await saveToken(server.state.issueToken('7'));
  await LoginStore.setString(PREF_ID, '7');
  return { ...app, list: consignmentsCubitOf(rootHolders()) };
}

/** Picks a status in the bar's sheet. */
export async function pickStatus(name: string): Promise<void> {
  tap(screen.getByTestId('pick-status'));
  await advance(300);
  tap(screen.getByTestId(`status-choice-${name}`));
  await advance(300);
}

/** Picks the delivery person of that name in the bar's sheet, once its first page is in. */
export async function pickDeliveryBoy(name: string): Promise<void> {
  tap(screen.getByTestId('pick-delivery-boy'));
  await advance(300);
  tap(screen.getAllByTestId('delivery-boy-row').find((row) => row.textContent === name)!);
  await advance(300);
}

export const snackbar = () => screen.queryByTestId('snackbar')?.textContent ?? null;
