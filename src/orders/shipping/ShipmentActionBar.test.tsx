/*
 * Opens a parcel page over a fake server and drives the bar's buttons as a seller would, checking
 * three outlets: the requests sent, the message shown and what the page and list then display.
 * Parcels come from seeded records, with single fields overridden per case. Time is moved by
 * `advance`, so slow answers can be held open while a second press is tried.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { refuse } from '../../../sandbox/endpoints/consignments';
import '../../../sandbox/endpoints/shiprocket';
import { getTranslated } from '../../core/i18n/Translations';
import { sandboxUrlOpener } from '../../core/platform/urlOpener/sandbox';
import { advance } from '../../test/clock';
import { after, FAKE_SERVER_BASE, tap, type FakeServer } from '../../test/kit';
import { ConsignmentsLoaded } from '../parcels/ConsignmentsCubit';
import { openParcelPage, parcelPageServer, seededParcel, snackbar } from '../parcels/parcelPageTestKit';

const fake = parcelPageServer();
let server: FakeServer;
beforeEach(() => {
  server = fake();
});

const t = getTranslated;
/**
 * The order comes from this id list, not from the page, so the cases below state which buttons
 * exist and not where they stand.
 */
const buttons = () => ['cancel-shipment', 'track-shipment', 'refresh-shipment'].filter((id) => screen.queryByTestId(id) !== null);
/**
 * The wait after the tap gives a dialog time to finish opening or closing; without it `dialog()`
 * could still find one that is on its way out.
 */
const press = async (id: string) => {
  tap(screen.getByTestId(id));
  await advance(300);
};
const dialog = () => screen.queryByRole('dialog');

describe('the shipment action bar', () => {
  it.each([
    ['not created: no bar at all', '520', {}, []],
    ['on its way', '523', {}, ['cancel-shipment', 'track-shipment', 'refresh-shipment']],
    ['delivered: no cancel', '502', {}, ['track-shipment', 'refresh-shipment']],
    ['"Delivered" in capitals: no cancel either', '502', { active_status: 'Delivered' }, ['track-shipment', 'refresh-shipment']],
    [
      'cancelled but created: cancel still offered',
      '509',
      { active_status: 'cancelled' },
      ['cancel-shipment', 'track-shipment', 'refresh-shipment'],
    ],
  ])('%s', async (_, id, change, shown) => {
    await openParcelPage(server, seededParcel(server, id, change));
    expect(buttons()).toEqual(shown);
    // With nothing to show, the whole bar must be missing, not merely empty.
    expect(screen.queryByTestId('shipment-action-bar') !== null).toBe(shown.length > 0);
  });

  it('cancels only on "LOGOUTYES", ignores presses while cancelling, and shows the cancelled parcel', async () => {
    // Holding the answer back for 1000 ms leaves the cancel running long enough for the extra
    // press below to fall inside it.
    server.answer('cancel_shiprocket_order', (f, s) => after(1000, () => s.sandboxReply('cancel_shiprocket_order', f)));
    const parcel = seededParcel(server, '523');
    const { list } = await openParcelPage(server, parcel);
    // Fills the list cubit first: the cast to `ConsignmentsLoaded` further down relies on it, and
    // the test can then see the cancel reach the list as well as the page.
    await act(() => list.load('1027'));
    await press('cancel-shipment');
    expect(within(dialog()!).getByRole('heading').textContent).toBe(t('CANCEL_SHIPROCKET_ORDER'));
    await press('cancel-shipment-no');
    await press('cancel-shipment');
    // A tap outside the dialog.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await advance(300);
    // Both ways out, the "no" button and a tap on the backdrop, must leave the server unasked.
    expect([dialog(), server.callsTo('cancel_shiprocket_order')]).toEqual([null, []]);

    await press('cancel-shipment');
    await press('cancel-shipment-yes');
    await press('cancel-shipment');
    // The press during the request neither reopens the dialog nor, as the single call below shows,
    // sends a second cancel.
    expect([dialog(), screen.getByTestId('cancel-shipment').getAttribute('aria-busy')]).toEqual([null, 'true']);
    await advance(1000);
    expect(server.callsTo('cancel_shiprocket_order').map((c) => c.fields)).toEqual([{ shiprocket_order_id: 'SR10274471' }]);
    expect(snackbar()).toBe(t('SHIPROCKET_ORDER_CANCELED_SUCCESSFULLY'));
    expect((list.state as ConsignmentsLoaded).result.consignments[0].activeStatus).toBe('cancelled');
    expect(screen.getByTestId('shipping-progress-subtitle').textContent).toBe(t('This shipment was cancelled.'));
  });

  it('a refused cancel shows the message and leaves the parcel as it was', async () => {
    server.answer('cancel_shiprocket_order', () => refuse('Already picked up'));
    const { list } = await openParcelPage(server, seededParcel(server, '523'));
    await act(() => list.load('1027'));
    await press('cancel-shipment');
    await press('cancel-shipment-yes');
    expect([snackbar(), (list.state as ConsignmentsLoaded).result.consignments[0].activeStatus]).toEqual([
      'Already picked up',
      'processed',
    ]);
  });

  it.each<[string, Record<string, unknown>, boolean, string[], string | null]>([
    ['a stored URL beats the AWB', { url: ' https://track.example/T1 ' }, true, ['https://track.example/T1'], null],
    ['an AWB opens its public page', {}, true, [`${FAKE_SERVER_BASE}/tracking/14101027771`], null],
    ['an AWB of blanks and signs is encoded', { awb_code: ' A B/1?x#y ' }, true, [`${FAKE_SERVER_BASE}/tracking/A%20B%2F1%3Fx%23y`], null],
    ['a script address opens nothing', { url: 'javascript:alert(1)' }, true, [], 'UNABLE_TO_OPEN_URL'],
    ['a page the opener could not open', {}, false, [`${FAKE_SERVER_BASE}/tracking/14101027771`], 'UNABLE_TO_OPEN_URL'],
    ['no URL and no AWB', { url: null, awb_code: 'null' }, true, [], 'tracking_url_not_added'],
  ])('track: %s', async (_, tracking, opens, opened, message) => {
    const { platform } = await openParcelPage(server, seededParcel(server, '523', {}, tracking));
    platform.urlOpener.answer = opens;
    await press('track-shipment');
    // A null message stays null through `&&`, so that case expects no snackbar at all. For the
    // encoded row, the AWB ' A B/1?x#y ' is trimmed first and then escaped, which keeps its slash,
    // question mark and hash from being read as parts of the address.
    expect([platform.urlOpener.opened, snackbar()]).toEqual([opened, message && t(message as never)]);
  });

  it('a pop-up the browser blocks reads as not opened', async () => {
    const { platform } = await openParcelPage(server, seededParcel(server, '523'));
    // Swaps the recording fake for the opener that calls `window.open`, whose null return is how a
    // browser reports a blocked pop-up.
    platform.urlOpener.open = sandboxUrlOpener.open;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await press('track-shipment');
    expect([open.mock.calls, snackbar()]).toEqual([[[`${FAKE_SERVER_BASE}/tracking/14101027771`, '_blank']], t('UNABLE_TO_OPEN_URL')]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an AWB without a tracking id', { tracking_id: ' ' }],
    ['a tracking id without an AWB', { awb_code: '' }],
  ])('refresh refuses %s without asking', async (_, tracking) => {
    await openParcelPage(server, seededParcel(server, '523', {}, tracking));
    await press('refresh-shipment');
    // Both ids are needed; a blank one counts as absent and the refusal comes before a request is
    // made.
    expect([snackbar(), server.callsTo('update_shiprocket_order_status')]).toEqual([
      t('Assign a courier first, then refresh the status'),
      [],
    ]);
  });

  it('refresh sends the tracking id once while it runs, then shows the parcel in transit', async () => {
    server.answer('update_shiprocket_order_status', (f, s) => after(1000, () => s.sandboxReply('update_shiprocket_order_status', f)));
    const { list } = await openParcelPage(server, seededParcel(server, '522'));
    await act(() => list.load('1026'));
    await press('refresh-shipment');
    await press('refresh-shipment');
    expect(screen.getByTestId('refresh-shipment').getAttribute('aria-busy')).toBe('true');
    await advance(1000);
    // Two presses, one entry: the second fell within the 1000 ms in which the first was running.
    expect(server.callsTo('update_shiprocket_order_status').map((c) => c.fields)).toEqual([{ tracking_id: '14101026770' }]);
    expect(snackbar()).toBe(t('SHIPROCKET_ORDER_UPDATED_SUCCESSFULLY'));
    expect(screen.getAllByTestId('shipping-step').map((r) => r.dataset.state)).toEqual(['done', 'done', 'done', 'done', 'current']);
  });
});
