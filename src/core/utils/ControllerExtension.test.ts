/*
 * Checks two helpers that turn bursts of raw events into useful calls: one waits for a text
 * controller to fall quiet, the other reports a scroll box standing at its end. Fake timers drive
 * the first, so its waits are exact to the millisecond. The second works on elements whose sizes
 * are set by hand.
 */
import { TextController } from '../widgets/TextController';
import { onDebouncedChange, onScrollEnd } from './ControllerExtension';

describe('onDebouncedChange', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('five keystrokes 100 ms apart give one call, 500 ms after the last, with the full text', () => {
    const c = new TextController();
    const calls: [number, string][] = [];
    const start = Date.now();
    onDebouncedChange(c, (t) => calls.push([Date.now() - start, t]));
    // Keystrokes land at 0, 100, 200, 300 and 400 ms, each restarting the 500 ms wait, so the
    // single call is due at 900 ms. The 499 ms step below stops at 899.
    for (const [i, ch] of [...'phone'].entries()) {
      if (i > 0) vi.advanceTimersByTime(100);
      c.text += ch;
    }
    vi.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([[900, 'phone']]);
  });

  it('a change of selection restarts the wait; removal and disposal drop a pending call', () => {
    const c = new TextController('ab');
    const cb = vi.fn();
    const remove = onDebouncedChange(c, cb);
    c.text = 'abc';
    vi.advanceTimersByTime(400);
    // Moves the deadline from 500 ms to 900 ms. The check after the next step is made at 800 ms,
    // when an unrestarted wait would already have fired.
    c.selection = { start: 0, end: 1 };
    vi.advanceTimersByTime(400);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(cb).toHaveBeenCalledWith('abc');

    c.text = 'abcd';
    // The edit just above has left a call pending, so this shows that removal cancels the timer
    // too; the count stays at 1 from the earlier call.
    remove();
    vi.advanceTimersByTime(1000);
    expect(cb).toHaveBeenCalledTimes(1);

    onDebouncedChange(c, cb);
    c.text = 'x';
    c.dispose();
    vi.advanceTimersByTime(1000);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('onScrollEnd', () => {
  function box(scrollHeight: number, clientHeight: number) {
    const el = document.createElement('div');
    // The test DOM does no layout and would report zero sizes, so they are defined directly on the
    // element.
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(el, 'clientHeight', { value: clientHeight });
    return el;
  }
  const scrollTo = (el: HTMLElement, top: number) => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  };

  it('calls back on every scroll that leaves the list at its end, and never for a box not laid out', () => {
    const el = box(1000, 400);
    const cb = vi.fn();
    onScrollEnd(el, cb);
    scrollTo(el, 300);
    expect(cb).not.toHaveBeenCalled();
    // With 1000 of content in a box of 400, the end is at 600. The repeat at the same offset must
    // call again, so the helper may not remember having reported the end.
    scrollTo(el, 600);
    scrollTo(el, 600);
    expect(cb).toHaveBeenCalledTimes(2);

    // With zero sizes, offset 0 is also the end by arithmetic, so a box not laid out has to be
    // ruled out explicitly.
    const hidden = box(0, 0);
    const never = vi.fn();
    onScrollEnd(hidden, never);
    scrollTo(hidden, 0);
    expect(never).not.toHaveBeenCalled();
  });
});
