/*
 * Exercises the parcels tab inside the whole rendered app, with a fake server answering from the
 * sandbox. Each test opens an order by id, moves to its parcels tab and compares three things: the
 * cards drawn, the app-wide parcel list and the requests the server recorded. Deletions are held
 * open at the server, so the state during a request can be checked before the reply is let go. The
 * server, the app and the collected messages are rebuilt before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import '../../../sandbox/endpoints/orders';
import '../../../sandbox/endpoints/consignments';
import { consignmentsOf } from '../../../sandbox/endpoints/orders';
import { fail, type Reply } from '../../../sandbox/router';
import { slotHolder } from '../../core/holders/HolderSlot';
import { rootHolders } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import { saveToken } from '../../core/session/tokenStore';
import { appMessenger } from '../../core/widgets/messages';
import { installFakeServer, renderApp, type FakeServer, type RenderedApp } from '../../test/kit';
import { fakeListLayout } from '../../test/listLayout';
import { openOrderDetails } from '../routes';
import { ConsignmentsCubit, ConsignmentsLoaded } from './ConsignmentsCubit';
import { ConsignmentsSlot } from './parcelSlots';

let server: FakeServer;
let app: RenderedApp;
let messages: string[];
beforeEach(async () => {
  // The layout fake and the fake server go in before the app renders, so its first draw already
  // meets both. The token has to wait for the server, whose state issues it.
  fakeListLayout(800, 200);
  server = installFakeServer();
  app = await renderApp(() => <p>home</p>);
  await saveToken(server.state.issueToken('7'));
  messages = [];
  // Messages are collected instead of shown. Tests compare the whole array, so a message given
  // twice fails as well as a missing one.
  vi.spyOn(appMessenger, 'show').mockImplementation((entry) => void messages.push(entry.message));
});

/**
 * These use the query forms, which give an empty list or null instead of throwing, so that absence
 * can be asserted too.
 */
const cards = () => screen.queryAllByTestId('parcel-card');
const button = () => screen.queryByTestId('create-parcel');
const calls = (name: string) => server.callsTo(name).map((c) => c.fields);
/**
 * Reads the cubit and not the screen, so it works while the tab is not drawn. Null means no loaded
 * state, which differs from an empty list.
 */
const listed = () => {
  const s = slotHolder(rootHolders(), ConsignmentsSlot, ConsignmentsCubit).state;
  return s instanceof ConsignmentsLoaded ? s.result.consignments.map((c) => c.id) : null;
};

/** The order's details by id, on its parcels tab once its parcels have come. */
async function openParcels(orderId: string): Promise<void> {
  await act(async () => void openOrderDetails(orderId));
  fireEvent.click(await screen.findByRole('tab', { name: getTranslated('Parcel Details') }));
  // Before the load ends listed() is null and the expected length is -1, which no array has, so
  // the wait goes on. A fallback of 0 would match the still empty screen and end it too early.
  await waitFor(() => expect(cards()).toHaveLength(listed()?.length ?? -1));
}

/** Replies to `name` held until released. */
function hold(name: string, reply?: () => Reply): () => Promise<void> {
  // The promise executor runs synchronously, so the placeholder is replaced by the real resolver
  // before hold returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  // The reply is built only after the gate opens, so the sandbox does not process a held request
  // until its release.
  server.answer(name, async (fields, s) => {
    await gate;
    return reply ? reply() : s.sandboxReply(name, fields);
  });
  return async () => {
    // Removed first, so later calls to the same name are not held; the waiting call already has
    // its handler and finishes normally.
    server.answers.delete(name);
    await act(async () => release());
  };
}

/**
 * Returns once the dialog is gone, which can be well before the deletion is answered.
 */
async function deleteCard(card: HTMLElement): Promise<void> {
  fireEvent.click(within(card).getByRole('button', { name: getTranslated('Delete') }));
  fireEvent.click(await screen.findByTestId('parcel-delete-confirm'));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('ParcelsTab', () => {
  it('lists what the screen loaded, with no request of its own; a tap opens the parcel in the tab and hides the button; back returns', async () => {
    await openParcels('1022');
    expect([cards().map((c) => c.dataset.parcelId), calls('get_all_consignments')]).toEqual([
      ['518'],
      [{ order_id: '1022', in_detail: '1' }],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Box 1 of order #1022' }));
    const page = await screen.findByTestId('consignment-details');
    // The list stays in the document under the parcel's page, so the test looks for the inert
    // attribute instead of for its absence.
    const list = screen.getByTestId('parcels-tab').querySelector('[data-route-name="/consignment_main"]')!;
    expect([page, button(), list.hasAttribute('inert')]).toEqual([expect.anything(), null, true]);
    await act(() => app.nav.handleBack());
    expect([screen.queryByTestId('consignment-details'), cards()]).toEqual([null, [expect.anything()]]);
    expect(calls('get_all_consignments')).toHaveLength(1);
  });

  it('deleting the only parcel: a ring on its card while it runs, then the empty view, the message and the button back, with no reload', async () => {
    await openParcels('1022');
    expect(button()).toBeNull();
    const release = hold('delete_order_consignment');
    await deleteCard(cards()[0]);
    // Checked while the reply is still held: the request has gone out and the card remains with
    // its ring.
    expect([calls('delete_order_consignment'), within(cards()[0]).queryByTestId('parcel-deleting')]).toEqual([
      [{ id: '518' }],
      expect.anything(),
    ]);
    await release();
    expect(await screen.findByText(getTranslated('No parcels yet'))).toBeVisible();
    // The one recorded list request is the one made on opening, so the empty view came from the
    // deletion alone.
    expect([messages, button(), calls('get_all_consignments')]).toEqual([
      [getTranslated('DELETE_CONSIGNMENT_SUCCESSFULY')],
      expect.anything(),
      [expect.anything()],
    ]);
  });

  it('a failed deletion among three parcels: its text once, every card kept, the ring only on the card deleted and gone after', async () => {
    const [seed] = consignmentsOf(server.state).filter((c) => c.order_id === '1022');
    // Each copy is a deep clone with its own id and name, so the three parcels share no nested
    // objects.
    const three = ['518', '611', '612'].map((id) => ({ ...structuredClone(seed), id, name: `Parcel ${id}` }));
    server.answer('get_all_consignments', () => ({ error: false, message: 'ok', total: '3', data: three }));
    await openParcels('1022');
    const release = hold('delete_order_consignment', () => fail('The courier has it already'));
    await deleteCard(cards()[1]);
    // The second card was deleted, so only the middle entry may show a ring.
    expect(cards().map((c) => within(c).queryByTestId('parcel-deleting') !== null)).toEqual([false, true, false]);
    await release();
    await waitFor(() => expect(messages).toEqual(['The courier has it already']));
    expect([cards().length, screen.getAllByRole('button', { name: getTranslated('Delete') }).length]).toEqual([3, 3]);
  });

  it('a deletion that ends after the seller went to the first tab still takes the parcel off and brings the order back', async () => {
    await openParcels('1022');
    const release = hold('delete_order_consignment');
    await deleteCard(cards()[0]);
    fireEvent.click(screen.getByRole('tab', { name: getTranslated('ORDER_DETAILS') }));
    // The tab is unmounted while the request is still running, so what follows cannot depend on
    // its components.
    expect(screen.queryByTestId('parcels-tab')).toBeNull();
    await release();
    await waitFor(() => expect(messages).toEqual([getTranslated('DELETE_CONSIGNMENT_SUCCESSFULY')]));
    // With no cards on screen the result is read from the cubit; the empty list shows it is loaded
    // and holds no parcel.
    expect([listed(), button()]).toEqual([[], expect.anything()]);
  });
});
