import { ApiCallError } from '../core/api/errors';
import { ReplyShapeError } from '../core/api/Reply';
import { signedInSeller, type FakeServer } from '../test/kit';
import '../../sandbox/endpoints/orders';
import { OrderRepository } from './OrderRepository';

let server: FakeServer;
beforeEach(async () => {
  ({ server } = await signedInSeller());
});

const sent = () => server.callsTo('get_orders').map((c) => Object.entries(c.fields));

describe('OrderRepository.getOrders', () => {
  it.each([
    ['no filter', {}, [['offset', '0'], ['limit', '10']]],
    ['every status', { status: 'orders' }, [['offset', '0'], ['limit', '10']]],
    [
      'every filter, in the order the server lists them',
      { search: ' Ishita ', status: 'received', dateRange: { start: new Date(2026, 2, 1), end: new Date(2026, 2, 9) }, orderType: 'simple' as const },
      [['offset', '0'], ['limit', '10'], ['search', ' Ishita '], ['active_status', 'received'], ['start_date', '2026/03-01'], ['end_date', '2026/03-09'], ['order_type', 'simple']],
    ],
  ])('sends %s', async (_name, query, fields) => {
    await OrderRepository.getOrders('0', query);
    expect(sent()).toEqual([fields]);
  });

  it('reads the page’s orders and the text of its total', async () => {
    const page = await OrderRepository.getOrders('10');
    expect([page.orders.map((o) => o.id).slice(0, 2), page.orders.length, page.total]).toEqual([['1030', '1029'], 10, '40']);
  });

  it.each([
    ['a failed request, as the client raised it', () => Promise.reject(new ApiCallError('No Internet connection')), ApiCallError, 'No Internet connection'],
    ['a reply without a "data" list', () => ({ error: true, message: 'Denied' }), ReplyShapeError, '"data" is not a list'],
    ['a "data" entry that is not an object', () => ({ error: false, data: ['1001'], total: '1' }), ReplyShapeError, 'An order is not an object'],
  ])('passes on %s', async (_name, reply, type, message) => {
    server.answer('get_orders', reply);
    const failure = await OrderRepository.getOrders('0').catch((e: unknown) => e);
    expect([failure instanceof type, (failure as Error).message]).toEqual([true, message]);
  });
});
