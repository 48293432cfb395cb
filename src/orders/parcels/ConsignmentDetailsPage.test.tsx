/*
 * Drives the parcel page against the sandbox server: what it shows, which bar and button it
 * offers, and what an update sends. `server` is made afresh before each test; a test changes its
 * data or puts its own answers in front of it, opens the page, taps, and moves the clock with
 * `advance` so that delayed replies and dialogs get their turn. Results are read from the screen,
 * from the calls the server recorded and from the list cubit the page follows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { consignmentsOf } from '../../../sandbox/endpoints/orders';
import { refuse } from '../../../sandbox/endpoints/consignments';
import { getTranslated } from '../../core/i18n/Translations';
import { advance } from '../../test/clock';
import { after, tap, type FakeServer } from '../../test/kit';
import { ConsignmentsLoaded } from './ConsignmentsCubit';
import {
  openParcelPage,
  parcelPageServer,
  orderOf,
  pickDeliveryBoy,
  pickStatus,
  seededParcel,
  snackbar,
  withCodeSettings,
} from './parcelPageTestKit';

const fake = parcelPageServer();
let server: FakeServer;
beforeEach(() => {
  server = fake();
});

const t = getTranslated;
/**
 * Finds a row by its translated label and gives the text of its value, or null when the overview
 * has no such row.
 */
const overviewValue = (label: string) =>
  within(screen.getByTestId('parcel-overview'))
    .getAllByTestId('label-value-row')
    .find((row) => row.firstChild?.textContent === t(label as never))
    ?.querySelector('[data-testid="label-value"]')?.textContent ?? null;
const updateCalls = () => server.callsTo('update_consignment_order_status').map((c) => c.fields);
const bars = () => ({
  status: screen.queryByTestId('consignment-status-bar') !== null,
  shiprocket: screen.queryByTestId('shipment-action-bar') !== null,
  tracking: screen.queryByTestId('tracking-button') !== null,
});

/** A pull down from the top of the page, far enough to refresh. */
function pull(): void {
  // One finger moves 290 px, from y = 10 to y = 300; the end event carries no touches because the
  // finger has left.
  const el = screen.getByTestId('consignment-details-scroll');
  fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 10 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 300 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('the parcel page', () => {
  it('shows the listed copy after a reload, the opened parcel while the list reloads and once the reload lacks it', async () => {
    const opened = seededParcel(server, '524');
    const { list } = await openParcelPage(server, opened);
    expect(overviewValue('parcel_date')).toBe(opened.createdDate);

    // This is the sandbox's own row, not a copy, so the next load brings the changed date.
    const row = consignmentsOf(server.state).find((c) => c.id === '524')!;
    row.created_date = '2026-03-09 10:00:00';
    // The second's delay opens a gap in which the page can be looked at while the list is still
    // loading.
    server.answer('get_all_consignments', (f, s) => after(1000, () => s.sandboxReply('get_all_consignments', f)));
    act(() => pull());
    // The pull ends at once; the page follows the list.
    await advance(0);
    expect([screen.queryByTestId('refresh-indicator'), overviewValue('parcel_date')]).toEqual([null, opened.createdDate]);
    await advance(1000);
    expect([server.callsTo('get_all_consignments').map((c) => c.fields.order_id), overviewValue('parcel_date')]).toEqual([
      ['1029'],
      '2026-03-09 10:00:00',
    ]);

    consignmentsOf(server.state).splice(consignmentsOf(server.state).indexOf(row), 1);
    act(() => pull());
    await advance(1000);
    // The loaded state is checked as well, because the opened parcel's date also shows while the
    // list is loading; the date alone would not prove that the reload had finished.
    expect([list.state instanceof ConsignmentsLoaded, overviewValue('parcel_date')]).toEqual([true, opened.createdDate]);
  });

  it.each([
    ['a delivered parcel sent by hand', '503', undefined, { status: false, shiprocket: false, tracking: false }],
    ['a delivered Shiprocket parcel', '502', undefined, { status: false, shiprocket: true, tracking: false }],
    ['a Shiprocket parcel on its way', '519', undefined, { status: false, shiprocket: true, tracking: false }],
    ['a received parcel sent by hand', '524', undefined, { status: true, shiprocket: false, tracking: true }],
    ['a parcel of a digital order', '524', 'digital_product', { status: true, shiprocket: false, tracking: false }],
  ])('bottom bar and tracking button: %s', async (_, id, type, shown) => {
    const c = seededParcel(server, id);
    await openParcelPage(server, c, orderOf(c, type));
    expect(bars()).toEqual(shown);
    // In these five cases the progress card is present exactly where the Shiprocket bar is.
    expect(screen.queryByTestId('shipping-progress') !== null).toBe(shown.shiprocket);
  });

  it('leaves out blank preferred dates and the Shiprocket ids without tracking; prices that are no number read as zero', async () => {
    // A date sent as the text 'null' counts as blank while '10-12' is shown, and the null tracking
    // record takes both Shiprocket id rows away. The total 'abc' is the first price row read
    // below.
    const c = seededParcel(server, '519', { delivery_date: 'null', delivery_time: '10-12', total: 'abc' }, null);
    await openParcelPage(server, c);
    const labels = within(screen.getByTestId('parcel-overview'))
      .getAllByTestId('label-value-row')
      .map((row) => row.firstChild?.textContent);
    expect(labels).toEqual([t('parcel_id'), t('parcel_date'), t('PAYMENT_MTHD'), t('preferred_delivery_time')]);
    expect(within(screen.getByTestId('parcel-prices')).getAllByTestId('label-value')[0].textContent).toMatch(/0\.00/);
  });

  // The third value holds the items' code settings, with null keeping the seed's. The last one is
  // both the code typed and the sign that a dialog is expected: empty means none. A parcel with no
  // items is asked for the code too, as no item speaks against it. In the last row the courier
  // agency replaces the person, so no dialog opens and `deliver_by` is sent empty.
  it.each<[string, string, string[] | null, boolean, Record<string, string> | null, string]>([
    ['every item needs the code, a person picked', '524', ['1', '1'], true, null, '123456'],
    ['a parcel without items, a person picked', '524', [], true, null, '123456'],
    ["the seed's parcel with one item without the code, a person picked", '518', null, true, null, ''],
    ['every item needs it, no person but a courier agency', '524', ['1', '1'], false, { courier_agency: 'DTDC' }, ''],
  ])('delivered: %s', async (_, id, settings, person, tracking, otp) => {
    const change = settings ? withCodeSettings(server, id, settings) : {};
    await openParcelPage(server, seededParcel(server, id, change, tracking ?? {}));
    await pickStatus('delivered');
    if (person) await pickDeliveryBoy('Salim Khan');
    tap(screen.getByTestId('update-status-button'));
    await advance(300);
    const dialog = screen.queryByRole('dialog');
    expect(dialog !== null).toBe(otp !== '');
    if (dialog) {
      fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: otp } });
      tap(within(dialog).getByText(t('Submit')));
      await advance(300);
    }
    expect(updateCalls()).toEqual([{ consignment_id: id, status: 'delivered', deliver_by: person ? '202' : '', otp }]);
  });

  it.each([
    ['nothing picked', [], 'set_order_status'],
    ['shipped without a person or tracking record', ['shipped'], 'dboy_update'],
  ])('refuses to send: %s', async (_, statuses, message) => {
    // Without a tracking record nothing can stand in for the delivery person, so 'shipped' alone
    // is refused as well.
    await openParcelPage(server, seededParcel(server, '524', {}, null));
    for (const s of statuses) await pickStatus(s);
    tap(screen.getByTestId('update-status-button'));
    await advance(0);
    expect([snackbar(), updateCalls()]).toEqual([t(message as never), []]);
    // The message is lifted 100 px from the bottom edge, where the status bar is.
    expect(getComputedStyle(screen.getByTestId('snackbar')).bottom).toBe('100px');
  });

  it('ignores Update while sending, then says a status is needed: the page forgot its picks, the bar still shows them', async () => {
    // Holds the reply back for a second, so that the second tap falls into the running request.
    server.answer('update_consignment_order_status', (f, s) => after(1000, () => s.sandboxReply('update_consignment_order_status', f)));
    const { list } = await openParcelPage(server, seededParcel(server, '524'));
    // The list is loaded first because the test later reads the new status from the list's first
    // parcel.
    await act(() => list.load('1029'));
    await pickStatus('processed');
    await pickDeliveryBoy('Salim Khan');
    const button = screen.getByTestId('update-status-button');
    tap(button);
    tap(button);
    await advance(0);
    expect([button.getAttribute('aria-busy'), updateCalls().length]).toEqual(['true', 1]);
    await advance(1000);
    expect(snackbar()).toBe(t('PARCEL_STATUS_UPDATE_SUCCESSFULLY'));
    expect((list.state as ConsignmentsLoaded).result.consignments[0].activeStatus).toBe('processed');
    await advance(2000);
    // The count stays at one after this tap, although the bar shows 'Processed' and 'Salim Khan':
    // the page goes by its own picks, which the successful update cleared, and not by what the bar
    // displays.
    tap(button);
    await advance(0);
    expect([snackbar(), updateCalls().length]).toEqual([t('set_order_status'), 1]);
    expect([screen.getByTestId('pick-status').textContent, screen.getByTestId('pick-delivery-boy').textContent]).toEqual([
      'Processed',
      'Salim Khan',
    ]);
  });

  it('a delivery takes the bar and the tracking button away; a refused update shows its text and changes nothing', async () => {
    const { list } = await openParcelPage(server, seededParcel(server, '524'));
    await act(() => list.load('1029'));
    server.answer('update_consignment_order_status', () => refuse('Parcel is locked'));
    await pickStatus('delivered');
    await pickDeliveryBoy('Salim Khan');
    tap(screen.getByTestId('update-status-button'));
    await advance(0);
    expect([snackbar(), bars()]).toEqual(['Parcel is locked', { status: true, shiprocket: false, tracking: true }]);

    // Dropping the override brings the sandbox's own reply back. After that the status is picked
    // again but the person is not, and the update still goes through.
    server.answers.delete('update_consignment_order_status');
    await advance(2000);
    await pickStatus('delivered');
    tap(screen.getByTestId('update-status-button'));
    await advance(0);
    expect([snackbar(), bars()]).toEqual([t('PARCEL_STATUS_UPDATE_SUCCESSFULLY'), { status: false, shiprocket: false, tracking: false }]);
    expect((list.state as ConsignmentsLoaded).result.consignments[0].activeStatus).toBe('delivered');
  });

  it('shows what the tracking sheet recorded once it closes', async () => {
    // Opened without a tracking record, so the agency that lets the update through can only come
    // from the sheet.
    await openParcelPage(server, seededParcel(server, '524', {}, null));
    tap(screen.getByTestId('tracking-button'));
    await advance(300);
    const sheet = screen.getByTestId('tracking-sheet');
    // Taken by position: the sheet's text fields must stay in the order agency, id, URL.
    const [agency, id, url] = within(sheet).getAllByRole('textbox');
    fireEvent.change(agency, { target: { value: 'DTDC' } });
    fireEvent.change(id, { target: { value: 'TRK1' } });
    fireEvent.change(url, { target: { value: 'https://track.example/TRK1' } });
    tap(within(sheet).getByTestId('submit-button'));
    await advance(500);
    expect(screen.queryByTestId('tracking-sheet')).toBeNull();
    // The recorded agency stands in for a delivery person.
    await pickStatus('shipped');
    tap(screen.getByTestId('update-status-button'));
    await advance(0);
    // The same 'shipped' without a person is refused above when nothing was recorded; here it is
    // sent, with `deliver_by` and `otp` empty.
    expect(updateCalls()).toEqual([{ consignment_id: '524', status: 'shipped', deliver_by: '', otp: '' }]);
  });
});
