import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import { useHolderRegistry } from '../../core/holders/HolderTree';
import { activeTranslations, getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { useBackHandler } from '../../core/navigation/AppNavigator';
import { platform } from '../../core/platform/platform';
import { colors } from '../../core/theme';
import { svgPath } from '../../core/utils/UiUtils';
import { showMessage } from '../../core/widgets/messages';
import { drainQueuedChatNotifications } from '../../Helper/chatNotificationQueue';
import { PushNotificationService } from '../../Helper/PushNotificationService';
// The first tab shown is part of this chunk; the others load as chunks of their own.
import DashboardTab from '../dashboard/DashboardTab';
import { profileTabRoute } from '../routes';
import { orderListRoute } from '../../orders/routes';
import { productListRoute } from '../../catalogue/routes';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';

/** Shown as it stands, in every language. */
export const EXIT_HINT = 'Press back again to Exit';
/** A second back press on the first tab at most this long after the hint leaves the app. */
export const EXIT_WINDOW_MS = 2000;

const TABS = [
  { label: 'Home', icon: 'Home' },
  { label: 'ORDERS', icon: 'Order' },
  { label: 'PRODUCTS', icon: 'Product' },
  { label: 'Profile', icon: 'Profile' },
] as const satisfies readonly { label: TextKey; icon: string }[];

const LATER_TABS = [orderListRoute, productListRoute, profileTabRoute];

/** Runs `run` when the main thread is next idle (within a few seconds); the returned function cancels it. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

const drawnWith = (drawn: readonly boolean[], i: number): readonly boolean[] => drawn.map((d, j) => d || j === i);

/** The signed-in shell: four tabs kept alive together under the bottom bar. */
export default function HomeScreen() {
  const holders = useHolderRegistry();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const lastBackPress = useRef<number | null>(null);

  const life = useScreenLifecycle(() => {
    // Next turn of the event loop; each new home view registers the push token anew.
    setTimeout(() => {
      PushNotificationService.init().catch(() => {});
    }, 0);
  });

  // Chat messages queued while the app was in the background go to the room or the counters.
  useEffect(
    () =>
      platform().appEvents.onResume(() => {
        drainQueuedChatNotifications(holders).catch(() => {});
      }),
    [holders],
  );

  // The other tabs are drawn in the background one at a time, each in an idle slot of its own once
  // its code is in, so none competes with the dashboard and no commit builds them all; a tab chosen
  // before then is drawn at once. A drawn tab stays.
  const [drawn, setDrawn] = useState<readonly boolean[]>(() => TABS.map((_t, i) => i === 0));
  const nextHidden = drawn.indexOf(false);
  useEffect(() => {
    if (nextHidden < 0) return;
    return whenIdle(() => {
      // The code of all of them is fetched together; each is drawn once its own is in.
      const loads = LATER_TABS.map((r) => r.preload());
      // In a transition: React builds the hidden tab in slices that yield to input and frames,
      // and only its commit is one task.
      void loads[nextHidden - 1].then(() => life.mounted() && startTransition(() => setDrawn((d) => drawnWith(d, nextHidden))));
    });
  }, [nextHidden, life]);

  // Made once per text table; the same elements keep the drawn tabs from re-rendering when another is drawn.
  const table = activeTranslations();
  const tabs = useMemo(
    () => [<DashboardTab key="home" />, orderListRoute.view(), productListRoute.view({ flag: '', hideBack: true }), profileTabRoute.view()],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [table],
  );

  /** True keeps the app open; false lets the navigator pop the home view (leaving the app when it is the only route). */
  const onBackPressed = (): boolean => {
    if (selectedIndex !== 0) {
      setSelectedIndex(0);
      return true;
    }
    const now = performance.now();
    if (lastBackPress.current === null || now - lastBackPress.current > EXIT_WINDOW_MS) {
      lastBackPress.current = now;
      showMessage(EXIT_HINT);
      return true;
    }
    return false;
  };
  useBackHandler(onBackPressed);

  const buildBottomBar = () => (
    <Box
      component="nav"
      aria-label={getTranslated('A11Y_TAB_BAR')}
      sx={{
        flexShrink: 0,
        backgroundColor: colors.surface,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: `0 -2px 12px ${colors.shadow}`,
        pb: 'var(--safe-bottom, 0px)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <BottomNavigation
        showLabels
        value={selectedIndex}
        onChange={(_e, i: number) => {
          if (!life.mounted()) return;
          setDrawn((d) => drawnWith(d, i));
          setSelectedIndex(i);
        }}
        sx={{ backgroundColor: 'transparent', height: 'auto', minHeight: 64 }}
      >
        {TABS.map((t, i) => {
          const selected = i === selectedIndex;
          return (
            <BottomNavigationAction
              key={t.icon}
              label={getTranslated(t.label)}
              // The bar's buttons say which one is shown, as the device's own tab bar does.
              aria-current={selected ? 'page' : undefined}
              icon={
                <img
                  src={`/${svgPath(`${t.icon}_${selected ? 'active' : 'inactive'}`)}`}
                  alt=""
                  style={selected ? { height: 25, width: 'auto', display: 'block' } : { display: 'block' }}
                />
              }
              sx={{
                minWidth: 0,
                px: 0.5,
                color: colors.grey,
                '&.Mui-selected': { color: colors.shade },
                '& .MuiBottomNavigationAction-label': {
                  mt: '4px',
                  fontSize: 12,
                  overflowWrap: 'anywhere',
                  hyphens: 'auto',
                  maxWidth: '100%',
                },
                '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 13, fontWeight: 600 },
              }}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((tab, i) => {
          const shown = i === selectedIndex;
          return (
            <div
              key={TABS[i].icon}
              data-testid={`home-tab-${TABS[i].icon}`}
              aria-hidden={shown ? undefined : true}
              inert={shown ? undefined : true}
              // Hidden, not removed: each tab keeps its state and its scroll position, while its
              // contents stay out of style and layout.
              style={{ position: 'absolute', inset: 0, overflow: 'hidden', contentVisibility: shown ? 'visible' : 'hidden' }}
            >
              {drawn[i] ? tab : null}
            </div>
          );
        })}
      </Box>
      {buildBottomBar()}
    </Box>
  );
}
