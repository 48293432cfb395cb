/*
 * Tests how the create-shipment state loads pickup locations when answers come late, out of order,
 * with an error or after disposal. The wiring passed to the state asks no server: each load parks
 * its promise's callbacks in `answers`, in call order, and the test settles them when it chooses.
 * `settle` then lets pending continuations run, and `ids` reads list, choice, loading flag and
 * error as one value to compare.
 */
import { parseJson, type JsonObject } from '../../core/json';
import { Consignment } from '../../models/Consignment';
import { PickupLocation } from '../../models/PickupLocation';
import type { PickupLocationPage } from '../../tools/pickupLocations/PickupLocationRepository';
import { CreateShipmentState, type CreateShipmentWiring } from './createShipmentState';
import { CreateShiprocketOrderCubit } from './shippingRequestCubits';

const location = (id: string, isDefault = false) =>
  PickupLocation.fromJson(
    parseJson(JSON.stringify({ id, pickup_location: `Location ${id}`, is_default: isDefault ? '1' : '0' })) as JsonObject,
  );
const page = (...locations: PickupLocation[]): PickupLocationPage => ({
  error: false,
  message: '',
  total: String(locations.length),
  locations,
});

/** Each load waits for the test to answer it, in any order. */
function heldLoads() {
  // An entry exists as soon as loadPickupLocations has been called, since that method reaches the
  // wiring before its first await and a promise runs its executor at once.
  const answers: { resolve: (p: PickupLocationPage) => void; reject: (e: unknown) => void }[] = [];
  let closeAdd = () => {};
  const wiring: CreateShipmentWiring = {
    getPickupLocations: () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
    openAddPickupLocation: () => new Promise<void>((resolve) => (closeAdd = resolve)),
  };
  // Wrapped so that `closeAdd` is read at the time of the call; returning the variable itself
  // would hand out the initial no-op, as the real resolver is assigned only when the add screen
  // opens.
  return { wiring, answers, closeAdd: () => closeAdd() };
}

function sheetState(wiring: CreateShipmentWiring, orderLocation = '') {
  const consignment = Consignment.fromJson(parseJson('{"id": "520", "consignment_items": []}') as JsonObject);
  return new CreateShipmentState(consignment, new CreateShiprocketOrderCubit(), orderLocation, wiring);
}
/**
 * A zero timeout is a later task, so promise continuations already queued, and those they queue in
 * turn, run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (s: CreateShipmentState) => [
  s.locations.map((l) => l.id),
  s.selectedLocation?.id ?? null,
  s.locationsLoading,
  s.locationsError,
];

describe('the sheet’s pickup-location loads', () => {
  it('a reload after adding replaces the choice; a slow older answer, success or failure, never lands over it', async () => {
    // Success and failure each have their own staleness check, so both are tried. The second load
    // raises the counter to 2 and lands default location 9; the first then settles as number 1 and
    // must change nothing.
    for (const older of ['answer', 'failure'] as const) {
      const { wiring, answers, closeAdd } = heldLoads();
      const state = sheetState(wiring);
      const first = state.loadPickupLocations();
      const adding = state.addPickupLocation();
      closeAdd();
      await settle();
      expect(answers).toHaveLength(2);
      answers[1].resolve(page(location('8'), location('9', true)));
      await settle();
      expect(ids(state)).toEqual([['8', '9'], '9', false, null]);
      if (older === 'answer') answers[0].resolve(page(location('1', true)));
      else answers[0].reject(new Error('timed out'));
      await Promise.all([first, adding]);
      expect(ids(state)).toEqual([['8', '9'], '9', false, null]);
    }
  });

  it('choosing, then adding a location: the preselection runs again and replaces the choice', async () => {
    const { wiring, answers, closeAdd } = heldLoads();
    const state = sheetState(wiring);
    void state.loadPickupLocations();
    answers[0].resolve(page(location('1'), location('2')));
    await settle();
    // Needed for a choice to exist: with two locations, no default and no order location, the
    // preselection gives null.
    state.select(state.locations[0]);
    const adding = state.addPickupLocation();
    closeAdd();
    await settle();
    answers[1].resolve(page(location('1'), location('2'), location('3', true)));
    await adding;
    expect(ids(state)).toEqual([['1', '2', '3'], '3', false, null]);
  });

  it('a failed reload keeps the list and the choice, with its message', async () => {
    const { wiring, answers } = heldLoads();
    // The order names location 2, which wins over location 1 although that is the default.
    const state = sheetState(wiring, '2');
    void state.loadPickupLocations();
    answers[0].resolve(page(location('1', true), location('2')));
    await settle();
    const reload = state.loadPickupLocations();
    expect(ids(state)).toEqual([['1', '2'], '2', true, null]);
    // This answer resolves rather than rejects: its `error` flag makes the state throw, so the
    // message is kept and the empty list is never applied.
    answers[1].resolve({ error: true, message: 'Shiprocket is down', total: null, locations: [] });
    await reload;
    expect(ids(state)).toEqual([['1', '2'], '2', false, 'Shiprocket is down']);
  });

  it('an answer after the sheet closed is not applied', async () => {
    const { wiring, answers } = heldLoads();
    const state = sheetState(wiring);
    const load = state.loadPickupLocations();
    state.dispose();
    answers[0].resolve(page(location('1', true)));
    await load;
    // Loading is still true because the check returns before any field is written.
    expect(ids(state)).toEqual([[], null, true, null]);
  });
});
