/*
 * Checks the shipping requests at three levels against a fake server: the fields each repository
 * posts, how the courier reply is read, and the states each machine passes through. The first and
 * last levels are driven by tables whose rows hold functions, so the calls run inside a test,
 * after beforeEach has signed a seller in. Unless a test sets its own answer, the sandbox
 * endpoints reply, which also shows that they accept the request. The last test covers the
 * app-wide machines across a sign-out.
 */
import { RawReply } from '../../../sandbox/router';
import '../../../sandbox/endpoints/shiprocket';
import { ApiCallError, NO_INTERNET } from '../../core/api/errors';
import { HolderRegistry } from '../../core/holders/HolderRegistry';
import { devLog } from '../../core/log';
import { LoginStore } from '../../core/session/LoginStore';
import { signedInSeller, type FakeServer } from '../../test/kit';
import { appRegistrations } from '../../app/registrations';
import { AwbRepository } from './AwbRepository';
import { CourierRepository } from './CourierRepository';
import { PickupRequestRepository } from './PickupRequestRepository';
import { ShiprocketRepository } from './ShiprocketRepository';
import {
  CancelShiprocketOrderCubit,
  CouriersCubit,
  CreateShiprocketOrderCubit,
  GenerateAwbCubit,
  RefreshShiprocketStatusCubit,
  SendPickupRequestCubit,
  generateAwbCubitOf,
  sendPickupRequestCubitOf,
} from './shippingRequestCubits';

/**
 * Replaced before each test, so recorded calls and set answers don't carry over.
 */
let server: FakeServer;
beforeEach(async () => {
  ({ server } = await signedInSeller());
});

/**
 * Fields become pairs because toEqual ignores the key order of objects but not the order of
 * arrays, and the order of the fields is under test.
 */
const sent = (name: string) => server.callsTo(name).map((c) => Object.entries(c.fields));
/**
 * `as const` makes this a tuple of four; a plain string array could not be spread into fixed
 * parameters.
 */
const size = ['1.5', '18', '18', '18'] as const;
const sizeFields = [
  ['parcel_weight', '1.5'],
  ['parcel_height', '18'],
  ['parcel_breadth', '18'],
  ['parcel_length', '18'],
];

describe('the Shiprocket requests', () => {
  // Each row gives the title, the endpoint, the call and the pairs expected. A null and an empty
  // location id both drop the field, " 24 " is sent as "24", and a courier id of blanks is
  // dropped.
  it.each<[string, string, () => Promise<unknown>, string[][]]>([
    [
      'create with a location id',
      'create_shiprocket_order',
      () => ShiprocketRepository.createShiprocketOrder('520', 'Jaipur Workshop', '1', ...size),
      [['consignment_id', '520'], ['pickup_location', 'Jaipur Workshop'], ['pickup_location_id', '1'], ...sizeFields],
    ],
    [
      'create without one',
      'create_shiprocket_order',
      () => ShiprocketRepository.createShiprocketOrder('520', 'Jaipur Workshop', null, ...size),
      [['consignment_id', '520'], ['pickup_location', 'Jaipur Workshop'], ...sizeFields],
    ],
    [
      'create with an empty one',
      'create_shiprocket_order',
      () => ShiprocketRepository.createShiprocketOrder('520', 'Jaipur Workshop', '', ...size),
      [['consignment_id', '520'], ['pickup_location', 'Jaipur Workshop'], ...sizeFields],
    ],
    [
      'cancel',
      'cancel_shiprocket_order',
      () => ShiprocketRepository.cancelShiprocketOrder('SR10274471'),
      [['shiprocket_order_id', 'SR10274471']],
    ],
    [
      'refresh',
      'update_shiprocket_order_status',
      () => ShiprocketRepository.updateShiprocketOrderStatus('14101019772'),
      [['tracking_id', '14101019772']],
    ],
    ['couriers', 'get_couriers_for_awb', () => CourierRepository.getCouriers('SH10239902'), [['shipment_id', 'SH10239902']]],
    [
      'AWB with a courier in blanks',
      'generate_awb',
      () => AwbRepository.generateAwb(' 24 ', 'SH10239902'),
      [
        ['shipment_id', 'SH10239902'],
        ['courier_id', '24'],
      ],
    ],
    [
      'AWB with a courier of blanks only',
      'generate_awb',
      () => AwbRepository.generateAwb('   ', 'SH10239902'),
      [['shipment_id', 'SH10239902']],
    ],
    ['pickup', 'send_pickup_request', () => PickupRequestRepository.sendPickupRequest('SH10279902'), [['shipment_id', 'SH10279902']]],
  ])('%s sends its fields in order, and the sandbox accepts them', async (_, name, call, fields) => {
    // A refused request would reject here and fail the test, which covers the "accepts them" half
    // of the title.
    await call();
    // The outer array holds one entry, so a second post of the same request would fail too.
    expect(sent(name)).toEqual([fields]);
  });

  it('writes the pickup line to the debug output before the request goes', async () => {
    const order: string[] = [];
    // The log spy and the server handler push into one array, which turns their order in time into
    // something to compare.
    vi.spyOn(devLog, 'debug').mockImplementation((line) => void order.push(String(line)));
    // Notes the arrival, then hands over to the sandbox's usual reply so that the repository still
    // gets a parcel it can read.
    server.answer('send_pickup_request', async (fields, s) => {
      order.push('posted');
      return s.sandboxReply('send_pickup_request', fields);
    });
    await PickupRequestRepository.sendPickupRequest('SH10279902');
    expect(order).toEqual(['issend------> ', 'posted']);
  });
});

describe('the courier list', () => {
  // Built as raw text because serialising a number would turn 0.50 into 0.5 before the code under
  // test saw it. The weight is a JSON literal, quotes included, and "absent" leaves the key out.
  const weightReply = (weight: string) =>
    new RawReply(200, 'application/json', `{"error":false,"data":[]${weight === 'absent' ? '' : `,"parcel_weight":${weight}`}}`);

  // Numbers and numeric strings lose outer blanks and trailing zeros; zero, negative, non-numeric,
  // null and absent weights all read as empty.
  it.each([
    ['0.50', '0.5'],
    ['"2"', '2'],
    ['1.25', '1.25'],
    ['" 3.10 "', '3.1'],
    ['0', ''],
    ['-1.5', ''],
    ['"heavy"', ''],
    ['null', ''],
    ['absent', ''],
  ])('reads the weight %s as "%s"', async (weight, text) => {
    server.answer('get_couriers_for_awb', () => weightReply(weight));
    expect((await CourierRepository.getCouriers('SH1')).parcelWeight).toBe(text);
  });

  it('sorts by rate with the unrated last and drops couriers without a company id', async () => {
    const courier = (id: string, rate: string | null) => ({ courier_company_id: id, courier_name: `C${id}`, rate });
    server.answer('get_couriers_for_awb', () => ({
      error: false,
      data: [courier('1', '120'), courier('2', null), courier('', '10'), courier('3', '80.5'), courier('NULL', '5')],
    }));
    // The couriers with an empty id and with "NULL" are dropped although theirs are the lowest
    // rates. Of the rest, 80.5 comes before 120 and the unrated one is last. Comparing the rates
    // as text would put "120" first.
    expect((await CourierRepository.getCouriers('SH1')).couriers.map((c) => c.courierCompanyId)).toEqual(['3', '1', '2']);
    // An object where the list should be gives no couriers and doesn't throw.
    server.answer('get_couriers_for_awb', () => ({ error: false, data: { rows: [courier('1', '1')] } }));
    expect((await CourierRepository.getCouriers('SH1')).couriers).toEqual([]);
  });
});

/**
 * The least that the machines have in common, so one helper can run them all.
 */
interface Machine {
  state: object;
  subscribe(l: (s: object) => void): () => void;
}

/**
 * Subscribes before calling, or Loading would be missed. The initial state is not in the list,
 * since it was set before the subscription.
 */
async function run<C extends Machine>(cubit: C, call: (c: C) => Promise<void>): Promise<[string[], object]> {
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(s.constructor.name));
  await call(cubit);
  return [seen, cubit.state];
}

/**
 * The first entry is the stem of the state class names: the tests build "GenerateAwbLoading" and
 * "GenerateAwbFailure" from "GenerateAwb", so renaming a state class breaks them.
 */
type Case = [string, string, () => Promise<[string[], object]>];
// [machine, endpoint, a run of it on a parcel the sandbox accepts]
const MACHINES: Case[] = [
  [
    'CreateShiprocketOrder',
    'create_shiprocket_order',
    () => run(new CreateShiprocketOrderCubit(), (c) => c.createShiprocketOrder('520', 'Jaipur Workshop', '1', ...size)),
  ],
  ['CancelShiprocketOrder', 'cancel_shiprocket_order', () => run(new CancelShiprocketOrderCubit(), (c) => c.cancelOrder('SR10274471'))],
  [
    'RefreshShiprocketStatus',
    'update_shiprocket_order_status',
    () => run(new RefreshShiprocketStatusCubit(), (c) => c.refreshStatus('14101019772')),
  ],
  ['Couriers', 'get_couriers_for_awb', () => run(new CouriersCubit(), (c) => c.loadCouriers('SH10239902'))],
  ['GenerateAwb', 'generate_awb', () => run(new GenerateAwbCubit(), (c) => c.generateAwb('24', 'SH10239902'))],
  ['SendPickupRequest', 'send_pickup_request', () => run(new SendPickupRequestCubit(), (c) => c.sendRequest('SH10279902'))],
];

describe('the shipping state machines', () => {
  it.each(MACHINES)('%s: loading, then the result', async (machine, _, call) => {
    const [seen, state] = await call();
    // The courier machine is the exception to the naming, and its result holds a list and a weight
    // in place of a parcel.
    const success = machine === 'Couriers' ? 'CouriersLoaded' : `${machine}Success`;
    expect(seen).toEqual([`${machine}Loading`, success]);
    expect(state).toMatchObject(
      machine === 'Couriers' ? { parcelWeight: '4.8', couriers: expect.any(Array) } : { consignment: { id: expect.any(String) } },
    );
  });

  // For these two the failure text gets a lead-in: the same refusal reads "Something went wrong,
  // Not today" here and "Not today" for the others.
  const prefixed = new Set(['GenerateAwb', 'SendPickupRequest']);
  const refusal = 'Not today';

  it.each(MACHINES)('%s: a refusal and no network, each as its text', async (machine, endpoint, call) => {
    const prefix = prefixed.has(machine) ? 'Something went wrong, ' : '';
    server.answer(endpoint, () => ({ error: true, message: refusal }));
    expect(await call()).toEqual([[`${machine}Loading`, `${machine}Failure`], expect.objectContaining({ message: prefix + refusal })]);
    // Takes the place of the refusal set above. Throwing imitates a failure on the client's side,
    // where no reply exists. Each call builds a new machine, so the first failure leaves nothing
    // behind.
    server.answer(endpoint, () => {
      throw new ApiCallError(NO_INTERNET);
    });
    expect((await call())[1]).toMatchObject({ message: prefix + NO_INTERNET });
  });

  it('take a fresh Shiprocket repository for every call', async () => {
    // Counts how often the machine asks for a repository. Two refreshes must give 2; a machine
    // that asked once in its constructor would give 1.
    const made = vi.fn(() => ShiprocketRepository);
    const cubit = new RefreshShiprocketStatusCubit(made);
    await cubit.refreshStatus('14101019772');
    await cubit.refreshStatus('14101019772');
    expect([made.mock.calls.length, (cubit.state as { consignment: { activeStatus: string } }).consignment.activeStatus]).toEqual([
      2,
      'delivered',
    ]);
  });

  it('keep one AWB and one pickup machine app-wide for a seller, and new ones after sign-out', async () => {
    // Uses the app's real registrations, so the slots are tested as the app sets them up.
    const holders = new HolderRegistry(appRegistrations());
    const [awb, pickup] = [generateAwbCubitOf(holders), sendPickupRequestCubitOf(holders)];
    expect([generateAwbCubitOf(holders) === awb, sendPickupRequestCubitOf(holders) === pickup]).toEqual([true, true]);
    await LoginStore.logout(holders);
    // Sign-out must close the old machines and also empty their slots: a closed machine handed out
    // again would fail the last two checks.
    expect([awb.isClosed, pickup.isClosed, generateAwbCubitOf(holders) === awb, sendPickupRequestCubitOf(holders) === pickup]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
