/*
 * Checks the sheet for entering tracking by hand, on fake time and against a fake server. Each
 * test reads a seeded parcel into a model object, opens the sheet on it, types and saves, then
 * moves the clock so that replies and closing can happen. The same object is inspected afterwards,
 * because a successful save writes into the parcel it was given. That makes it possible to tell a
 * save that wrote from one that was refused or abandoned.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { after, installFakeServer, renderApp, tap, type FakeServer } from '../../test/kit';
import { advance } from '../../test/clock';
import { parseJson, type JsonObject } from '../../core/json';
import { getTranslated } from '../../core/i18n/Translations';
import { saveToken } from '../../core/session/tokenStore';
import { Consignment } from '../../models/Consignment';
import { consignmentsOf } from '../../../sandbox/endpoints/orders';
import '../../../sandbox/endpoints/consignments';
import { showTrackingDetailsSheet } from './TrackingDetailsSheet';

let server: FakeServer;
beforeEach(() => {
  // Fake timers go in before the server and the app, so that whatever they schedule runs on the
  // clock the tests move.
  vi.useFakeTimers();
  server = installFakeServer();
});
afterEach(() => vi.useRealTimers());

/** The seeded parcel as the app reads it. */
const parcel = (id: string) =>
  Consignment.fromJson(parseJson(JSON.stringify(consignmentsOf(server.state).find((c) => c.id === id))) as JsonObject);

/**
 * Set once the sheet's promise resolves, which lets a test tell a closed sheet from one still
 * open.
 */
let closed: boolean;
async function open(consignment: Consignment) {
  await renderApp(() => <div />);
  await saveToken(server.state.issueToken('7'));
  closed = false;
  // The promise is not awaited, as it settles only when the sheet closes and the test still has to
  // use it.
  act(() => void showTrackingDetailsSheet(consignment).then(() => (closed = true)));
  await advance();
}

const sheet = () => within(screen.getByTestId('tracking-sheet'));
/**
 * In the order courier, tracking id, address; the index given to type counts along this list.
 */
const fields = () => sheet().getAllByRole('textbox') as HTMLInputElement[];
const type = (i: number, text: string) => fireEvent.change(fields()[i], { target: { value: text } });
const save = () => tap(sheet().getByTestId('submit-button'));
const sent = () => server.callsTo('edit_order_tracking').map((c) => c.fields);
/**
 * A copy, so a snapshot taken before a save does not change if the parcel's own details are
 * written to later. Missing details come back as they are.
 */
const tracking = (c: Consignment) => c.trackingDetails && { ...c.trackingDetails };
const snackbar = () => screen.queryByTestId('snackbar')?.textContent ?? null;

describe('the manual tracking sheet', () => {
  it('on a parcel without tracking: empty fields, sent as typed, exactly three values written into the same parcel, then closed', async () => {
    const box = parcel('524');
    await open(box);
    expect(fields().map((f) => f.value)).toEqual(['', '', '']);
    // Blanks and an address without a scheme go as typed.
    type(0, ' Blue Dart ');
    type(1, 'BD 123');
    type(2, 'track.example/BD123');
    save();
    await advance();
    expect(sent()).toEqual([{ consignment_id: '524', courier_agency: ' Blue Dart ', tracking_id: 'BD 123', url: 'track.example/BD123' }]);
    // Gives the sheet time to leave the screen before its absence is checked.
    await advance(1000);
    expect([closed, screen.queryByTestId('tracking-sheet')]).toEqual([true, null]);
    // The four null entries matter: the save must fill the three typed values and invent nothing
    // for the others.
    expect(tracking(box)).toEqual({
      shiprocketOrderId: null,
      shipmentId: null,
      awbCode: null,
      pickupScheduledDate: null,
      courierAgency: ' Blue Dart ',
      trackingId: 'BD 123',
      url: 'track.example/BD123',
    });
  });

  it('starts from the recorded values and refuses only an empty field, sending nothing then', async () => {
    const manual = parcel('512');
    await open(manual);
    const before = fields().map((f) => f.value);
    expect(before).toEqual([manual.trackingDetails?.courierAgency, manual.trackingDetails?.trackingId, manual.trackingDetails?.url]);
    // One field is emptied and another holds only blanks. Just one message is expected, on the
    // emptied field, so blanks count as filled.
    type(1, '');
    type(2, '   ');
    save();
    await advance();
    const required = getTranslated('FIELD_REQUIRED');
    expect(sheet().getAllByText(required)).toHaveLength(1);
    expect(fields()[1]).toHaveAccessibleDescription(required);
    expect(sent()).toEqual([]);
  });

  it('a refused save shows the message and keeps the sheet and its texts, writing nothing', async () => {
    server.answer('edit_order_tracking', () => ({ error: true, message: 'Tracking is locked' }));
    const manual = parcel('512');
    // Taken before the sheet opens, to prove that the refused save left the parcel's details
    // alone.
    const was = tracking(manual);
    await open(manual);
    type(0, 'DTDC Express');
    save();
    await advance(500);
    expect(snackbar()).toBe('Tracking is locked');
    expect([closed, fields()[0].value, tracking(manual)]).toEqual([false, 'DTDC Express', was]);
  });

  it('takes no input while saving, and closed mid-request writes nothing', async () => {
    // The reply takes 5000 ms. The sheet is closed after about 200 ms, and the later step of 6000
    // ms carries the clock past the reply, so it arrives with the sheet already gone.
    server.answer('edit_order_tracking', (f, s) => after(5000, () => s.sandboxReply('edit_order_tracking', f)));
    const box = parcel('524');
    await open(box);
    ['DHL', 'X1', 'https://t.example/X1'].forEach((t, i) => type(i, t));
    save();
    await advance(100);
    expect(screen.getByTestId('tracking-sheet')).toHaveAttribute('inert');
    // A second press during the request; the count below must stay at one.
    save();
    await advance(100);
    expect(sent()).toHaveLength(1);
    act(() => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    await advance(6000);
    // The parcel started without tracking, so null shows that the late successful reply was not
    // written into it.
    expect([closed, box.trackingDetails]).toEqual([true, null]);
  });
});
