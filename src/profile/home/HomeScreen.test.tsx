/*
 * Exercises the home shell with the dashboard, the push service and the chat queue replaced by
 * probes that count or record calls. Every test first goes through openHome, which renders the app
 * and counts exits, and then moves a fake clock to reach idle slots, the deferred push start and
 * the gaps between back presses. Tabs are judged from their wrapper elements: whether one has
 * content tells if it was drawn, its inline style whether it shows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { rootHolders } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { appMessenger } from '../../core/widgets/messages';
import { renderStrictApp } from '../../test/kit';
import { EXIT_HINT } from './HomeScreen';
import HomeScreen from './HomeScreen';
import { advance } from '../../test/clock';

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories share has to be
 * hoisted with them.
 */
const probe = vi.hoisted(() => ({ dashboardMounts: 0, pushInits: 0, drains: [] as unknown[] }));

vi.mock('../dashboard/DashboardTab', async () => {
  const { createElement, useEffect } = await import('react');
  return {
    default: function DashboardProbe() {
      // The empty dependency list makes this count mounts, not renders, so a tab switch that
      // remounted the dashboard would raise it.
      useEffect(() => {
        probe.dashboardMounts++;
      }, []);
      return createElement('p', null, 'dashboard tab');
    },
  };
});
vi.mock('../../Helper/PushNotificationService', () => ({
  PushNotificationService: {
    // Async because the screen chains catch onto the result; a plain return would throw there.
    init: async () => {
      probe.pushInits++;
    },
  },
}));
vi.mock('../../Helper/chatNotificationQueue', () => ({
  drainQueuedChatNotifications: async (holders: unknown) => {
    probe.drains.push(holders);
  },
}));

beforeEach(() => {
  // Installed before anything renders, so the timers the screen sets on mount already belong to
  // the fake clock.
  vi.useFakeTimers();
  probe.dashboardMounts = 0;
  probe.pushInits = 0;
  probe.drains = [];
});
afterEach(() => vi.useRealTimers());

/**
 * Must equal the delay of the timer whenIdle sets where requestIdleCallback is missing.
 */
const IDLE_FALLBACK_MS = 200;

async function openHome() {
  const app = await renderStrictApp(() => <HomeScreen />);
  // The tabs after the first bring their code in chunks of their own.
  await act(() => vi.dynamicImportSettled());
  let exits = 0;
  app.nav.onExit = () => exits++;
  // Handed out as a function, since a plain number would stay at the 0 it had on return.
  return { ...app, exits: () => exits };
}

const tabButton = (key: TextKey) => screen.getByRole('button', { name: getTranslated(key) });
/**
 * These are the icon names used in the wrappers' test ids, in bar order, not the translated
 * labels.
 */
const TAB_IDS = ['Home', 'Order', 'Product', 'Profile'];
const visibleTab = () => TAB_IDS.filter((t) => screen.getByTestId(`home-tab-${t}`).style.contentVisibility === 'visible');
const drawnTabs = () => TAB_IDS.filter((t) => !screen.getByTestId(`home-tab-${t}`).matches(':empty'));

describe('HomeScreen', () => {
  it('draws the later three tabs one per idle slot and keeps all four while switching; only the chosen one shows', async () => {
    await openHome();
    expect(drawnTabs()).toEqual(['Home']);
    // Each idle slot draws one more tab, in the bar's order.
    for (const n of [2, 3, 4]) {
      // The timer starts the loading, and once the code is in the tab is drawn, which sets the
      // next timer. One pass therefore adds one tab: n = 2 expects Home and Order.
      await advance(IDLE_FALLBACK_MS);
      await act(() => vi.dynamicImportSettled());
      expect(drawnTabs()).toEqual(TAB_IDS.slice(0, n));
    }
    const mounts = probe.dashboardMounts;
    expect(screen.getByText('dashboard tab')).toBeInTheDocument();
    for (const [tab, key] of [
      ['Order', 'ORDERS'],
      ['Product', 'PRODUCTS'],
      // The profile tab is the menu.
      ['Profile', 'LOGOUT'],
    ] as const) {
      // Searched inside the wrapper because the bar carries some of the same texts.
      expect(within(screen.getByTestId(`home-tab-${tab}`)).getAllByText(getTranslated(key)).length).toBeGreaterThan(0);
    }
    expect(visibleTab()).toEqual(['Home']);
    fireEvent.click(tabButton('PRODUCTS'));
    expect(visibleTab()).toEqual(['Product']);
    expect(tabButton('PRODUCTS').querySelector('img')?.getAttribute('src')).toBe('/assets/images/SVG/Product_active.svg');
    expect(tabButton('Home').querySelector('img')?.getAttribute('src')).toBe('/assets/images/SVG/Home_inactive.svg');
    // The bar is named navigation and says which tab is shown.
    const current = () =>
      within(screen.getByRole('navigation', { name: getTranslated('A11Y_TAB_BAR') }))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-current'));
    expect(current()).toEqual([null, null, 'page', null]);
    fireEvent.click(tabButton('Home'));
    expect(visibleTab()).toEqual(['Home']);
    expect(current()).toEqual(['page', null, null, null]);
    // Switching neither remounts nor reloads a tab.
    expect(probe.dashboardMounts).toBe(mounts);
  });

  it('a tab chosen before its idle slot is drawn at once; the slots then draw the rest', async () => {
    await openHome();
    fireEvent.click(tabButton('PRODUCTS'));
    await act(() => vi.dynamicImportSettled());
    expect(drawnTabs()).toEqual(['Home', 'Product']);
    expect(visibleTab()).toEqual(['Product']);
    // Two slots are enough: the first hidden index is still 1 (Order), and after it the search
    // skips the drawn Product to 3 (Profile).
    for (let i = 0; i < 2; i++) {
      await advance(IDLE_FALLBACK_MS);
      await act(() => vi.dynamicImportSettled());
    }
    expect(drawnTabs()).toEqual(TAB_IDS);
  });

  it('starts the push service once, on the next turn, and hands the chat queue over at every resume', async () => {
    const { platform } = await openHome();
    expect(probe.pushInits).toBe(0);
    // Enough for the zero-delay timer, yet well short of the first idle slot.
    await advance(10);
    expect(probe.pushInits).toBe(1);
    act(() => platform.appEvents.fireResume());
    act(() => platform.appEvents.fireResume());
    // Two resumes give exactly two entries, so a subscription left over from an earlier effect run
    // would show up as extras.
    expect(probe.drains).toEqual([rootHolders(), rootHolders()]);
  });

  // Each step: wait, then press back on the tab; what should follow.
  it.each([
    ['back on another tab selects Home and shows no hint', [{ tab: 'ORDERS', wait: 0 }], { hints: 0, exits: 0 }],
    ['two presses 1 s apart leave', [{ wait: 0 }, { wait: 1000 }], { hints: 1, exits: 1 }],
    ['exactly 2 s apart still leaves', [{ wait: 0 }, { wait: 2000 }], { hints: 1, exits: 1 }],
    ['3 s apart the hint shows twice and the app stays', [{ wait: 0 }, { wait: 3000 }], { hints: 2, exits: 0 }],
    ['a press on another tab is not a first press', [{ tab: 'Profile', wait: 0 }, { wait: 500 }], { hints: 1, exits: 0 }],
  ])('%s', async (_case, presses, expected) => {
    const app = await openHome();
    const shown = vi.spyOn(appMessenger, 'show');
    for (const p of presses as { tab?: TextKey; wait: number }[]) {
      // The wait is the gap since the previous press. At 2000 the window check is still not
      // exceeded, so the app leaves; at 3000 it is, and the hint starts a new window.
      await advance(p.wait);
      if (p.tab) fireEvent.click(tabButton(p.tab));
      await act(() => app.nav.handleBack());
      expect(visibleTab()).toEqual(['Home']);
    }
    // Filtered by text so that other messages don't count as hints.
    const hints = shown.mock.calls.filter(([entry]) => entry.message === EXIT_HINT).length;
    expect({ hints, exits: app.exits() }).toEqual(expected);
    expect(app.nav.routes).toHaveLength(1);
  });

  it('with a route below it (a notification opened it), the second press shows that route again', async () => {
    const app = await openHome();
    // The upper home view keeps its own last-press time, so its first back press only shows the
    // hint.
    act(() => void app.nav.push(() => <HomeScreen />));
    await act(() => app.nav.handleBack());
    await advance(500);
    await act(() => app.nav.handleBack());
    expect(app.nav.routes).toHaveLength(1);
    // The second press popped a route with another beneath it, which is not an exit.
    expect(app.exits()).toBe(0);
  });
});
