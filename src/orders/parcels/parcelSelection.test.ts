/*
 * Checks the pure functions that decide which order items may go into a new parcel and which ids
 * are sent. Short tuples are turned into OrderItem objects through fromJson, and eligibleItems
 * narrows them before the other functions see them. The table then follows one list through the
 * pickup step, the offered locations and the listed rows, and the last test applies ticks to those
 * rows.
 */
import { OrderItem } from '../../models/OrderItem';
import { eligibleItems, hasPickupStep, idsToSend, pickupLocations, shownItems } from './parcelSelection';

/**
 * A null location and a blank one are separate cases: null is offered as an empty string, while
 * blanks are offered unchanged.
 */
type Line = [id: string, status: string | null, inParcel: string, location: string | null];
const items = (lines: Line[]) =>
  lines.map(([id, active_status, is_consignment_created, pickup_location]) =>
    OrderItem.fromJson({ id, active_status, is_consignment_created, pickup_location }),
  );
const ids = (list: readonly OrderItem[]) => list.map((i) => i.id);

describe('the items a new parcel may take', () => {
  it('only those not in a parcel ("0" exactly) and not cancelled in any case; no status counts as not cancelled', () => {
    const eligible = eligibleItems(
      items([
        ['1', 'received', '0', 'A'],
        ['2', 'CANCELLED', '0', 'A'],
        ['3', 'Cancelled', '0', 'A'],
        ['4', 'received', '1', 'A'],
        ['5', 'received', ' 0', 'A'],
        ['6', null, '0', 'A'],
        ['7', 'cancelled ', '0', 'A'],
      ]),
    );
    // Item 7 stays because its trailing space survives the lower-casing and breaks the match with
    // "cancelled"; item 5 drops out because " 0" is not exactly "0".
    expect(ids(eligible)).toEqual(['1', '6', '7']);
  });

  // The columns are title, lines, pickup step, offered locations, chosen location and listed ids.
  it.each<[string, Line[], boolean, string[], string | null, string[]]>([
    [
      'locations A, B, A: A then B offered; A lists the first and third',
      [
        ['1', 'received', '0', 'A'],
        ['2', 'received', '0', 'B'],
        ['3', 'received', '0', 'A'],
      ],
      true,
      ['A', 'B'],
      'A',
      ['1', '3'],
    ],
    [
      'a pickup step lists nothing until a location is chosen',
      [
        ['1', 'received', '0', 'A'],
        ['2', 'received', '0', 'B'],
      ],
      true,
      ['A', 'B'],
      null,
      [],
    ],
    [
      'no locations: no step, every item listed',
      [
        ['1', 'received', '0', null],
        ['2', 'received', '0', null],
      ],
      false,
      [''],
      null,
      ['1', '2'],
    ],
    [
      'one blank location: no step, every item listed',
      [
        ['1', 'received', '0', 'A'],
        ['2', 'received', '0', '  '],
      ],
      false,
      ['A', '  '],
      null,
      ['1', '2'],
    ],
    ['nothing eligible: the step holds, with no location to choose', [['1', 'cancelled', '0', null]], true, [], null, []],
  ])('%s', (_n, lines, step, offered, chosen, listed) => {
    const eligible = eligibleItems(items(lines));
    // The step column is both the expected result of hasPickupStep and the argument of shownItems,
    // so a wrong step fails here without also changing the listed ids.
    expect([hasPickupStep(eligible), pickupLocations(eligible), ids(shownItems(eligible, step, chosen))]).toEqual([step, offered, listed]);
  });

  it('sends only the ticks of the items listed, in tick order', () => {
    const eligible = eligibleItems(
      items([
        ['1', 'received', '0', 'A'],
        ['2', 'received', '0', 'B'],
        ['3', 'received', '0', 'B'],
      ]),
    );
    // Ticked under A, then 3 and 2 under B.
    expect(idsToSend(['1', '3', '2'], shownItems(eligible, true, 'B'))).toEqual(['3', '2']);
    // The only tick belongs to location A while B is shown, so nothing is left to send.
    expect(idsToSend(['1'], shownItems(eligible, true, 'B'))).toEqual([]);
  });
});
