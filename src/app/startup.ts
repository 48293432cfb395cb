import { problemLog } from '../core/log';

/**
 * Runs the start-up steps that must succeed before the app can draw (opening the stores, loading
 * the token). A failure shows the start-up error, whose retry runs the steps again; the app is
 * rendered once they have all succeeded.
 */
export async function startWithRetry(
  steps: () => Promise<void>,
  showApp: () => void,
  showError: (retry: () => void) => void,
): Promise<void> {
  try {
    await steps();
  } catch (e) {
    problemLog.error('The app could not start', e);
    showError(() => void startWithRetry(steps, showApp, showError));
    return;
  }
  showApp();
}
