import { lazy, Suspense, useEffect, useRef, useState, type CSSProperties } from 'react';
import { hideBootSplash } from '../core/bootSplash';
import { errorText } from '../core/api/errors';
import { appNavigator } from '../core/navigation/Navigator';
import { sessionRoutes } from '../core/navigation/sessionRoutes';
import { useRoute } from '../core/navigation/AppNavigator';
import { LoginStore } from '../core/session/LoginStore';
import { SystemUi } from '../core/utils/SystemUi';
import { useDeviceSize } from '../core/utils/deviceSize';
import { colors } from '../core/theme';
import { useScreenLifecycle } from '../core/state/useScreenLifecycle';
import { loadSystemSettings } from './splashSettings';

// Needed only when the settings fail, so its code stays out of the first screen.
const ErrorRetryView = lazy(() => import('../core/widgets/placeholders').then((m) => ({ default: m.ErrorRetryView })));

/** From the moment the settings are stored to the next screen. */
export const SPLASH_WAIT_MS = 5000;

export const SPLASH_LOGO = '/assets/images/SVG/logos/loginlogo.svg';
export const SPLASH_DOODLE = '/assets/images/PNG/doodle.png';
// The doodle is drawn at twice this size in pixels, for sharp lines on dense screens.
const DOODLE_WIDTH = 430;
const DOODLE_HEIGHT = 932;

// The same boxes and values as the #boot-splash block of index.html: the HTML splash and this one
// must paint the same pixels, so the hand-over cannot be seen.
const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', background: colors.background };
const panel: CSSProperties = {
  position: 'absolute',
  inset: 0,
  // The app bars' diagonal, as an inline style so the right-to-left pass leaves it alone.
  backgroundImage: `linear-gradient(to bottom right, ${colors.gradientStart} 0%, ${colors.gradientEnd} 100%)`,
  borderBottomLeftRadius: 10,
  borderBottomRightRadius: 10,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const box: CSSProperties = {
  background: colors.surface,
  borderRadius: 10,
  boxShadow: `0 2px 10px ${colors.shadow}`,
  padding: 20,
  lineHeight: 0,
};
const doodle: CSSProperties = {
  position: 'absolute',
  top: 0,
  insetInlineStart: 0,
  width: DOODLE_WIDTH,
  height: DOODLE_HEIGHT,
  pointerEvents: 'none',
};

/** Resolves once the picture can be painted (or has failed, or after a second at most). */
function pictureReady(img: HTMLImageElement | null): Promise<void> {
  if (!img || img.complete) return Promise.resolve();
  return new Promise((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => resolve(), { once: true });
    setTimeout(resolve, 1000);
  });
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** The first screen: the brand artwork while the server settings load, then login or home. */
export default function SplashScreen() {
  useDeviceSize();
  const route = useRoute();
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const logoRef = useRef<HTMLImageElement>(null);
  const doodleRef = useRef<HTMLImageElement>(null);

  const nextRoute = () => {
    const routes = sessionRoutes();
    return LoginStore.isLoggedIn() ? routes.home : routes.login;
  };

  const navigateNext = async () => {
    const next = nextRoute();
    // Fetched during the wait, so this resolves at once and the hand-over is the frame the wait ends;
    // on a slow line the artwork stays until the code is there.
    await next.preload();
    // The timer is never cancelled: do nothing once the splash has left the stack.
    if (!life.mounted() || appNavigator().top !== route) return;
    void next.pushReplacement();
  };

  const loadSettings = async () => {
    setHasError(false);
    try {
      await loadSystemSettings();
    } catch (e) {
      if (!life.mounted()) return;
      setErrorMessage(errorText(e));
      setHasError(true);
      return;
    }
    // Counted from here, so a slow reply lengthens the splash by its own time.
    setTimeout(() => void navigateNext(), SPLASH_WAIT_MS);
    void nextRoute().preload();
  };

  const life = useScreenLifecycle(
    () => {
      SystemUi.showStatusBarOnly();
      SystemUi.lightStatusBar();
      void loadSettings();
    },
    () => {
      const loggedIn = LoginStore.isLoggedIn();
      SystemUi.showSystemBars();
      if (loggedIn) SystemUi.lightStatusBar();
      else SystemUi.darkStatusBar();
    },
  );

  // The HTML splash goes once this one has painted the same artwork (or the error view shows).
  useEffect(() => {
    if (hasError) {
      hideBootSplash();
      return;
    }
    void Promise.all([pictureReady(logoRef.current), pictureReady(doodleRef.current)]).then(() => afterNextFrame(hideBootSplash));
  }, [hasError]);

  if (hasError) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          background: colors.background,
        }}
      >
        <Suspense fallback={null}>
          <ErrorRetryView message={errorMessage} onRetry={() => void loadSettings()} />
        </Suspense>
      </div>
    );
  }
  return (
    <div style={layer} data-testid="splash-artwork">
      <div style={panel}>
        <div style={box}>
          <img ref={logoRef} src={SPLASH_LOGO} alt="" width={100} height={100} style={{ display: 'block', width: 100, height: 100 }} />
        </div>
      </div>
      <img ref={doodleRef} src={SPLASH_DOODLE} alt="" style={doodle} />
    </div>
  );
}
