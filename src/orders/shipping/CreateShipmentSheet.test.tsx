/*
 * Exercises the create-shipment sheet end to end: how it prefills sizes and pickup location, what
 * it accepts, what it posts and how it recovers from failures. `start` renders the app and saves a
 * token, and must run before `open`, which shows the sheet on that app. They are separate so that
 * one test can open the sheet twice. Answers are set before the step that triggers the request,
 * and time passes only through `advance`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { after, installFakeServer, renderApp, tap, type FakeServer } from '../../test/kit';
import { advance } from '../../test/clock';
import { parseJson, type JsonObject } from '../../core/json';
import { appNavigator } from '../../core/navigation/Navigator';
import { saveToken } from '../../core/session/tokenStore';
import { Consignment } from '../../models/Consignment';
import { consignmentsOf } from '../../../sandbox/endpoints/orders';
import '../../../sandbox/endpoints/consignments';
import '../../../sandbox/endpoints/pickupLocations';
import '../../../sandbox/endpoints/shiprocket';
import { showCreateShipmentSheet } from './CreateShipmentSheet';
import { CreateShiprocketOrderCubit, CreateShiprocketOrderSuccess } from './shippingRequestCubits';

let server: FakeServer;
beforeEach(() => {
  vi.useFakeTimers();
  server = installFakeServer();
});
afterEach(() => vi.useRealTimers());

/**
 * The quantity is text while the sizes are numbers, and the order is the one destructured in
 * `parcel`.
 */
type Item = [quantity: string, weight: number, length: number, breadth: number, height: number];

/** The seeded Shiprocket parcel not yet sent, with the given lines when `items` is given. */
function parcel(items?: Item[]): Consignment {
  // Cloned so that replacing the lines does not alter the fake server's own state.
  const json = structuredClone(consignmentsOf(server.state).find((c) => c.id === '520')) as Record<string, unknown> & {
    consignment_items: Record<string, unknown>[];
  };
  // Each line copies the first seeded one and changes only its quantity, sizes and name, so the
  // remaining fields stay realistic.
  if (items)
    json.consignment_items = items.map(([quantity, w, l, b, h], i) => ({
      ...json.consignment_items[0],
      quantity,
      item_weight: w,
      item_length: l,
      item_breadth: b,
      item_height: h,
      product_name: `Line ${i}`,
    }));
  // The round trip through text lets the app's own parser produce the value that `fromJson` reads.
  return Consignment.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
}

const location = (id: string, name: string, isDefault = false) => ({
  id,
  pickup_location: name,
  name: 'Shipper',
  is_default: isDefault ? '1' : '0',
  state: 'Rajasthan',
  country: 'India',
});
const listing = (...rows: ReturnType<typeof location>[]) => ({
  error: false,
  message: 'Pickup locations retrieved successfully',
  data: { total: String(rows.length), rows },
});

/**
 * Set once the sheet's promise settles, whatever it settles with.
 */
let closed: boolean;
/**
 * The cubit comes from outside the sheet, so a test can inspect it afterwards or hand the same one
 * to a second sheet. Passing undefined also gives a new one, as the preselection cases do.
 */
async function open(consignment: Consignment, cubit = new CreateShiprocketOrderCubit(), orderLocation = '') {
  closed = false;
  act(() => void showCreateShipmentSheet(consignment, cubit, orderLocation).then(() => (closed = true)));
  await advance();
  return cubit;
}
async function start() {
  await renderApp(() => <div />);
  await saveToken(server.state.issueToken('7'));
}

const sheet = () => within(screen.getByTestId('create-shipment-sheet'));
const field = (label: string) => sheet().getByLabelText(label) as HTMLInputElement;
const dimensions = () => ['Weight', 'Length', 'Breadth', 'Height'].map((l) => field(l).value);
/**
 * Replaces the whole text in one change, like a paste; reading the field back then shows what the
 * filter kept.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
// The select keeps a zero-width space in its box, so an empty one keeps its height.
const chosen = () =>
  sheet()
    .getByRole('combobox')
    .textContent.replace(/\u200b/g, '');
const action = () => sheet().getByTestId('sheet-action') as HTMLButtonElement;
const hint = () => sheet().queryByText('Select a pickup location to continue');
const created = () => server.callsTo('create_shiprocket_order').map((c) => c.fields);

describe('the create-shipment sheet', () => {
  // Each case holds a name, the locations listed, the order's own location text and the name
  // expected in the select, with null for none. Together they fix the precedence: a match by id or
  // name, then the default, then a sole location.
  it.each([
    [
      'an id match beats the default',
      [location('1', 'Jaipur Workshop', true), location('7', 'Jodhpur Warehouse')],
      '7',
      'Jodhpur Warehouse',
    ],
    [
      'a name match, the order’s text trimmed',
      [location('1', 'Jaipur Workshop', true), location('2', 'Jodhpur Warehouse')],
      ' Jodhpur Warehouse ',
      'Jodhpur Warehouse',
    ],
    ['no match: the default', [location('1', 'Jaipur Workshop'), location('2', 'Jodhpur Warehouse', true)], 'Udaipur', 'Jodhpur Warehouse'],
    ['the only location, not the default', [location('3', 'Udaipur Studio')], '', 'Udaipur Studio'],
    ['two locations, neither the default: none', [location('1', 'Jaipur Workshop'), location('2', 'Jodhpur Warehouse')], '', null],
  ])('preselection: %s', async (_case, rows, orderLocation, expected) => {
    // Set before `open`, because the sheet asks for the locations when it appears.
    server.answer('get_pickup_locations', () => listing(...rows));
    await start();
    await open(parcel(), undefined, orderLocation);
    expect(server.callsTo('get_pickup_locations').map((c) => c.fields)).toEqual([{ limit: '100', offset: '0', search: '' }]);
    expect(chosen()).toBe(expected ?? 'Select Pickup Location');
    // The disabled button and the hint go together: both are there exactly when no location is
    // chosen.
    expect([action().disabled, hint() !== null]).toEqual([expected === null, expected === null]);
  });

  it('prefills from the items, filters what is typed, and sends the chosen location with the texts trimmed; success closes it', async () => {
    // The sandbox still writes the reply, but a second late, which leaves time to look at the
    // button while the request is pending.
    server.answer('create_shiprocket_order', (f, s) => after(1000, () => s.sandboxReply('create_shiprocket_order', f)));
    await start();
    const cubit = await open(
      parcel([
        ['2', 0.5, 30, 20, 4],
        ['1', 1.25, 0, 22, 6],
      ]),
    );
    // Weight is 2 × 0.5 + 1 × 1.25 = 2.25 and height is 2 × 4 + 1 × 6 = 14, as if the items were
    // stacked. Breadth is the larger of 20 and 22. Length stays blank because one line has 0 for
    // it.
    expect(dimensions()).toEqual(['2.25', '', '22', '14']);
    expect(sheet().getByText('Taken from your product details — change them if the packed box differs')).toBeInTheDocument();
    expect(chosen()).toBe('Jaipur Workshop');
    // The filter keeps the leading part that reads as a number: "1.2.3" stops before the second
    // point, and " 30" starts with a space, so nothing is left.
    type('Length', '1.2.3');
    expect(field('Length').value).toBe('1.2');
    type('Length', ' 30');
    expect(field('Length').value).toBe('');
    // Typed again because the previous entry emptied the field; 1.2 is the length expected in the
    // request.
    type('Length', '1.2.3');
    type('Height', '14 ');
    expect(field('Height').value).toBe('14');
    // The select opens on mouse down, not on click, and its options are drawn outside the sheet,
    // so they are looked up on the whole screen.
    fireEvent.mouseDown(sheet().getByRole('combobox'));
    tap(screen.getByRole('option', { name: 'Jodhpur Warehouse' }));
    expect(chosen()).toBe('Jodhpur Warehouse');
    tap(action());
    await advance(100);
    expect([action().disabled, action().textContent]).toEqual([true, 'Creating...']);
    // A second tap while the first request is pending must not send another; the single entry
    // expected below checks that.
    tap(action());
    await advance(1000);
    expect(created()).toEqual([
      {
        consignment_id: '520',
        pickup_location: 'Jodhpur Warehouse',
        pickup_location_id: '2',
        parcel_weight: '2.25',
        parcel_height: '14',
        parcel_breadth: '22',
        parcel_length: '1.2',
      },
    ]);
    expect(cubit.state).toBeInstanceOf(CreateShiprocketOrderSuccess);
    // Success comes first and the sheet closes after it, so the clock moves on once more.
    await advance(1000);
    expect([closed, screen.queryByTestId('create-shipment-sheet')]).toEqual([true, null]);
  });

  it('refuses empty and zero sizes without sending; a refused request shows its box, which a reopen still shows', async () => {
    server.answer('create_shiprocket_order', () => ({ error: true, message: 'Pickup address not verified' }));
    await start();
    const cubit = await open(parcel([['1', 0, 0, 0, 0]]));
    expect(dimensions()).toEqual(['', '', '', '']);
    expect(sheet().getByText('Shiprocket prices the shipment from these numbers')).toBeInTheDocument();
    // "0.00" gets through the typing filter but is not above 0, so it earns a different message
    // from the three blank fields.
    type('Weight', '0.00');
    tap(action());
    await advance();
    expect(sheet().getAllByText('Required')).toHaveLength(3);
    expect(field('Weight')).toHaveAccessibleDescription('Enter a value greater than 0');
    // The check of the fields comes before the request, so nothing has reached the server yet.
    expect(created()).toEqual([]);
    ['Weight', 'Length', 'Breadth', 'Height'].forEach((l) => type(l, '2'));
    tap(action());
    await advance();
    expect(created()).toHaveLength(1);
    expect(sheet().getByTestId('create-failure')).toHaveTextContent('Pickup address not verified');
    act(() => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    await advance(1000);
    expect(closed).toBe(true);
    // A new sheet with the old cubit: the failure is kept in the cubit's state, so it outlives the
    // sheet that showed it.
    await open(parcel(), cubit);
    expect(sheet().getByTestId('create-failure')).toHaveTextContent('Pickup address not verified');
  });

  it('an empty list offers adding one: the list reloads once that screen closes, and its preselection applies', async () => {
    server.answer('get_pickup_locations', () => listing());
    await start();
    await open(parcel());
    expect(sheet().getByTestId('locations-empty')).toBeInTheDocument();
    expect([action().disabled, hint() !== null]).toEqual([true, true]);
    tap(sheet().getByRole('button', { name: 'Add Pickup Location' }));
    await advance(1000);
    // The add screen is pushed over the sheet, which stays open beneath it.
    expect(appNavigator().routes.length).toBe(3);
    // Set before the pop, since closing that screen is what makes the sheet load again.
    server.answer('get_pickup_locations', () => listing(location('4', 'Kota Depot'), location('5', 'Ajmer Store', true)));
    act(() => appNavigator().pop());
    await advance(1000);
    expect(server.callsTo('get_pickup_locations')).toHaveLength(2);
    // Two locations came back, so the choice rests on the default flag and not on being the only
    // one.
    expect([chosen(), action().disabled]).toEqual(['Ajmer Store', false]);
  });

  it('a failed load shows the error box with RETRY, and the retry loads again', async () => {
    server.answer('get_pickup_locations', () => ({ error: true, message: 'Shiprocket is not connected' }));
    await start();
    await open(parcel());
    expect(sheet().getByTestId('locations-error')).toHaveTextContent('Shiprocket is not connected');
    expect(action().disabled).toBe(true);
    server.answer('get_pickup_locations', () => listing(location('1', 'Jaipur Workshop')));
    tap(within(sheet().getByTestId('locations-error')).getByRole('button', { name: 'Retry' }));
    await advance();
    // This location is not flagged as default; it is chosen because it is the only one.
    expect([chosen(), action().disabled, sheet().queryByTestId('locations-error')]).toEqual(['Jaipur Workshop', false, null]);
  });
});
