import { act } from '@testing-library/react';

/**
 * Runs the fake clock on by `ms`, lets lazily loaded screens arrive, then runs what they started
 * at once: the one way a test moves time.
 */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  });
}
