/*
 * Checks that `refocusWhenRedrawn` brings a lost focus back to a list whose rows are unmounted and
 * drawn again. A small list swaps its rows for a placeholder and, 100 ms later, for new ones, and
 * the fake clock steps through both states so the focus can be read in between and after. The
 * second test covers the two cases where the watcher must keep still: the focus is not lost, or
 * its time has run out.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { advance } from '../../test/clock';
import { renderApp } from '../../test/kit';
import { refocusWhenRedrawn } from './focusReturn';

/** A list drawn anew on "reload": first empty (its placeholder), then the given rows. */
function ReloadingList({ initial, next }: { initial: string[]; next: string[] }) {
  const [rows, setRows] = useState<string[] | null>(initial);
  const reload = () => {
    setRows(null);
    setTimeout(() => setRows(next), 100);
  };
  return (
    <div>
      {rows === null ? (
        <p>Loading</p>
      ) : (
        rows.map((r) => (
          <button key={r} data-row={r} onClick={r === 'b' ? reload : undefined}>
            {r}
          </button>
        ))
      )}
    </div>
  );
}

describe('the focus through a list drawn anew', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the changed row is drawn again', ['a', 'b', 'c'], 'b'],
    ['the row has gone: the one after it', ['a', 'c'], 'c'],
  ])('%s: the focus lands there, not on the page body', async (_case, next, focused) => {
    vi.useFakeTimers();
    await renderApp(() => <ReloadingList initial={['a', 'b', 'c']} next={next} />);
    const pressed = screen.getByText('b');
    pressed.focus();
    const index = 1;
    refocusWhenRedrawn(() => {
      // While the placeholder shows, `rows` is empty, so the index is min(1, -1) = -1 and the
      // result null, which keeps the watch going. With 'b' gone the new rows are a and c, and
      // min(1, 1) = 1 picks 'c'.
      const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-row]'));
      return rows.find((r) => r.dataset.row === 'b') ?? rows[Math.min(index, rows.length - 1)] ?? null;
    });
    fireEvent.click(pressed);
    await advance(0);
    expect(document.activeElement).toBe(document.body);
    await advance(200);
    expect(screen.getByText(focused)).toHaveFocus();
  });

  it('acts only on a lost focus, and only for a while', async () => {
    vi.useFakeTimers();
    await renderApp(() => <ReloadingList initial={['a', 'b']} next={['a', 'b']} />);
    screen.getByText('a').focus();
    const find = vi.fn(() => screen.queryByText('b'));
    refocusWhenRedrawn(find);
    act(() => void document.body.append(document.createElement('span')));
    // Mutation observers report in a microtask; this lets the callback run before the checks.
    await act(async () => {});
    expect(screen.getByText('a')).toHaveFocus();
    expect(find).not.toHaveBeenCalled();
    // Long after, a focus lost elsewhere is left alone.
    await advance(10_000);
    act(() => {
      screen.getByText('a').blur();
      document.body.append(document.createElement('span'));
    });
    await act(async () => {});
    expect(find).not.toHaveBeenCalled();
  });
});
