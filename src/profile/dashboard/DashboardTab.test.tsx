import { act, fireEvent, screen, within } from '@testing-library/react';
import { ApiCallError } from '../../core/api/errors';
import { setNetworkAvailable } from '../../core/api/network';
import { appValues } from '../../core/appValues';
import { formatPrice } from '../../core/utils/formatPrice';
import { getTranslated } from '../../core/i18n/Translations';
import { LoginStore, PREF_IS_LOGIN } from '../../core/session/LoginStore';
import { PREF_FCM_TOKEN } from '../../core/session/SessionProvider';
import { authHeaders } from '../../core/session/authHeaders';
import { currentToken, saveToken } from '../../core/session/tokenStore';
import { useHolder } from '../../core/holders/HolderTree';
import type { Navigator } from '../../core/navigation/Navigator';
import { createFakePlatform, type FakePlatform } from '../../core/platform/memory';
import { installPlatform, preferences } from '../../core/platform/platform';
import { WalletProvider } from '../../tools/wallet/WalletProvider';
import { SPOOFED_NAME, shownIsolated } from '../../test/bidi';
import { after, installFakeServer, renderStrictApp, type FakeServer } from '../../test/kit';
import type { Reply } from '../../../sandbox/router';
import '../../../sandbox/endpoints/seller';
import '../../../sandbox/endpoints/statistics';
import '../../../sandbox/endpoints/sales';
import '../../../sandbox/endpoints/push';
import type { CategorySection, LineChartData } from './chartData';
import DashboardTab from './DashboardTab';
import { sellerSummary } from '../sellerSummary';
import { dashboardValues } from './dashboardValues';
import { advance } from '../../test/clock';

const wallets = vi.hoisted(() => [] as unknown[]);
/** The section lists the ring was drawn with, one per draw. */
const ringDraws = vi.hoisted(() => [] as unknown[]);

// The chart library draws on a canvas jsdom has not got; these stand in with the data they are given.
vi.mock('./DashboardCharts', async () => {
  const { createElement } = await import('react');
  return {
    EarningsLineChart: ({ data }: { data: LineChartData }) =>
      createElement('div', { 'data-testid': 'line-chart', 'data-points': JSON.stringify(data.points) }),
    CategoryRing: ({ sections, onTouch }: { sections: CategorySection[]; onTouch: (i: number) => void }) => (
      ringDraws.push(sections),
      createElement(
        'div',
        null,
        sections.map((s, i) =>
          createElement('button', { key: i, 'data-testid': `section-${i}`, 'data-radius': s.radius, onClick: () => onTouch(i) }, s.label),
        ),
      )
    ),
  };
});
vi.mock('../../auth/LoginScreen', async () => {
  const { createElement } = await import('react');
  return { default: () => createElement('p', null, 'login screen') };
});
vi.mock('../../catalogue/list/ProductListScreen', async () => {
  const { createElement } = await import('react');
  return { default: ({ flag, hideBack }: { flag: string; hideBack: boolean }) => createElement('p', null, `products ${flag} ${hideBack}`) };
});
vi.mock('../../tools/wallet/WalletScreen', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../tools/wallet/WalletScreen')>();
  function WalletScreenSpy() {
    wallets.push(useHolder(WalletProvider));
    return actual.default();
  }
  return { default: WalletScreenSpy };
});

let server: FakeServer;

// The screens the dashboard opens load lazily; loaded once here, they open within the fake clock.
beforeAll(async () => {
  await Promise.all([
    import('../../tools/wallet/WalletScreen'),
    import('../../tools/salesReport/SalesReportScreen'),
    import('../../catalogue/list/ProductListScreen'),
    import('../../auth/LoginScreen'),
    import('./DashboardCharts'),
  ]);
});

beforeEach(async () => {
  vi.useFakeTimers();
  server = installFakeServer();
  installPlatform(createFakePlatform());
  await saveToken(server.state.issueToken('7'));
  [appValues, sellerSummary, dashboardValues].forEach((v) => v.reset());
  setNetworkAvailable(true);
  wallets.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  [appValues, sellerSummary, dashboardValues].forEach((v) => v.reset());
});

const CHART_FRAMES_MS = 50;

/** The app as main renders it (double-mounting included) with the dashboard as its first screen. */
async function start(setup: (p: FakePlatform) => Promise<void> | void = () => {}): Promise<{ platform: FakePlatform; nav: Navigator }> {
  const app = await renderStrictApp(
    () => <DashboardTab />,
    async (p) => {
      await LoginStore.setBool(PREF_IS_LOGIN, true);
      await setup(p);
    },
  );
  await advance();
  // The chart cards are drawn a frame after the figures, and the charts a frame or two after their cards.
  await advance(CHART_FRAMES_MS);
  await advance(CHART_FRAMES_MS);
  return app;
}

const count = (name: string) => server.callsTo(name).length;
const showsContent = () => screen.queryByTestId('summary-card') !== null;
const showsPlaceholder = () => screen.queryAllByTestId('shimmer-row').length > 0;
const settingsWith = (system: Record<string, string | undefined>) => (fields: Record<string, string>, s: FakeServer) =>
  s.sandboxReply('get_settings', fields).then((r) => {
    const data = r.data as { system_settings: Record<string, string | undefined>[] };
    Object.assign(data.system_settings[0], system);
    return r;
  });

describe('DashboardTab', () => {
  it('asks once for each of its loads, under double-mounting too, and shows the overview', async () => {
    await start();
    expect(['get_settings', 'get_sales_list', 'get_statistics', 'get_seller_details'].map(count)).toEqual([1, 1, 1, 1]);
    expect(screen.getByTestId('welcome')).toHaveTextContent('Welcome, Aurora Crafts');
    const summary = within(screen.getByTestId('summary-card'));
    for (const text of ['₹61,158.00', '4.4', '30', '40']) expect(summary.getByText(text)).toBeInTheDocument();
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`stat-value-${i}`).textContent)).toEqual(['₹18,450.75', '₹43,228.00', '4', '7']);
    expect(screen.getByTestId('network-image')).toHaveAttribute('src', expect.stringMatching(/aurora-crafts-logo\.png$/));
    expect(screen.getAllByTestId('legend-row')).toHaveLength(7);
    expect(preferences().getString('username')).toBe('Aurora Crafts');
  });

  it('switches the earnings chart between day, week and month', async () => {
    await start();
    const chart = () => screen.getByTestId('earnings-chart');
    expect(chart()).toHaveAttribute('data-period', 'daily');
    expect(JSON.parse(screen.getByTestId('line-chart').getAttribute('data-points')!)).toHaveLength(8);
    const ringDrawn = ringDraws.length;
    fireEvent.click(screen.getByRole('button', { name: getTranslated('Week') }));
    expect(chart()).toHaveAttribute('data-period', 'weekly');
    fireEvent.click(screen.getByRole('button', { name: getTranslated('Month') }));
    expect(chart()).toHaveAttribute('data-period', 'monthly');
    expect(screen.getByRole('button', { name: getTranslated('Month') })).toHaveAttribute('aria-pressed', 'true');
    // The ring is not drawn again for a change of the earnings period.
    expect(ringDraws.length).toBe(ringDrawn);
    // The drawn values, as text for a screen reader: one row per point, the month and its price.
    const points = JSON.parse(screen.getByTestId('line-chart').getAttribute('data-points')!) as { y: number }[];
    // Plain queries: role queries over the whole dashboard are slow in jsdom.
    const table = screen.getByTestId('chart-values');
    expect(table.querySelector('caption')?.textContent).toBe(getTranslated('ProductSales'));
    expect([...table.querySelectorAll('thead th')].map((h) => h.textContent)).toEqual([
      getTranslated('Month'),
      getTranslated('Total Sale'),
    ]);
    const rows = [...table.querySelectorAll('tbody tr')];
    expect(rows).toHaveLength(points.length);
    expect(rows[0].textContent).toBe(`Jan${formatPrice(points[0].y)}`);
    expect(formatPrice(points[0].y)).toMatch(/^₹[\d,]+\.\d\d$/);
  });

  it('marks a touched category section and its legend row', async () => {
    await start();
    fireEvent.click(screen.getByTestId('section-1'));
    const rows = screen.getAllByTestId('legend-row').map((r) => r.getAttribute('data-color'));
    expect(rows[1]).toBe('#000000');
    expect(rows.filter((c) => c !== '#000000')).toHaveLength(6);
    expect(screen.getByTestId('section-1')).toHaveAttribute('data-radius', '60');
  });

  it('shows an account icon without a logo, "0" for missing counters and nothing for missing stock counts', async () => {
    server.answer('get_seller_details', (f, s) =>
      s.sandboxReply('get_seller_details', f).then((r) => (((r.data as Reply[])[0].logo = ''), r)),
    );
    server.answer('get_statistics', (f, s) => s.sandboxReply('get_statistics', f).then((r) => (((r.counts as Reply[])[0] = {}), r)));
    await start();
    expect(screen.getByTestId('account-icon')).toBeInTheDocument();
    const summary = within(screen.getByTestId('summary-card'));
    expect(summary.getAllByText('0')).toHaveLength(2);
    expect([screen.getByTestId('stat-value-2').textContent, screen.getByTestId('stat-value-3').textContent]).toEqual(['', '']);
  });

  it('refreshes on a pull: the spinner for 3 s, then the placeholder until the reloads have answered', async () => {
    await start();
    server.answer('get_seller_details', (f, s) => after(1000, () => s.sandboxReply('get_seller_details', f)));
    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 200, clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await advance(2900);
    expect(screen.getByTestId('refresh-indicator')).toHaveAttribute('aria-busy', 'true');
    expect(count('get_statistics')).toBe(1);
    await advance(100);
    expect(showsPlaceholder()).toBe(true);
    expect(['get_sales_list', 'get_statistics', 'get_seller_details', 'get_settings'].map(count)).toEqual([2, 2, 2, 1]);
    await advance(1000);
    expect(showsContent()).toBe(true);
  });

  it('ignores a short pull', async () => {
    await start();
    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 200, clientY: 160 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await advance(4000);
    expect([count('get_statistics'), showsContent()]).toEqual([1, true]);
  });

  it.each([
    ['"1" with a message', { is_seller_app_under_maintenance: '1', message_for_seller_app: 'Back at 6 pm' }, 'Back at 6 pm'],
    ['"1" with an empty message', { is_seller_app_under_maintenance: '1', message_for_seller_app: '' }, 'MAINTENANCE_DEFAULT_MESSAGE'],
    ['"1" without a message', { is_seller_app_under_maintenance: '1', message_for_seller_app: undefined }, 'MAINTENANCE_DEFAULT_MESSAGE'],
    ['"0"', { is_seller_app_under_maintenance: '0' }, null],
    ['no flag', { is_seller_app_under_maintenance: undefined }, null],
  ])('maintenance %s', async (_case, system, message) => {
    server.answer('get_settings', settingsWith(system));
    const { nav } = await start();
    if (message === null) {
      expect(screen.queryByText(getTranslated('APP_MAINTENANCE'))).toBeNull();
      return;
    }
    const text = message === 'MAINTENANCE_DEFAULT_MESSAGE' ? getTranslated(message) : message;
    expect(screen.getByTestId('maintenance-message')).toHaveTextContent(text);
    // Neither back nor a tap beside it closes the notice.
    await act(async () => nav.handleBack());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await advance();
    expect(screen.getByText(getTranslated('APP_MAINTENANCE'))).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    ['a stored push token', 'push-7'],
    ['no push token', null],
  ])('signs out an inactive seller after unregistering the push token (%s), and leaves only the login screen', async (_case, pushToken) => {
    server.state.seller('7')!.status = '0';
    let unregisteredWith: string | undefined;
    server.answer('update_fcm', (f, s) => {
      unregisteredWith = authHeaders().Authorization;
      return s.sandboxReply('update_fcm', f);
    });
    const { nav } = await start(async () => {
      if (pushToken !== null) await preferences().setString(PREF_FCM_TOKEN, pushToken);
    });
    expect(server.callsTo('update_fcm')).toEqual([
      { name: 'update_fcm', fields: { fcm_id: pushToken ?? '', device_type: 'android', is_logout: '1' } },
    ]);
    expect(unregisteredWith).toMatch(/^Bearer sbx\.7\./);
    expect([currentToken(), LoginStore.isLoggedIn(), sellerSummary.values.sellerName]).toEqual([null, false, '']);
    expect(nav.routes.map((r) => r.name)).toEqual(['LoginScreen']);
    expect(screen.getByText('login screen')).toBeInTheDocument();
  });

  it('shows a failed statistics load with its message and loads again on retry', async () => {
    server.answer('get_statistics', () => Promise.reject(new ApiCallError('No Internet connection')));
    await start();
    expect(screen.getByTestId('dashboard-error')).toHaveTextContent('Something went wrong, No Internet connection');
    // Read out as it appears, and focused so a screen reader carries on from it.
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong, No Internet connection');
    expect(screen.getByRole('alert')).toHaveFocus();
    server.answer('get_statistics', (f, s) => s.sandboxReply('get_statistics', f));
    fireEvent.click(screen.getByText(getTranslated('TRY_AGAIN')));
    await advance();
    expect(showsContent()).toBe(true);
    expect(count('get_settings')).toBe(1);
  });

  it('welcomes the seller by the name the server wrote, in an isolated run', async () => {
    server.answer('get_seller_details', async (f, s) => {
      const reply = await s.sandboxReply('get_seller_details', f);
      (reply.data as Reply[])[0].username = SPOOFED_NAME;
      return reply;
    });
    await start();
    expect(screen.getByTestId('welcome')).toHaveTextContent(`Welcome, ${SPOOFED_NAME}`);
    expect(shownIsolated(SPOOFED_NAME)).toBe(true);
  });

  it('shows a failed seller-details load with its message; the retry fills the header', async () => {
    server.answer('get_seller_details', () => Promise.reject(new ApiCallError('No Internet connection')));
    await start();
    expect(screen.getByTestId('dashboard-error')).toHaveTextContent('Something went wrong, No Internet connection');
    server.answer('get_seller_details', (f, s) => s.sandboxReply('get_seller_details', f));
    fireEvent.click(screen.getByText(getTranslated('TRY_AGAIN')));
    await advance();
    expect(showsContent()).toBe(true);
    expect(screen.getByTestId('welcome')).toHaveTextContent('Aurora Crafts');
  });

  it.each<[string, (f: Record<string, string>, s: FakeServer) => Promise<Reply> | Reply, string]>([
    ['answered with an error', () => ({ error: true, message: 'Settings are being updated' }), 'Settings are being updated'],
    ['failed', () => Promise.reject(new ApiCallError('No Internet connection')), 'Something went wrong, No Internet connection'],
  ])('shows the error view when the settings request %s, and the retry asks for them again', async (_case, answer, message) => {
    server.answer('get_settings', answer);
    await start();
    expect(screen.getByTestId('dashboard-error')).toHaveTextContent(message);
    expect(screen.getByTestId('snackbar')).toHaveTextContent(message);
    server.answer('get_settings', (f, s) => s.sandboxReply('get_settings', f));
    fireEvent.click(screen.getByText(getTranslated('TRY_AGAIN')));
    await advance();
    expect([count('get_settings'), showsContent(), appValues.values.supportedLocals]).toEqual([2, true, 'INR']);
  });

  it('shows the content when the settings carry no currency name', async () => {
    server.answer('get_settings', settingsWith({ supported_locals: undefined }));
    await start();
    expect(showsContent()).toBe(true);
    expect(screen.getByTestId('stat-value-0')).toHaveTextContent('₹18,450.75');
  });

  it('starts offline with the offline view; a retry that finds a connection loads everything', async () => {
    const { platform } = await start((p) => {
      p.connection = ['none'];
    });
    expect(screen.getByRole('alert')).toHaveTextContent(getTranslated('NO_INTERNET'));
    expect(screen.getByRole('alert')).toHaveFocus();
    // The statistics go out regardless; the settings and the seller details wait for a connection.
    expect([count('get_settings'), count('get_seller_details')]).toEqual([0, 0]);
    platform.connection = ['wifi'];
    fireEvent.click(screen.getByTestId('submit-button'));
    await advance(2000);
    expect(['get_settings', 'get_statistics', 'get_seller_details'].map(count)).toEqual([1, 2, 1]);
    expect(showsContent()).toBe(true);
  });

  it.each([
    [0, 'WalletScreen'],
    [1, 'SalesReportScreen'],
    [2, 'ProductListScreen'],
    [3, 'ProductListScreen'],
  ])('tile %i opens %s', async (index, route) => {
    const { nav } = await start();
    fireEvent.click(screen.getByTestId(`stat-tile-${index}`));
    await advance();
    expect(nav.top?.name).toBe(route);
    if (index === 0) {
      expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹18,450.75');
      act(() => nav.pop());
      fireEvent.click(screen.getByTestId('stat-tile-0'));
      expect(new Set(wallets).size).toBe(2);
    }
    if (index === 1) expect(screen.getAllByText(getTranslated('Sales Report')).length).toBeGreaterThan(1);
    if (index >= 2) expect(screen.getByText(`products ${index === 2 ? 'sold' : 'low'} false`)).toBeInTheDocument();
  });
});
