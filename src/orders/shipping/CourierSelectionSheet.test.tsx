/*
 * Drives the courier sheet from opening to closing against a fake server, on a clock the tests
 * move by hand. `open` renders a bare app, saves a token, shows the sheet and records in `result`
 * what its promise gives. The sheet loads as soon as it mounts, so each test sets the server's
 * answer before calling `open`. The small readers below look the sheet up afresh at every call, so
 * they see the current render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { after, installFakeServer, renderApp, tap, type FakeServer } from '../../test/kit';
import { advance } from '../../test/clock';
import { saveToken } from '../../core/session/tokenStore';
import type { CourierOption } from '../../models/CourierOption';
import '../../../sandbox/endpoints/shiprocket';
import { showCourierSelectionSheet } from './CourierSelectionSheet';

let server: FakeServer;
beforeEach(() => {
  // Fake timers go in before anything is rendered, so that delayed answers run only when `advance`
  // moves the clock.
  vi.useFakeTimers();
  server = installFakeServer();
});
afterEach(() => vi.useRealTimers());

/**
 * Each value is text, and the blank defaults stand for details the courier lacks. `more` is spread
 * last so that it overrides them.
 */
const courier = (id: string, name: string, rate: string, more: Record<string, string> = {}) => ({
  courier_company_id: id,
  courier_name: name,
  rate,
  etd: '',
  estimated_delivery_days: '',
  cod: '0',
  rating: '',
  is_recommended: '0',
  ...more,
});
/**
 * `weight` is unknown so that a test can send an unusable one, such as 0.
 */
const offer = (couriers: ReturnType<typeof courier>[], weight: unknown = 1.5) => ({
  error: false,
  message: 'Couriers retrieved successfully',
  parcel_weight: weight,
  data: couriers,
});
/**
 * Listed out of rate order on purpose: 149, 92.5 and no rate must come out as 92.5, 149, no rate.
 */
const couriers = [
  courier('10', 'Swift Express', '149', { is_recommended: '1', etd: 'Mar 12, 2026', cod: '1', rating: '4.2' }),
  courier('11', 'Budget Post', '92.5', { estimated_delivery_days: '3' }),
  courier('12', 'Unpriced Freight', ''),
];

/**
 * 'open' marks a promise still pending, which keeps it apart from undefined, the result of a sheet
 * closed without a choice.
 */
let result: CourierOption | undefined | 'open';
async function open(isCod: boolean) {
  await renderApp(() => <div />);
  await saveToken(server.state.issueToken('7'));
  result = 'open';
  // `void` gives `act` nothing to wait for. The promise settles only when the sheet closes, so
  // awaiting it here would hang the test.
  act(() => void showCourierSelectionSheet(isCod, 'SH1').then((r) => (result = r)));
  // A full second also covers the answer that one test delays by 500 ms.
  await advance(1000);
}

const sheet = () => within(screen.getByTestId('courier-sheet'));
const rows = () => sheet().queryAllByTestId('courier-row');
const row = (name: string) => rows().find((r) => r.textContent.includes(name))!;
/**
 * Chip texts join without a separator, so a date followed by a rating of 4.2 reads "Mar 12,
 * 20264.2".
 */
const chips = () => rows().map((r) => within(r).getByTestId('courier-chips').textContent);
const assign = () => sheet().getByTestId('sheet-action') as HTMLButtonElement;
const subtitle = () => sheet().getByTestId('sheet-subtitle').textContent;

describe('the courier selection sheet', () => {
  it('lists in rate order with the recommended one only badged; chips and prices of a COD parcel; the last tap is returned', async () => {
    server.answer('get_couriers_for_awb', () => offer(couriers));
    await open(true);
    expect(server.callsTo('get_couriers_for_awb').map((c) => c.fields)).toEqual([{ shipment_id: 'SH1' }]);
    expect(subtitle()).toBe('Step 2 of 3 · rates for 1.5 kg');
    // Each row's text runs name, badge, chips, price. The `.*` leaves room for whatever the price
    // formatter puts before the number, and 92.5 must show as 92.50.
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^Budget Post3 daysNo COD.*92\.50$/),
      expect.stringMatching(/^Swift ExpressRecommendedMar 12, 2026COD4\.2.*149\.00$/),
      'Unpriced FreightNo COD—',
    ]);
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    expect([assign().disabled, sheet().queryByText('Select a courier to continue') !== null]).toEqual([true, true]);
    tap(row('Unpriced Freight'));
    tap(row('Budget Post'));
    // Two rows were tapped, yet only the later one stays checked.
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    expect([assign().disabled, sheet().queryByText('Select a courier to continue')]).toEqual([false, null]);
    tap(assign());
    await advance(1000);
    expect(result).toMatchObject({ courierCompanyId: '11', courierName: 'Budget Post' });
  });

  it('a parcel paid before delivery shows no COD chips; without a weight the subtitle is the live-quote line', async () => {
    // A weight of 0 is not above 0, so it becomes an empty text and the subtitle falls back.
    server.answer('get_couriers_for_awb', () => offer(couriers, 0));
    await open(false);
    // The unpriced courier has no date, days or rating, so without COD chips its row of chips is
    // empty.
    expect(chips()).toEqual(['3 days', 'Mar 12, 20264.2', '']);
    expect(subtitle()).toBe('Step 2 of 3 · rates are quoted live by Shiprocket');
  });

  it('a swipe or the close button returns nothing, even with a courier tapped', async () => {
    server.answer('get_couriers_for_awb', () => offer(couriers));
    for (const dismiss of [
      () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
      () => tap(sheet().getByRole('button', { name: 'Close' })),
    ]) {
      await open(true);
      tap(row('Swift Express'));
      act(dismiss);
      await advance(1000);
      // `result` moving from 'open' to undefined shows that the promise did settle, and that the
      // tapped courier was dropped.
      expect([result, screen.queryByTestId('courier-sheet')]).toEqual([undefined, null]);
    }
  });

  it('a failure and an empty list each offer RETRY, which loads again; the live-quote subtitle shows meanwhile', async () => {
    server.answer('get_couriers_for_awb', () => after(500, () => ({ error: true, message: 'Shipment not found' })));
    await open(true);
    expect(sheet().getByTestId('couriers-error')).toHaveTextContent('Shipment not found');
    expect([subtitle(), assign().disabled]).toEqual(['Step 2 of 3 · rates are quoted live by Shiprocket', true]);
    // The new answer is set before the tap, because a retry sends its request straight away.
    server.answer('get_couriers_for_awb', () => offer([]));
    tap(within(sheet().getByTestId('couriers-error')).getByRole('button', { name: 'Retry' }));
    await advance();
    expect(sheet().getByTestId('couriers-empty')).toBeInTheDocument();
    server.answer('get_couriers_for_awb', () => offer(couriers));
    tap(within(sheet().getByTestId('couriers-empty')).getByRole('button', { name: 'Retry' }));
    await advance();
    expect(rows()).toHaveLength(3);
    // One call from opening and one from each of the two retries.
    expect(server.callsTo('get_couriers_for_awb')).toHaveLength(3);
  });
});
