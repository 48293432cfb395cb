/*
 * Exercises the card that walks a parcel through its shipping steps, from creating the order to
 * delivery, on a full parcel page over a fake server. The two sheets are replaced by mocks, so
 * each test decides what the seller chose and the card's own work stays in view: what it passes to
 * a sheet, which request follows, what it shows while waiting and how the answer reaches steps,
 * snackbar and list.
 */
import { act, screen, within } from '@testing-library/react';
import { refuse } from '../../../sandbox/endpoints/consignments';
import '../../../sandbox/endpoints/shiprocket';
import { rootHolders } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import { colors } from '../../core/theme';
import { CourierOption } from '../../models/CourierOption';
import { advance } from '../../test/clock';
import { after, tap, type FakeServer } from '../../test/kit';
import { ConsignmentsLoaded } from '../parcels/ConsignmentsCubit';
import { openParcelPage, orderOf, parcelPageServer, seededParcel, snackbar } from '../parcels/parcelPageTestKit';
import { showCourierSelectionSheet } from './CourierSelectionSheet';
import { showCreateShipmentSheet } from './CreateShipmentSheet';
import { isCashOnDelivery } from './shippingProgressState';
import { GenerateAwbInitial, generateAwbCubitOf, type CreateShiprocketOrderCubit } from './shippingRequestCubits';

// The sheets are the card's seams: here they stand for a seller's choice in them.
vi.mock('./CreateShipmentSheet', () => ({ showCreateShipmentSheet: vi.fn(async () => {}) }));
// Resolving with undefined stands for a sheet closed without a courier being picked.
vi.mock('./CourierSelectionSheet', () => ({ showCourierSelectionSheet: vi.fn(async () => undefined) }));
const createSheet = vi.mocked(showCreateShipmentSheet);
const courierSheet = vi.mocked(showCourierSelectionSheet);

const fake = parcelPageServer();
let server: FakeServer;
beforeEach(() => {
  server = fake();
  // `mockReset` wipes both the recorded calls and any behaviour a test set, so the default "closed
  // without a choice" has to be put back each time.
  createSheet.mockReset().mockResolvedValue(undefined);
  courierSheet.mockReset().mockResolvedValue(undefined);
});

const t = getTranslated;
/**
 * Flattens each row to "state detail action", leaving out missing parts, so one string shows all
 * three: "done SR10274471" has a detail and no action, "locked" has neither.
 */
const steps = () =>
  screen.getAllByTestId('shipping-step').map((row) => {
    const action = within(row).queryByTestId('shipping-step-action');
    const detail = within(row).queryByTestId('shipping-step-detail')?.textContent;
    return [row.dataset.state, detail ?? null, action?.textContent ?? null].filter((v) => v !== null).join(' ');
  });
const action = () => screen.getByTestId('shipping-step-action');
const subtitle = () => screen.getByTestId('shipping-progress-subtitle');
const snackbarColour = () => getComputedStyle(screen.getByTestId('snackbar')).backgroundColor;
/**
 * Computed styles report colours as "rgb(r, g, b)", so the theme's hex values are converted to
 * match: "#ff8000" becomes "rgb(255, 128, 0)". Expects six digits after the sign.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
const courier = (id: string) => CourierOption.fromJson({ courier_company_id: id, courier_name: `Courier ${id}` });

async function openListed(id: string, change: Record<string, unknown> = {}, tracking: Record<string, unknown> | null = {}) {
  const parcel = seededParcel(server, id, change, tracking);
  const app = await openParcelPage(server, parcel);
  // Loads the list for the parcel's own order, so that the parcel is in it when an answer updates
  // it.
  await act(() => app.list.load(parcel.orderId ?? ''));
  return { ...app, parcel };
}

describe('the shipping progress card', () => {
  it.each<[string, string, Record<string, unknown>, Record<string, unknown> | null, string[]]>([
    ['not created', '520', {}, {}, ['current CREATE_SHIPROCKET_ORDER', 'locked', 'locked', 'locked', 'locked']],
    ['created without tracking', '519', {}, null, ['done', 'current Generate AWB', 'locked', 'locked', 'locked']],
    ['with an AWB, no pickup', '523', {}, {}, ['done SR10274471', 'done 14101027771', 'current SENDPICKUPREQUEST', 'locked', 'locked']],
    ['picked up', '522', {}, {}, ['done SR10264471', 'done 14101026770', 'done 2026-02-22 16:10:10', 'current', 'locked']],
    ['delivered', '502', {}, {}, ['done SR10024471', 'done 14101002773', 'done 2026-01-12 20:03:10', 'done delivered', 'done']],
    [
      'a pickup date without an AWB',
      '519',
      {},
      { pickup_scheduled_date: '2026-03-01' },
      ['done SR10234471', 'current Generate AWB', 'done 2026-03-01', 'current', 'locked'],
    ],
    [
      'a status with blanks around "cancelled"',
      '523',
      { active_status: ' cancelled ' },
      {},
      ['done SR10274471', 'done 14101027771', 'current SENDPICKUPREQUEST', 'locked', 'locked'],
    ],
  ])('%s: the steps, at most one with an action', async (_, id, change, tracking, expected) => {
    await openParcelPage(server, seededParcel(server, id, change, tracking));
    // Only a trailing run that starts with a capital and holds no digits is taken for a text key:
    // "Generate AWB" in "current Generate AWB" is translated, while "SR10274471" and "delivered"
    // pass through as they are.
    expect(steps()).toEqual(expected.map((row) => row.replace(/[A-Z][A-Za-z_ ]+$/, (k) => t(k as never))));
    // Counts actions, not current steps: a pickup date without an AWB makes the second and fourth
    // steps current together, yet only the second offers a button.
    expect(screen.queryAllByTestId('shipping-step-action').length).toBeLessThanOrEqual(1);
    // This holds for ' cancelled ' too: the blanks around the status keep it from counting as
    // cancelled.
    expect(subtitle().textContent).toBe(t('Complete each step to hand the parcel to the courier.'));
  });

  it.each([
    ['520', 'Cancelled', ['current', 'locked', 'locked', 'locked', 'locked']],
    ['523', 'CANCELED', ['done', 'done', 'current', 'locked', 'locked']],
    ['509', 'returned', ['done', 'done', 'done', 'current', 'locked']],
  ])('parcel %s %s: the red subtitle and no action, the states still from the flags', async (id, status, states) => {
    await openParcelPage(server, seededParcel(server, id, { active_status: status }));
    // Cancelling changes the subtitle and removes the action but doesn't rewind the steps: 509
    // still has three done.
    expect(screen.getAllByTestId('shipping-step').map((r) => r.dataset.state)).toEqual(states);
    expect(screen.queryByTestId('shipping-step-action')).toBeNull();
    expect([subtitle().textContent, getComputedStyle(subtitle()).color]).toEqual([t('This shipment was cancelled.'), rgb(colors.error)]);
  });

  it.each([
    ['no tracking record', null],
    ['a blank shipment id', { shipment_id: 'NULL' }],
  ])('created with %s: Generate AWB says the shipment id is missing, in red, and opens nothing', async (_, tracking) => {
    await openParcelPage(server, seededParcel(server, '519', {}, tracking));
    tap(action());
    // Lets the pending promises settle without moving the clock on.
    await advance(0);
    expect([snackbar(), snackbarColour(), courierSheet.mock.calls.length]).toEqual([
      t('Shipment ID missing. Create the Shiprocket order first.'),
      rgb(colors.materialRed),
      0,
    ]);
  });

  it("create: the sheet gets the card's machine; closed mid-request, step 1 stays busy and the answer still lands", async () => {
    const { list } = await openListed('520');
    // Starts the request and returns without awaiting it, as if the seller closed the sheet
    // mid-request; from then on only the card is left to show progress and take the answer.
    createSheet.mockImplementation(async (_parcel, cubit: CreateShiprocketOrderCubit) => {
      void cubit.createShiprocketOrder('520', 'Jaipur Workshop', '1', '1.5', '18', '18', '18');
    });
    server.answer('create_shiprocket_order', (f, s) => after(1000, () => s.sandboxReply('create_shiprocket_order', f)));
    tap(action());
    await advance(0);
    expect(createSheet.mock.calls.map(([parcel, , location]) => [parcel.id, location])).toEqual([['520', 'Jaipur Workshop']]);
    expect([action().hasAttribute('disabled'), action().getAttribute('aria-busy')]).toEqual([true, 'true']);
    await advance(1000);
    expect([snackbar(), snackbarColour()]).toEqual([t('SHIPROCKET_ORDER_CREATED_SUCCESSFULLY'), rgb(colors.successGreen)]);
    expect(steps()).toEqual(['done SR5203107', `current ${t('Generate AWB')}`, 'locked', 'locked', 'locked']);
    expect((list.state as ConsignmentsLoaded).result.consignments[0].isShiprocketOrderCreated).toBe('1');
  });

  it('Generate AWB: the chosen courier gets the AWB; a sheet closed without one sends nothing; a refusal shows in red', async () => {
    await openListed('519');
    tap(action());
    await advance(0);
    // The mock still returns undefined here, so the sheet opens with the shipment id but no AWB is
    // requested.
    expect([courierSheet.mock.calls, server.callsTo('generate_awb')]).toEqual([[[false, 'SH10239902']], []]);

    server.answer('generate_awb', () => refuse('Courier not serviceable'));
    courierSheet.mockResolvedValue(courier('24'));
    tap(action());
    await advance(0);
    expect([snackbar(), snackbarColour(), steps()[1]]).toEqual([
      'Something went wrong, Courier not serviceable',
      rgb(colors.materialRed),
      `current ${t('Generate AWB')}`,
    ]);

    // Removes the refusing answer, so the next try gets the sandbox's normal reply.
    server.answers.delete('generate_awb');
    await advance(2000);
    tap(action());
    await advance(0);
    // Two equal entries are right: the first is the refused attempt, and the retry sends the same
    // ids again after asking for the courier anew.
    expect(server.callsTo('generate_awb').map((c) => c.fields)).toEqual([
      { shipment_id: 'SH10239902', courier_id: '24' },
      { shipment_id: 'SH10239902', courier_id: '24' },
    ]);
    expect([snackbar(), snackbarColour()]).toEqual([t('SEND_SUCCESS'), rgb(colors.successGreen)]);
    expect(steps().slice(1, 3)).toEqual(['done 14105195523', `current ${t('SENDPICKUPREQUEST')}`]);
    // The card's own machine, not the app-wide one.
    expect(generateAwbCubitOf(rootHolders()).state).toBeInstanceOf(GenerateAwbInitial);
  });

  it('Schedule pickup: busy while sent, then the date; no confirmation asked', async () => {
    server.answer('send_pickup_request', (f, s) => after(500, () => s.sandboxReply('send_pickup_request', f)));
    await openListed('523');
    tap(action());
    await advance(0);
    expect([action().hasAttribute('disabled'), screen.queryByRole('dialog')]).toEqual([true, null]);
    await advance(500);
    expect(server.callsTo('send_pickup_request').map((c) => c.fields)).toEqual([{ shipment_id: 'SH10279902' }]);
    // The date comes with the answer, so only its first digits are compared.
    expect([snackbar(), steps()[2].startsWith('done 20'), steps()[3]]).toEqual([t('SEND_SUCCESS'), true, 'current']);
  });

  it.each([
    ['COD', 'Razorpay', true],
    [' cod ', null, true],
    ['Razorpay', 'COD', false],
    ['', 'COD', true],
    ['null', ' Cod', true],
    [null, null, false],
  ])('parcel paid %j, order paid %j: cash on delivery %j', (own, ofOrder, expected) => {
    const server = fake();
    const parcel = seededParcel(server, '523', { payment_method: own });
    const order = orderOf(parcel);
    Object.assign(order, { paymentMethod: ofOrder });
    // The parcel's own method decides when it has one, so "Razorpay" on the parcel beats "COD" on
    // the order. Blank, null or the text "null" falls back to the order's; the match then ignores
    // case and surrounding blanks.
    expect(isCashOnDelivery(parcel, order)).toBe(expected);
  });
});
