/*
 * Tests the app's navigator from two sides: which screens render again when the stack or the text
 * table changes, and where the keyboard focus lands as pages and sheets come and go. The first
 * group counts renders in a shared record, and the second looks at the focused element. Fake
 * timers are on for every test, so delayed work moves on only when a test advances the clock.
 */
import { useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderApp } from '../../test/kit';
import { BottomSheetHelper } from '../widgets/BottomSheetHelper';
import { showScaleDialog } from '../widgets/showScaleDialog';
import { AppNavigator } from './AppNavigator';
import { appNavigator, navigatorKey } from './Navigator';
import { advance } from '../../test/clock';

const renders: Record<string, number> = {};

/**
 * Counts in the render body, so each run is seen even if the output is unchanged. The tap count is
 * local state: a remount would put it back to 0.
 */
function CountedScreen({ name }: { name: string }) {
  renders[name] = (renders[name] ?? 0) + 1;
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps((n) => n + 1)}>{`${name} ${taps}`}</button>;
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const k of Object.keys(renders)) delete renders[k];
});
afterEach(() => vi.useRealTimers());

describe('route views', () => {
  it.each([
    ['a sheet', () => BottomSheetHelper.showSheet<string>((close) => <button onClick={() => close('picked')}>pick</button>)],
    ['a dialog', () => showScaleDialog<string>((close) => <button onClick={() => close('picked')}>pick</button>)],
  ])('%s opened and closed with its result over two screens renders neither screen again', async (_case, open) => {
    const { nav } = await renderApp(() => <CountedScreen name="first" />);
    await act(async () => void nav.push(() => <CountedScreen name="second" />));
    // A copy, since comparing the live record with itself would pass whatever happened.
    const before = { ...renders };
    // Tells a promise that never settled apart from one that gave undefined.
    let result: string | undefined = 'unset';
    // The void keeps act from waiting for the result, which comes only after the click on pick
    // further down.
    await act(async () => void open().then((r) => (result = r)));
    await advance(1000);
    fireEvent.click(screen.getByText('pick'));
    await advance(1000);
    expect(result).toBe('picked');
    // Only the two screens remain, so the modal's own route has left the stack.
    expect(nav.routes).toHaveLength(2);
    expect(renders).toEqual(before);
  });

  it('a new text table rebuilds each route once and keeps its state', async () => {
    // This test renders AppNavigator directly. A navigator left from an earlier test could still
    // hold routes, and home is pushed only onto an empty stack.
    navigatorKey.current = null;
    const view = render(<AppNavigator home={() => <CountedScreen name="first" />} renderKey="en" />);
    act(() => void appNavigator().push(() => <CountedScreen name="second" />));
    // Raises the count to 1, so the text "second 1" after the rebuild proves that the state
    // survived.
    fireEvent.click(screen.getByText('second 0'));
    const before = { ...renders };
    // The new home function has no effect here, because home is read only when AppNavigator
    // mounts; the changed renderKey is what rebuilds the views.
    view.rerender(<AppNavigator home={() => <CountedScreen name="first" />} renderKey="ar" />);
    expect(renders).toEqual({ first: before.first + 1, second: before.second + 1 });
    expect(screen.getByText('second 1')).toBeInTheDocument();
    // The same table again builds nothing.
    view.rerender(<AppNavigator home={() => <CountedScreen name="first" />} renderKey="ar" />);
    // AppNavigator itself runs again, but the memo on RouteView finds equal props and stops there.
    expect(renders).toEqual({ first: before.first + 1, second: before.second + 1 });
  });
});

describe('focus between pages', () => {
  const Page = ({ title, children }: { title: string; children?: ReactNode }) => (
    <div>
      <h1>{title}</h1>
      {children}
    </div>
  );
  /** A page whose heading comes once its content has arrived. */
  function Later() {
    const [loaded, setLoaded] = useState(false);
    // The state initialiser serves as a start-once hook: the timer is set on mount and not again
    // when loaded changes.
    useState(() => setTimeout(() => setLoaded(true), 500));
    return loaded ? <Page title="Details" /> : <p>Loading</p>;
  }

  /** The first page, with the focus on the control that opens the next. */
  async function homeWithOpener() {
    const app = await renderApp(() => (
      <Page title="Home">
        <button>open</button>
      </Page>
    ));
    // The opener must hold the focus before a push, or there would be nothing to return it to.
    screen.getByText('open').focus();
    return app;
  }

  it('a pushed page focuses its heading, drawn now or later, without a Tab stop; back returns the focus to its opener', async () => {
    const { nav } = await homeWithOpener();
    await act(async () => void nav.push(() => <Page title="Edit" />));
    const edit = screen.getByRole('heading', { name: 'Edit' });
    expect(edit).toHaveFocus();
    // With -1 a script can focus the heading while the Tab key skips it.
    expect(edit).toHaveAttribute('tabindex', '-1');

    await act(async () => void nav.pop());
    expect(screen.getByText('open')).toHaveFocus();

    await act(async () => void nav.push(() => <Later />));
    // The 500 ms have not passed yet, so the page is open without a heading and the focus has to
    // follow later.
    expect(screen.queryByRole('heading', { name: 'Details' })).toBeNull();
    await advance(1000);
    expect(screen.getByRole('heading', { name: 'Details' })).toHaveFocus();
  });

  it('a sheet over a page leaves the focus to the sheet, and a page with focus already inside keeps it', async () => {
    const { nav } = await homeWithOpener();
    await act(async () => void BottomSheetHelper.showSheet((close) => <button onClick={() => close()}>pick</button>));
    await advance(1000);
    // An element contains itself, so focus on the dialog or on anything inside it passes.
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByText('pick'));
    await advance(1000);
    expect(screen.getByText('open')).toHaveFocus();

    // autoFocus takes effect as the input mounts, so the page already holds the focus and its
    // heading must not take it.
    await act(
      async () =>
        void nav.push(() => (
          <Page title="Search">
            <input aria-label="query" autoFocus />
          </Page>
        )),
    );
    // Gives a delayed move to the heading time to happen, so that it would be caught.
    await advance(1000);
    expect(screen.getByLabelText('query')).toHaveFocus();
  });
});
