/*
 * Runs `startWithRetry` with steps that fail twice and then pass, calling by hand the retry it
 * gives to `showError`.
 */
import { startWithRetry } from './startup';

describe('startWithRetry', () => {
  it('shows the error while a step fails, and the app once a retry gets through', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Counts down as the steps run: 2 and 1 throw, 0 passes, which makes two errors, three runs
    // and one app.
    let failures = 2;
    const steps = vi.fn(async () => {
      if (failures-- > 0) throw new Error('The protected store could not be opened');
    });
    const showApp = vi.fn();
    let retry: (() => void) | null = null;
    const showError = vi.fn((r: () => void) => (retry = r));
    await startWithRetry(steps, showApp, showError);
    expect([showError.mock.calls.length, showApp.mock.calls.length]).toEqual([1, 0]);
    retry!();
    await vi.waitFor(() => expect(showError).toHaveBeenCalledTimes(2));
    retry!();
    await vi.waitFor(() => expect(showApp).toHaveBeenCalledTimes(1));
    expect(steps).toHaveBeenCalledTimes(3);
  });
});
