/*
 * Checks how a parcel's raw fields turn into a shipping stage and four flags, and that the stage
 * and step enumerations keep their order. Parcels are built through `Consignment.fromJson`, so the
 * cases pass through the model's parsing before ShiprocketStatus reads them. Tables cover the
 * precedence of status, creation flag, AWB and pickup date, and the texts that count as blank. The
 * last case sends the sandbox fixtures down the same path and needs them to cover the stages
 * between them.
 */
import { consignments } from '../../../sandbox/fixtures';
import { parseJson, type JsonObject } from '../../core/json';
import { Consignment } from '../../models/Consignment';
import { ShiprocketStage, ShiprocketStepState } from './ShiprocketStage';
import { ShiprocketStatus } from './ShiprocketStatus';

const AWB = { awb_code: '141010027' };
/**
 * Also used without AWB, to show that a pickup date alone sets its flag but does not move the
 * stage past awaitingAwb.
 */
const PICKUP = { pickup_scheduled_date: '2026-02-24 17:00:00' };

function parcel(status: string, created: string, tracking: JsonObject | null): Consignment {
  return Consignment.fromJson({ id: '501', active_status: status, is_shiprocket_order_created: created, tracking_details: tracking });
}

describe('ShiprocketStatus.fromConsignment', () => {
  // Flags are expected beside the stage because they are worked out apart from it. ' Returned '
  // becomes 'returned' and gives cancelled, yet its AWB and pickup date still set the first two
  // flags. 'in_transit' is not among the known statuses, so the Shiprocket fields decide: created,
  // an AWB, no pickup date, hence awaitingPickup.
  it.each<[string, Consignment, string, [boolean, boolean, boolean, boolean]]>([
    // [case, parcel, stage, [hasAwb, pickupScheduled, inTransit, delivered]]
    ['returned with blanks, AWB and pickup', parcel(' Returned ', '1', { ...AWB, ...PICKUP }), 'cancelled', [true, true, false, false]],
    ['canceled, spelt with one l', parcel('canceled', '1', null), 'cancelled', [false, false, false, false]],
    ['cancelled before delivered', parcel('CANCELLED', '0', null), 'cancelled', [false, false, false, false]],
    ['delivered, never created', parcel('delivered', '0', null), 'delivered', [false, false, true, true]],
    ['out for delivery in capitals', parcel('Out For Delivery', '1', AWB), 'inTransit', [true, false, true, false]],
    ['shipped over the Shiprocket fields', parcel('shipped', '0', null), 'inTransit', [false, false, true, false]],
    ['in_transit matches no status', parcel('in_transit', '1', AWB), 'awaitingPickup', [true, false, false, false]],
    [
      'out_for_delivery matches no status',
      parcel('out_for_delivery', '0', { ...AWB, ...PICKUP }),
      'notCreated',
      [true, true, false, false],
    ],
    ['created without tracking', parcel('processed', '1', null), 'awaitingAwb', [false, false, false, false]],
    ['created with a blank before the 1', parcel('processed', ' 1', { ...AWB, ...PICKUP }), 'notCreated', [true, true, false, false]],
    ['an AWB of NULL', parcel('processed', '1', { awb_code: ' NULL ' }), 'awaitingAwb', [false, false, false, false]],
    ['an AWB of blanks', parcel('processed', '1', { awb_code: '   ' }), 'awaitingAwb', [false, false, false, false]],
    ['a pickup date without AWB', parcel('processed', '1', PICKUP), 'awaitingAwb', [false, true, false, false]],
    ['AWB, no pickup date', parcel('received', '1', AWB), 'awaitingPickup', [true, false, false, false]],
    ['processed with AWB and pickup', parcel('processed', '1', { ...AWB, ...PICKUP }), 'pickupScheduled', [true, true, false, false]],
  ])('%s', (_, consignment, stage, flags) => {
    const s = ShiprocketStatus.fromConsignment(consignment);
    expect([s.stage.name, [s.hasAwb, s.pickupScheduled, s.inTransit, s.delivered]]).toEqual([stage, flags]);
  });

  it('changes nothing on the parcel', () => {
    // The padding and the capital would reveal a write-back: the status is normalised for
    // comparison only, and the parcel must keep its text as it came.
    const consignment = parcel(' Returned ', '1', AWB);
    ShiprocketStatus.fromConsignment(consignment);
    expect([consignment.activeStatus, consignment.trackingDetails?.awbCode]).toEqual([' Returned ', '141010027']);
  });
});

describe('ShiprocketStatus.isBlank', () => {
  // 'nil' and 'null1' mark the edge: after trimming, the whole text has to be "null" to count as
  // blank.
  it.each<[string | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [' \t ', true],
    ['NULL', true],
    [' Null ', true],
    ['nil', false],
    ['null1', false],
    [' AWB1 ', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(ShiprocketStatus.isBlank(text)).toBe(blank);
  });
});

describe('the stage and step enumerations', () => {
  it('stand in their fixed order with their text forms', () => {
    // Index and text are compared as pairs, so moving or inserting a stage fails here:
    // awaitingAwb, for one, must give 2 and 'ShiprocketStage.awaitingAwb'.
    expect(ShiprocketStage.values.map((s) => [s.index, String(s)])).toEqual(
      ['cancelled', 'notCreated', 'awaitingAwb', 'awaitingPickup', 'pickupScheduled', 'inTransit', 'delivered'].map((n, i) => [
        i,
        `ShiprocketStage.${n}`,
      ]),
    );
    expect(ShiprocketStepState.values.map(String)).toEqual([
      'ShiprocketStepState.done',
      'ShiprocketStepState.current',
      'ShiprocketStepState.locked',
    ]);
  });
});

describe('the seeded parcels', () => {
  it('stand at every stage, so each can be seen on the sandbox', () => {
    const stages = consignments.map(
      (row) => ShiprocketStatus.fromConsignment(Consignment.fromJson(parseJson(JSON.stringify(row)) as JsonObject)).stage,
    );
    // Collects the stages that no fixture reaches, so a failure names them. `includes` compares by
    // identity, which works because each stage is a single shared EnumMember.
    expect(ShiprocketStage.values.filter((s) => !stages.includes(s)).map(String)).toEqual([]);
  });
});
