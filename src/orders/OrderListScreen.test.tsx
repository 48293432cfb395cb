/*
 * Draws the order list against a fake server and checks the two sides a seller depends on: the
 * page requests that go out and the text of the first row. Fake timers hold back the screen's
 * zero-delay start until the test moves the clock.
 */
import { act, screen } from '@testing-library/react';
import { installFakeServer, renderStrictApp, type FakeServer } from '../test/kit';
import { saveToken } from '../core/session/tokenStore';
import { fakeListLayout } from '../test/listLayout';
import '../../sandbox/endpoints/orders';
import OrderListScreen from './OrderListScreen';

let server: FakeServer;
beforeEach(async () => {
  vi.useFakeTimers();
  // Ten rows of 68 px come to 680 px, just 80 px past the 600 px view.
  fakeListLayout(600, 68);
  server = installFakeServer();
});
afterEach(() => vi.useRealTimers());

describe('OrderListScreen', () => {
  it('asks for the first page once, after a zero delay, then from the number of orders received; lists number, date, amount, status', async () => {
    await renderStrictApp(() => <OrderListScreen />, async () => void (await saveToken(server.state.issueToken('7'))));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    // Ten rows do not fill the 600 px view with the rows drawn ahead, so the second page follows.
    expect(server.callsTo('get_orders').map((c) => c.fields)).toEqual([
      { offset: '0', limit: '10' },
      { offset: '10', limit: '10' },
    ]);
    const first = screen.getAllByTestId('order-row')[0];
    // The paragraphs are read in document order, so swapping two cells of a row fails here.
    expect([...first.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['#1040', '08 Mar, 2026', '2,598.00', 'Awaiting']);
  });
});
