/*
 * Answers the location list from a copy of the fixture rows held in the sandbox state. A request
 * is narrowed to the signed-in seller and the search text, counted, and only then cut to its page.
 * The admin switch and the endpoint meet in one shared slot.
 */
import { admin, endpoint, fail } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { pickupLocations, type Row } from '../fixtures/index.ts';
import { pageWindow } from '../paging.ts';

// The seller's shipping origins, paged by "limit"/"offset", searched on the location's name,
// its shipper and its city. A switch empties the list, for the sheets' empty views.

const EMPTY = 'pickup:empty';

/**
 * Cloned so that the shared fixture stays apart from the rows held in this state.
 */
const rowsOf = (state: SandboxState): Row[] => state.slot('pickup:rows', () => structuredClone(pickupLocations));

// Only a boolean true turns the switch on; a body without `empty` turns it off again.
admin('pickup-locations', (body, state) => {
  state.slot(EMPTY, () => ({ on: false })).on = body.empty === true;
  return { empty: body.empty === true };
});

/**
 * Expects `search` already trimmed and in lower case, as only the row's side is lowered here.
 */
const matches = (search: string, row: Row) =>
  search === '' ||
  ['pickup_location', 'name', 'city'].some((k) =>
    String(row[k] ?? '')
      .toLowerCase()
      .includes(search),
  );

endpoint('api', 'get_pickup_locations', ({ fields, sellerId, state }) => {
  const window = pageWindow(fields, 10);
  if (!window) return fail('limit and offset must be whole numbers');
  const search = (fields.search ?? '').trim().toLowerCase();
  const empty = state.slot(EMPTY, () => ({ on: false })).on;
  const own = empty ? [] : rowsOf(state).filter((r) => r.seller_id === sellerId && matches(search, r));
  // Takes the owner's id out of each row, so it does not reach the reply.
  const page = own.slice(window.offset, window.offset + window.limit).map(({ seller_id: _owner, ...row }) => row);
  return {
    error: false,
    message: own.length ? 'Pickup locations retrieved successfully' : 'No pickup locations found',
    data: { total: String(own.length), rows: page },
  };
});
