/*
 * Exercises the views that stand in for a screen's content: offline, failed load, empty list,
 * start-up error and loading list. A small offline screen connects the real network flag, the
 * animation controller and the retry button, so a retry can be followed in fake time from tap to
 * outcome. The last table renders each view alone and checks its live region's role, its text and
 * whether it takes the focus.
 */
import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { getTranslated } from '../i18n/Translations';
import { isNetworkAvailable, networkAvailable, setNetworkAvailable } from '../api/network';
import { renderApp } from '../../test/kit';
import { submitWidthAnimation, useAnimationController } from './AnimationController';
import type { ReactNode } from 'react';
import { UiUtils } from '../utils/UiUtils';
import { ErrorRetryView, NoInternetView, ShimmerListPlaceholder } from './placeholders';
import { StartupError } from './StartupError';
import { advance } from '../../test/clock';

beforeEach(() => vi.useFakeTimers());
// The network flag lives in a module and outlasts a render, so it is set back to online for the
// next test.
afterEach(() => {
  vi.useRealTimers();
  setNetworkAvailable(true);
});

/** A screen with the common retry: forward, after 2 s ask the device, online reload, offline reverse. */
function OfflineScreen() {
  const controller = useAnimationController();
  // The lazy initialiser builds the animation once; calling it in the body would make a new one on
  // every render.
  const [widthAnimation] = useState(() => submitWidthAnimation(controller, 300));
  const [, rebuild] = useState(0);
  const retry = async () => {
    // Not awaited, so the 2 s wait runs alongside the animation rather than after it.
    void controller.forward();
    await new Promise((r) => setTimeout(r, 2000));
    setNetworkAvailable(await isNetworkAvailable());
    if (!networkAvailable()) await controller.reverse();
    // React does not track the network flag, so this counter forces the render that reads it
    // again. Offline, it runs only after the reverse has finished.
    rebuild((n) => n + 1);
  };
  return networkAvailable() ? <p>content</p> : <NoInternetView onRetry={retry} widthAnimation={widthAnimation} />;
}

describe('NoInternetView', () => {
  it('retrying while still offline shows the spinner, then the label again, and the offline view stays', async () => {
    setNetworkAvailable(false);
    const { platform, container } = await renderApp(() => <OfflineScreen />);
    // Set before the tap, so the check inside `retry` finds the device offline and takes the
    // reverse path.
    platform.connection = ['none'];
    expect(screen.getByText(getTranslated('NO_INTERNET'))).toBeInTheDocument();
    expect(screen.getByText(getTranslated('NO_INTERNET_DISC'))).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/images/SVG/no_internet.svg');
    fireEvent.click(screen.getByText(getTranslated('TRY_AGAIN_INT_LBL')));
    // At 400 ms the retry is still inside its 2 s wait, so the spinner shows. The next step
    // reaches 2400 ms, past the check, and the last one lets the reverse bring the label back.
    await advance(400);
    expect(screen.getByTestId('button-spinner')).toBeInTheDocument();
    await advance(2000);
    await advance(2000);
    expect(screen.getByText(getTranslated('TRY_AGAIN_INT_LBL'))).toBeInTheDocument();
    expect(screen.queryByText('content')).toBeNull();
  });

  it('retrying after the connection came back leaves the offline view after 2 s', async () => {
    setNetworkAvailable(false);
    await renderApp(() => <OfflineScreen />);
    fireEvent.click(screen.getByText(getTranslated('TRY_AGAIN_INT_LBL')));
    // The two steps straddle the wait: at 1900 ms the check has not run yet, at 2100 ms it has and
    // the content is shown.
    await advance(1900);
    expect(screen.queryByText('content')).toBeNull();
    await advance(200);
    expect(screen.getByText('content')).toBeInTheDocument();
  });
});

describe('ErrorRetryView and ShimmerListPlaceholder', () => {
  it('shows the message and retries on "TRY_AGAIN"', async () => {
    const onRetry = vi.fn();
    await renderApp(() => <ErrorRetryView message="Something went wrong" onRetry={onRetry} />);
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    fireEvent.click(screen.getByText(getTranslated('TRY_AGAIN')));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('the shimmer always has ten rows', async () => {
    await renderApp(() => <ShimmerListPlaceholder />);
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(10);
  });
});

function Offline() {
  const controller = useAnimationController();
  const [widthAnimation] = useState(() => submitWidthAnimation(controller, 300));
  return <NoInternetView onRetry={() => {}} widthAnimation={widthAnimation} />;
}

describe('views that replace a screen, for screen readers', () => {
  // View and text are functions, so translations are looked up while a test runs, not when the
  // table is built.
  it.each<[string, () => ReactNode, 'alert' | 'status', () => string, boolean]>([
    ['the offline view', () => <Offline />, 'alert', () => getTranslated('NO_INTERNET'), true],
    [
      'a failed load',
      () => <ErrorRetryView message="Something went wrong" onRetry={() => {}} />,
      'alert',
      () => 'Something went wrong',
      true,
    ],
    ['an empty list', () => UiUtils.noItemText(), 'status', () => getTranslated('noItem'), true],
    [
      'the start-up error',
      () => <StartupError failed="texts" onRetry={() => {}} />,
      'alert',
      () => 'Velmora Seller could not start. Check your connection',
      true,
    ],
    [
      'the start-up error of a storage fault',
      () => <StartupError failed="storage" onRetry={() => {}} />,
      'alert',
      () => 'could not open its storage on this device',
      true,
    ],
    ['a loading list', () => <ShimmerListPlaceholder />, 'status', () => getTranslated('A11Y_LOADING'), false],
  ])('%s is announced as %s', async (_case, view, role, text, focused) => {
    await renderApp(() => <>{view()}</>);
    const region = screen.getByRole(role);
    expect(region).toHaveTextContent(text());
    // What replaced the screen takes the focus, so reading carries on from it.
    expect(region === document.activeElement).toBe(focused);
  });
});
