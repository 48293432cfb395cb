/*
 * Checks the city holder against a fake server: the fields it posts, how replies are read, and how
 * its two lists page, fail and overtake. A new holder and server are set up before each test, so
 * no page or request carries over. Tests call the holder or a repository, then compare the
 * recorded requests and the holder's getters; bad replies come from replacing one endpoint's
 * answer, races from holding replies back.
 */
import { ApiCallError } from '../../core/api/errors';
import { signedInSeller, type FakeServer } from '../../test/kit';
import '../../../sandbox/endpoints/lookups';
import { CityProvider } from './CityProvider';
import { CityRepository } from './CityRepository';
import { ZipcodeRepository } from './ZipcodeRepository';
import { holdReplies, sent } from '../../test/lookupKit';

let server: FakeServer;
let holder: CityProvider;

beforeEach(async () => {
  ({ server } = await signedInSeller());
  holder = new CityProvider();
});

const offline = () => {
  throw new ApiCallError('No Internet connection');
};

describe('CityProvider requests', () => {
  it('sends "limit", "offset" and "search" (only when not blank, as typed) for both lists', async () => {
    holder.searchText = ' pur';
    await holder.getCities();
    holder.searchText = '  ';
    await holder.getCityGroups();
    // Fields are compared as ordered pairs, so "limit" must come before "offset", and the leading
    // blank of " pur" must survive.
    expect([...sent(server, 'get_cities'), ...sent(server, 'get_cities_group')]).toEqual([
      [
        ['limit', '10'],
        ['offset', '0'],
        ['search', ' pur'],
      ],
      [
        ['limit', '10'],
        ['offset', '0'],
      ],
    ]);
    // The unfiltered group load came after this search and must leave the city rows alone.
    expect(holder.cities.map((c) => c.name)).toEqual(['Jaipur', 'Jodhpur', 'Udaipur']);
  });

  it('wraps a failed post with its bare text, where the zipcodes put "Something went wrong, " first', async () => {
    server.answer('get_cities', offline);
    server.answer('get_zipcodes', offline);
    // The anchors matter: without "^" this pattern would also accept the prefixed text. The
    // repositories are called directly because the holder keeps no message.
    await expect(CityRepository.getCities(0, '')).rejects.toThrow(/^No Internet connection$/);
    await expect(ZipcodeRepository.getZipcodes(0, '')).rejects.toThrow(/^Something went wrong, No Internet connection$/);
  });

  it('reads no "message": a reply without one still fills the list', async () => {
    server.answer('get_cities', () => ({ error: false, total: '1', data: [{ id: 3, name: 'Udaipur' }] }));
    await holder.getCities();
    expect(holder.cities.map((c) => [c.id, c.name])).toEqual([['3', 'Udaipur']]);
  });

  it('gives a group without "cities" an empty list of cities', async () => {
    holder.searchText = 'coming soon';
    await holder.getCityGroups();
    expect(holder.cityGroups.map((g) => [g.groupName, g.cities])).toEqual([['Northeast (coming soon)', []]]);
  });
});

describe('CityProvider paging', () => {
  it('is loading before its first page, and pages cities and groups apart', async () => {
    expect([holder.isLoading, holder.isLoadingMore]).toEqual([true, false]);
    await holder.getCities();
    await holder.getCityGroups();
    await holder.getCities({ isRefresh: false });
    // Two pages of 10 bring the cities to 20 of 20. The groups' offset is 10 with only 5 rows,
    // because it moves by the page size.
    expect([holder.offset, holder.total, holder.groupOffset, holder.groupTotal, holder.isLoading]).toEqual([20, 20, 10, 5, false]);
    await holder.getCities({ isRefresh: false });
    expect(server.callsTo('get_cities').map((c) => c.fields.offset)).toEqual(['0', '10']);
  });

  it('keeps total and rows after a refused page, clears the spinner and tells its listeners', async () => {
    await holder.getCities();
    server.answer('get_cities', () => ({ error: true, message: 'busy' }));
    const told = vi.fn(() => told.mock.calls.length);
    holder.addListener(told);
    await holder.getCities({ isRefresh: false });
    // The listener joined after the first page, so both notifications belong to the refused one.
    expect([holder.cities.length, holder.total, holder.isLoadingMore, told.mock.calls.length]).toEqual([10, 20, false, 2]);
  });

  it('lets a refresh overtake a running next page and drops the late page', async () => {
    await holder.getCities();
    const gate = holdReplies(server, 'get_cities');
    const more = holder.getCities({ isRefresh: false });
    expect(holder.isLoadingMore).toBe(true);
    holder.searchText = 'pur';
    const refresh = holder.getCities();
    expect([holder.isLoadingMore, holder.isLoading, gate.held]).toEqual([false, true, 2]);
    // The search (request 1) is answered first and the overtaken page (request 0) last, the order
    // in which stale rows could land.
    gate.release(1);
    gate.release(0);
    await Promise.all([more, refresh]);
    expect(holder.cities.map((c) => c.name)).toEqual(['Jaipur', 'Jodhpur', 'Udaipur']);
    expect([holder.offset, holder.total]).toEqual([10, 3]);
  });

  it('shows a failed first page as missing, with no spinner', async () => {
    server.answer('get_cities', offline);
    await holder.getCities();
    // With nothing loaded, only the recorded failure turns isLoading off; before any request the
    // same empty list counts as loading.
    expect([holder.cityPages.needsFirstLoad, holder.isLoading, holder.cities.length]).toEqual([true, false, 0]);
  });
});
