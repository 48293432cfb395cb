/*
 * Checks what a parcel card shows in different states of a parcel: chip, icon, next step and item
 * count. Each case starts from a fresh copy of one sandbox parcel, lays fields over it and goes
 * through JSON text into the model, so the parsing is exercised along with the card. `shown` then
 * boils a rendered card down to four values that are compared as a whole.
 */
import { render, screen, within } from '@testing-library/react';
import { SandboxState } from '../../../sandbox/state';
import { consignmentsOf } from '../../../sandbox/endpoints/orders';
import type { Row } from '../../../sandbox/fixtures';
import { setActiveTranslations } from '../../core/i18n/Translations';
import { parseJson, type JsonObject } from '../../core/json';
import { Consignment } from '../../models/Consignment';
import { loadTable } from '../../test/kit';
import { ConsignmentCard } from './ConsignmentCard';

beforeAll(async () => setActiveTranslations(await loadTable('en')));
afterAll(() => setActiveTranslations(null));

const seedParcel = () => structuredClone(consignmentsOf(new SandboxState()).find((c) => c.id === '519')!);

/** The seed's Shiprocket parcel 519 (one line) with the fields given. */
function parcel(fields: Record<string, unknown>, tracking: Record<string, unknown> | null = {}): Consignment {
  const row = seedParcel();
  Object.assign(row, fields);
  // Three outcomes: null removes the record, `{}` keeps the seed's, and other fields are laid over
  // the seed's. The trip through JSON leaves plain data in the row.
  row.tracking_details =
    tracking === null ? null : (JSON.parse(JSON.stringify({ ...(row.tracking_details as object), ...tracking })) as Row);
  return Consignment.fromJson(parseJson(JSON.stringify(row)) as JsonObject);
}

/**
 * The Shiprocket flag is fixed at '1', so the stage follows from the status, the created flag, the
 * AWB and the pickup date. The cases below try null, an empty text and the text 'null' as ways of
 * saying "none".
 */
const rocket = (status: string, created: string, awb: string | null, pickup: string | null) =>
  parcel(
    { is_shiprocket_order: '1', active_status: status, is_shiprocket_order_created: created },
    { awb_code: awb, pickup_scheduled_date: pickup },
  );

function shown(c: Consignment, showNextStep = true) {
  const { unmount } = render(<ConsignmentCard consignment={c} showNextStep={showNextStep} />);
  const hint = screen.queryByTestId('parcel-next-step');
  const seen = {
    chip: screen.getByTestId('parcel-stage').textContent,
    icon: within(screen.getByTestId('parcel-stage')).queryByTestId('parcel-stage-icon') !== null,
    hint: hint?.textContent ?? null,
    waiting: screen.queryByTestId('parcel-next-step-waiting') !== null,
  };
  // The card leaves the document before the values are returned, so a later render in the same
  // test finds one `parcel-stage` and not two, on which `getByTestId` would throw.
  unmount();
  return seen;
}

describe('ConsignmentCard', () => {
  // The parcels in this table are built while the tests are collected, before `beforeAll` has set
  // the translations; the card is rendered later, inside the test. A hint runs into the word after
  // it, as in 'startedOpen', because `textContent` joins the two elements without a space.
  it.each<[string, Consignment, { chip: string; icon: boolean; hint: string | null; waiting: boolean }]>([
    [
      'a manual "processed" parcel',
      parcel({ is_shiprocket_order: '0', active_status: 'processed' }, null),
      { chip: 'Processed', icon: false, hint: null, waiting: false },
    ],
    [
      'a manual status is capitalised only',
      parcel({ is_shiprocket_order: '0', active_status: 'return_request' }),
      { chip: 'Return_request', icon: false, hint: null, waiting: false },
    ],
    [
      'no Shiprocket order yet',
      rocket('processed', '0', null, null),
      { chip: 'Not shipped', icon: true, hint: 'Create the shipment to get startedOpen', waiting: false },
    ],
    [
      'no AWB yet',
      rocket('processed', '1', '', null),
      { chip: 'Needs courier', icon: true, hint: 'Assign a courier to get an AWBOpen', waiting: false },
    ],
    [
      'an AWB, no pickup',
      rocket('processed', '1', '141', 'null'),
      { chip: 'Needs pickup', icon: true, hint: 'Schedule the courier pickupOpen', waiting: false },
    ],
    [
      'a pickup booked: the hourglass, no "Open"',
      rocket('processed', '1', '141', '2026-03-02'),
      { chip: 'Pickup booked', icon: true, hint: 'Waiting for the courier to collect', waiting: true },
    ],
    ['in transit', rocket('shipped', '1', '141', '2026-03-02'), { chip: 'In transit', icon: true, hint: null, waiting: false }],
    ['delivered', rocket('delivered', '1', '141', '2026-03-02'), { chip: 'Delivered', icon: true, hint: null, waiting: false }],
    ['returned reads cancelled', rocket(' Returned ', '1', '141', null), { chip: 'Cancelled', icon: true, hint: null, waiting: false }],
  ])('%s', (_n, c, expected) => {
    expect(shown(c)).toEqual(expected);
  });

  it('shows no hint where it is shown bare, nor a delete button', () => {
    expect(shown(rocket('processed', '0', null, null), false).hint).toBeNull();
    render(<ConsignmentCard consignment={rocket('processed', '0', null, null)} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [0, '0 items'],
    [1, '1 item'],
    [3, '3 items'],
  ])('%i lines read "%s", one tile each, without a status chip', (n, text) => {
    const [line] = seedParcel().consignment_items as Record<string, unknown>[];
    // For n = 3 the copies of the one seed line get the ids 900, 901 and 902.
    const lines = Array.from({ length: n }, (_, i) => ({ ...line, id: String(900 + i) }));
    render(<ConsignmentCard consignment={parcel({ consignment_items: lines })} />);
    expect([
      screen.getByTestId('parcel-item-count').textContent,
      screen.queryAllByTestId('order-item-tile').length,
      screen.queryAllByTestId('order-item-status'),
    ]).toEqual([text, n, []]);
  });
});
