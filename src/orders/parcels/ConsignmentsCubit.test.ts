/*
 * Runs the parcel list and delivery boy cubits against the fake server, mostly to prove that a
 * late answer cannot overwrite a newer request's result. The race tests hold replies with
 * holdReplies, start several calls without awaiting them, then release the answers newest first.
 * Other tests replace an endpoint's answer to force failures or odd totals. Results are read from
 * the cubit's current state, from the states recorded by statesOf and from the calls the server
 * counted.
 */
import { ApiCallError } from '../../core/api/errors';
import { signedInSeller, type FakeServer } from '../../test/kit';
import type { Reply } from '../../../sandbox/router';
import '../../../sandbox/endpoints/consignments';
import { Consignment } from '../../models/Consignment';
import { ConsignmentsCubit, ConsignmentsFailure, ConsignmentsLoaded, type ConsignmentsState } from './ConsignmentsCubit';
import {
  DeliveryBoysCubit,
  DeliveryBoysFailure,
  DeliveryBoysLoaded,
  DeliveryBoysLoading,
  type DeliveryBoysState,
} from './DeliveryBoysCubit';

let server: FakeServer;
beforeEach(async () => {
  ({ server } = await signedInSeller());
});

/** Replies to one endpoint held until released, in the order asked. */
function holdReplies(name: string) {
  // Entries are added as requests arrive, so held[0] is the first request sent. Reading an index
  // before its request has gone out gives undefined.
  const held: { fields: Record<string, string>; release: (change?: (r: Reply) => Reply) => Promise<void> }[] = [];
  server.answer(name, (fields, s) => {
    return new Promise<Reply>((resolve) => {
      held.push({
        fields,
        // The sandbox reply is worked out at release time, not when the request came in, and
        // change can still alter it.
        release: async (change = (r) => r) => {
          resolve(change(await s.sandboxReply(name, fields)));
          // A zero timeout runs after the pending promise callbacks, so the cubit has handled this
          // answer before the test releases another.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  });
  return held;
}

/**
 * Records what is emitted after subscribing; the state the cubit already holds is not included.
 * Subscribing late therefore leaves earlier steps out of the list.
 */
function statesOf<S>(cubit: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

const kinds = (states: unknown[]) => states.map((s) => (s as object).constructor.name);
/**
 * Null means the list is not loaded, while an empty array means it is loaded with no parcels.
 */
const parcelIds = (s: ConsignmentsState) => (s instanceof ConsignmentsLoaded ? s.result.consignments.map((c) => c.id) : null);
const names = (s: DeliveryBoysState) => (s instanceof DeliveryBoysLoaded ? s.result.deliveryBoys.map((b) => b.name) : null);
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ConsignmentsCubit', () => {
  it('loads an order’s parcels; a later load supersedes a slower one for another order', async () => {
    const cubit = new ConsignmentsCubit();
    const seen = statesOf<ConsignmentsState>(cubit);
    const held = holdReplies('get_all_consignments');
    const a = cubit.load('1029');
    const b = cubit.load('1034');
    // held[1] belongs to order 1034, the later load. Order 1029 answers last and must change
    // nothing, which is why a single loaded state is expected after the two loading ones.
    await held[1].release();
    await held[0].release();
    await Promise.all([a, b]);
    expect(kinds(seen)).toEqual(['ConsignmentsLoading', 'ConsignmentsLoading', 'ConsignmentsLoaded']);
    expect([parcelIds(cubit.state), (cubit.state as ConsignmentsLoaded).result.total]).toEqual([['525'], '1']);
  });

  it('fails without data, and a total that is no whole number ends paging', async () => {
    const cubit = new ConsignmentsCubit();
    // The reply reports no error but has no data, and that alone has to count as a failure.
    server.answer('get_all_consignments', () => ({ error: false, message: '' }));
    await cubit.load('1029');
    expect(cubit.state).toBeInstanceOf(ConsignmentsFailure);
    // A total of '2.5' is read as 0, and with no parcels listed 0 < 0 is false, so hasMore ends
    // the paging.
    server.answer('get_all_consignments', async (fields, s) => ({
      ...(await s.sandboxReply('get_all_consignments', fields)),
      data: [],
      total: '2.5',
    }));
    await cubit.load('1029');
    expect([cubit.state instanceof ConsignmentsLoaded, cubit.hasMore]).toEqual([true, false]);
  });

  it('keeps the total when the only parcel goes, then a next page appends the parcels not listed, with the new total', async () => {
    const cubit = new ConsignmentsCubit();
    await cubit.load('1029');
    const before = cubit.state as ConsignmentsLoaded;
    cubit.removeConsignment('524');
    const after = cubit.state as ConsignmentsLoaded;
    // Removal edits the existing result and emits a new state around it, hence a different state
    // with the same result object. The total stays '1' with 0 parcels listed, so 0 < 1 makes
    // hasMore true.
    expect([after !== before, after.result === before.result, parcelIds(after), after.result.total, cubit.hasMore]).toEqual([
      true,
      true,
      [],
      '1',
      true,
    ]);
    const seen = statesOf<ConsignmentsState>(cubit);
    await cubit.loadMore();
    expect(seen.map((s) => [kinds([s])[0], (s as ConsignmentsLoaded).isLoadingMore])).toEqual([
      ['ConsignmentsLoaded', true],
      ['ConsignmentsLoaded', false],
    ]);
    // With the list empty there is no last parcel to take an order id from, so the request falls
    // back to order 1029. The server still has parcel 524, and as it is no longer listed it is
    // appended as new.
    expect([parcelIds(cubit.state), server.callsTo('get_all_consignments').length]).toEqual([['524'], 2]);
  });

  it('a failed next page keeps the parcels and says so', async () => {
    const cubit = new ConsignmentsCubit();
    await cubit.load('1029');
    cubit.removeConsignment('524');
    server.answer('get_all_consignments', () => {
      throw new ApiCallError('No Internet connection');
    });
    await cubit.loadMore();
    const s = cubit.state as ConsignmentsLoaded;
    expect([s.isLoadingMore, s.loadMoreFailed, parcelIds(s)]).toEqual([false, true, []]);
  });

  it('a load drops the next page of the order before', async () => {
    const cubit = new ConsignmentsCubit();
    await cubit.load('1029');
    // Without this removal the list would be complete at 1 of 1, loadMore would return without a
    // request, and held would lack its second entry.
    cubit.removeConsignment('524');
    const held = holdReplies('get_all_consignments');
    const more = cubit.loadMore();
    const next = cubit.load('1034');
    // held[1] is the load of order 1034 and held[0] the next page of 1029, which arrives last and
    // must be dropped.
    await held[1].release();
    await held[0].release();
    await Promise.all([more, next]);
    expect(parcelIds(cubit.state)).toEqual(['525']);
  });

  it('copies a fresher parcel into the listed one in place and emits a copy', async () => {
    const cubit = new ConsignmentsCubit();
    await cubit.load('1029');
    const listed = (cubit.state as ConsignmentsLoaded).result.consignments[0];
    // The JSON round trip makes a separate object, so the identity check below shows that the
    // listed parcel was changed in place, not swapped.
    const fresher = Consignment.fromJson({ ...JSON.parse(JSON.stringify(listed)), id: '524', active_status: 'processed' });
    cubit.updateConsignment(fresher);
    expect([(cubit.state as ConsignmentsLoaded).result.consignments[0] === listed, listed.activeStatus]).toEqual([true, 'processed']);
  });
});

describe('DeliveryBoysCubit', () => {
  it('pages by the rows listed: page 2 at "10" shows 10 plus the new rows, then stops', async () => {
    const cubit = new DeliveryBoysCubit();
    await cubit.load();
    expect([names(cubit.state)?.length, cubit.hasMore]).toEqual([10, true]);
    await cubit.loadMore();
    expect([names(cubit.state)?.length, cubit.hasMore, (cubit.state as DeliveryBoysLoaded).searchText]).toEqual([18, false, null]);
    // The second offset is the number of rows already listed: 10 rows ask from '10', and the 8
    // that come back make 18.
    expect(server.callsTo('get_delivery_boys').map((c) => c.fields.offset)).toEqual(['0', '10']);
  });

  it('a later search supersedes a running load and its next page: "ram"’s late rows never land after "ra"', async () => {
    const cubit = new DeliveryBoysCubit();
    await cubit.load();
    const held = holdReplies('get_delivery_boys');
    const more = cubit.loadMore();
    const ram = cubit.load({ searchText: 'ram' });
    const ra = cubit.load({ searchText: 'ra' });
    // The requests were sent in the order next page, 'ram', 'ra', so this releases the newest
    // first and the two superseded ones after it.
    await held[2].release();
    await held[1].release();
    await held[0].release();
    await Promise.all([more, ram, ra]);
    await settle();
    expect([(cubit.state as DeliveryBoysLoaded).searchText, names(cubit.state)]).toEqual([
      'ra',
      ['Ramesh Kumawat', 'Imran Qureshi', 'Rajendra Saini', 'Meera Rathore', 'Vikram Shekhawat', 'Arjun Rawat', 'Rekha Prajapat'],
    ]);
  });

  it('carries the failure of a first page; a total that is no whole number ends paging', async () => {
    const cubit = new DeliveryBoysCubit();
    const seen = statesOf<DeliveryBoysState>(cubit);
    // The same error object is expected in the state, unlike the parcel list's failure, which
    // carries nothing.
    const failure = new ApiCallError('No Internet connection');
    server.answer('get_delivery_boys', () => {
      throw failure;
    });
    await cubit.load();
    expect([seen[0] instanceof DeliveryBoysLoading, (cubit.state as DeliveryBoysFailure).error]).toEqual([true, failure]);
    server.answer('get_delivery_boys', async (fields, s) => ({ ...(await s.sandboxReply('get_delivery_boys', fields)), total: 'many' }));
    await cubit.load();
    await cubit.loadMore();
    // The total 'many' counts as no further rows, so loadMore sends nothing: the two calls are the
    // failed load and the one after it.
    expect([names(cubit.state)?.length, cubit.hasMore, server.callsTo('get_delivery_boys').length]).toEqual([10, false, 2]);
  });
});
