/*
 * Runs the pickup-location provider against a fake server and two open product forms, add (target
 * 1) and edit (target 2). Loads write their rows, offset and flags into the target form, so the
 * tests check the forms and the posted fields as well as the returned flag, where true means
 * refused or failed.
 */
import { ApiCallError } from '../../core/api/errors';
import { signedInSeller, type FakeServer } from '../../test/kit';
import '../../../sandbox/endpoints/pickupLocations';
import type { ProductFormState } from '../../product_editor/form/ProductFormState';
import { closeForms, openForms, sent } from '../../test/lookupKit';
import { PickupLocationProvider } from './PickupLocationProvider';

let server: FakeServer;
let holder: PickupLocationProvider;
let add: ProductFormState;
let edit: ProductFormState;

// 14 locations: a full page of 10, then 4.
const rows = Array.from({ length: 14 }, (_, i) => ({
  id: String(i + 1),
  pickup_location: `Depot ${i + 1}`,
  is_default: i === 0 ? '1' : '0',
}));

beforeEach(async () => {
  ({ server } = await signedInSeller());
  holder = new PickupLocationProvider();
  ({ add, edit } = openForms());
  // Slices by the offset posted, so offset 10 yields depots 11 to 14. The total travels as the
  // text "14", which the provider has to parse.
  server.answer('get_pickup_locations', (f) => ({
    error: false,
    message: 'ok',
    data: { total: String(rows.length), rows: rows.slice(Number(f.offset), Number(f.offset) + 10) },
  }));
});
afterEach(closeForms);

/**
 * The order matters to the expected arrays: all rows, rows of the last page, next offset, then the
 * three flags.
 */
const state = (f: ProductFormState) => [
  f.pickupLocations.length,
  f.pickupPage.length,
  f.pickupOffset,
  f.pickupFirstLoad,
  f.pickupLoadingMore,
  f.listLoading,
];
/**
 * Sets the flags of a load in progress by hand, so a later false proves that the load cleared
 * them.
 */
const scrolled = (f: ProductFormState) => Object.assign(f, { pickupLoadingMore: true, listLoading: true });

describe('PickupLocationProvider.getPickupLocations', () => {
  it('pages the target form by 10 with the search trimmed and always sent, leaving the other form alone', async () => {
    holder.searchText = '  ';
    expect(await holder.getPickupLocations(1)).toBe(false);
    scrolled(add);
    await holder.getPickupLocations(1);
    // Two loads leave 14 rows, 4 of them from the last page, and offset 20: the offset moves by
    // the page size, not by the rows received.
    expect([sent(server, 'get_pickup_locations'), state(add), state(edit)]).toEqual([
      [
        [
          ['limit', '10'],
          ['offset', '0'],
          ['search', ''],
        ],
        [
          ['limit', '10'],
          ['offset', '10'],
          ['search', ''],
        ],
      ],
      [14, 4, 20, false, false, false],
      [0, 0, 0, true, false, false],
    ]);
    expect(add.pickupLocations.map((l) => l.pickupLocation).slice(0, 2)).toEqual(['Depot 1', 'Depot 2']);
  });

  it('keeps a search run for the later pages of the edit form', async () => {
    holder.searchText = ' Jaipur ';
    await holder.getPickupLocations(2);
    // The form is no longer fresh after its first load, so this new text is ignored and "Jaipur"
    // is sent again.
    holder.searchText = 'other';
    await holder.getPickupLocations(2);
    expect(sent(server, 'get_pickup_locations').map((f) => f[2])).toEqual([
      ['search', 'Jaipur'],
      ['search', 'Jaipur'],
    ]);
  });

  // In each case the 10 rows and offset 10 survive; a refusal empties the last page to 0, while a
  // thrown error leaves it at 10.
  it.each([
    ['a refusal', () => ({ error: true, message: 'No seller' }), 'No seller', [10, 0, 10, false, false, false]],
    [
      'a failed request',
      () => {
        throw new ApiCallError('No Internet connection');
      },
      'Something went wrong, No Internet connection',
      [10, 10, 10, false, false, false],
    ],
    [
      'a total that is no number',
      () => ({ error: false, message: 'ok', data: { total: 'many', rows: [] } }),
      'TypeError: "total" is not an integer',
      [10, 10, 10, false, false, false],
    ],
  ])('reports %s with its message, keeps the rows and stops the spinners', async (_name, reply, message, after) => {
    // Loads the first page from the normal answer, so the failing reply meets a form that already
    // holds rows.
    await holder.getPickupLocations(1);
    server.answer('get_pickup_locations', reply);
    scrolled(add);
    expect([await holder.getPickupLocations(1), holder.message, state(add)]).toEqual([true, message, after]);
  });

  it('fails without a request while the wizard is closed', async () => {
    closeForms();
    expect(await holder.getPickupLocations(1)).toBe(true);
    expect(server.callsTo('get_pickup_locations').length).toBe(0);
  });
});
