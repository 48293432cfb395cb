/*
 * Drives the snackbar queue and the toast strips through the rendered app on a fake clock.
 * Snackbars are read from the page by test id, so a check covers the messenger and its view
 * together. They share one queue and follow each other, while toasts overlap, each on its own
 * timer. Several checks stop 1 ms before a limit and then step over it, to pin the moment of
 * change.
 */
import { act, screen } from '@testing-library/react';
import { GlobalKey } from '../globalKeys';
import { renderApp } from '../../test/kit';
import { ScreenSnackBarHost, SnackBarMessenger, showActionMessage, showKeyedSnackBar, showMessage, showToast } from './messages';
import { advance } from '../../test/clock';

// Comes before any message is sent, so the timers that end messages are set on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const snackbars = () => screen.queryAllByTestId('snackbar').map((s) => s.textContent);

describe('snackbars', () => {
  it('shows queued messages one at a time, 2 s each, black on white unless a colour is given', async () => {
    await renderApp(() => <p>home</p>);
    act(() => {
      showMessage('first');
      showMessage('second', { backgroundColor: 'rgb(244, 67, 54)' });
    });
    expect(snackbars()).toEqual(['first']);
    const first = screen.getByTestId('snackbar');
    expect(getComputedStyle(first).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(first).color).toBe('rgb(0, 0, 0)');
    await advance(1999);
    expect(snackbars()).toEqual(['first']);
    await advance(1);
    expect(snackbars()).toEqual(['second']);
    expect(getComputedStyle(screen.getByTestId('snackbar')).backgroundColor).toBe('rgb(244, 67, 54)');
    await advance(2000);
    expect(snackbars()).toEqual([]);
  });

  it('one with an action has no timer: it stays until its button, messages before it keep theirs and later ones wait', async () => {
    await renderApp(() => <p>home</p>);
    const pressed: string[] = [];
    act(() => {
      showMessage('before');
      showActionMessage('Saved', { label: 'VIEW', onPressed: () => pressed.push('view') });
      showMessage('after');
    });
    // 'before' uses up its own 2 s; the action entry then takes its place without a timer, so
    // 'after' stays in the queue however far the clock moves.
    await advance(2000);
    // `textContent` runs the message and the button's label together.
    expect(snackbars()).toEqual(['SavedVIEW']);
    await advance(60_000);
    expect(snackbars()).toEqual(['SavedVIEW']);
    // The click dismisses the entry, which brings up 'after' with a fresh 2 s timer, and then
    // calls `onPressed`.
    act(() => screen.getByRole('button', { name: 'VIEW' }).click());
    expect([pressed, snackbars()]).toEqual([['view'], ['after']]);
    await advance(2000);
    expect(snackbars()).toEqual([]);
  });

  it('a message given its own duration shows that long, and the next one its own', async () => {
    await renderApp(() => <p>home</p>);
    act(() => {
      showMessage('long', { durationMs: 4000 });
      showMessage('plain');
    });
    await advance(3999);
    expect(snackbars()).toEqual(['long']);
    await advance(1);
    expect(snackbars()).toEqual(['plain']);
    // The timer of 'plain' starts when it is shown, at 4000 ms, not when it was sent, so it goes
    // at 6000 ms.
    await advance(2000);
    expect(snackbars()).toEqual([]);
  });

  it('a keyed snackbar shows on its screen for 3 s; with its screen gone nothing shows and nothing fails', async () => {
    const key = new GlobalKey<SnackBarMessenger>();
    const { nav } = await renderApp(() => <p>home</p>);
    await act(async () => {
      void nav.push(() => <ScreenSnackBarHost messengerKey={key} />);
    });
    // The host fills the key in an effect, so the message is sent only after the pushed screen has
    // mounted.
    act(() => showKeyedSnackBar(key, 'Invalid mobile number'));
    await advance(2999);
    expect(snackbars()).toEqual(['Invalid mobile number']);
    await advance(1);
    expect(snackbars()).toEqual([]);

    // Unmounting the host sets the key back to null, and the late call then ends at
    // `key.current?.show`.
    act(() => nav.pop());
    expect(key.current).toBeNull();
    expect(() => act(() => showKeyedSnackBar(key, 'late'))).not.toThrow();
    expect(snackbars()).toEqual([]);
  });
});

describe('showToast', () => {
  it('each strip lives 2 s from its own call and the result completes when it has gone', async () => {
    await renderApp(() => <p>home</p>);
    const done: string[] = [];
    act(() => void showToast('one').then(() => done.push('one')));
    await advance(1000);
    act(() => void showToast('two').then(() => done.push('two')));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['one', 'two']);
    // At 2000 ms 'one' has had its time, while 'two', sent at 1000 ms, lasts until 3000 ms.
    await advance(1000);
    // The strip's timer resolves the promise, but `then` runs in a microtask, so that is flushed
    // before `done` is read.
    await act(async () => {});
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['two']);
    expect(done).toEqual(['one']);
    await advance(1000);
    await act(async () => {});
    expect(screen.queryAllByTestId('toast')).toEqual([]);
    expect(done).toEqual(['one', 'two']);
  });
});
