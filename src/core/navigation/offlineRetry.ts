import { isNetworkAvailable, setNetworkAvailable } from '../api/network';
import { delay } from '../state/useScreenLifecycle';
import type { AnimationController } from '../widgets/AnimationController';
import type { AppRoute } from './Navigator';

/** The wait before an offline screen gives its button back, and before a retry asks again. */
export const OFFLINE_WAIT_MS = 2000;

async function checkNetwork(store: boolean): Promise<boolean> {
  const online = await isNetworkAvailable();
  if (store) setNetworkAvailable(online);
  return online;
}

export interface OfflineRetry {
  /** The offline view's button: busy through the wait, back at rest while still offline. */
  controller: AnimationController;
  /** False once the screen has gone: nothing happens after the wait. */
  mounted?: () => boolean;
  /** The device is online again (the answer is stored). */
  online: () => void;
  /** Still offline, once the button is back at rest. */
  rebuild: () => void;
}

/** The offline view's retry: the button turns busy, the wait, then the device is asked again. */
export async function offlineRetry(o: OfflineRetry): Promise<void> {
  void o.controller.forward();
  await delay(OFFLINE_WAIT_MS);
  if (o.mounted && !o.mounted()) return;
  if (await checkNetwork(true)) {
    // At rest again for the next offline spell, whether the screen stays or is built anew.
    o.controller.reset();
    o.online();
    return;
  }
  await o.controller.reverse();
  o.rebuild();
}

export interface RetryReopening extends Omit<OfflineRetry, 'online'> {
  /** Just before the route reopens: what the fresh screen should take over from this one. */
  reopening?: () => void;
}

/** The retry of a screen that starts afresh once online: its route reopens, while it is on top. */
export function retryReopening(route: AppRoute, o: RetryReopening): Promise<void> {
  return offlineRetry({
    ...o,
    online: () => {
      if (route.navigator.top !== route) return;
      o.reopening?.();
      route.reopen();
    },
  });
}

export interface SendWhenOnline {
  /** False once the screen has gone: nothing happens after the wait. */
  mounted?: () => boolean;
  /**
   * False leaves the stored answer alone until the wait is over (the offline view then shows
   * as the button turns back); by default it is stored at once.
   */
  storeAtOnce?: boolean;
}

/**
 * A request's connectivity check: online, `send` runs; offline, `offline` runs after the wait,
 * with the stored answer offline.
 */
export async function sendWhenOnline(
  send: () => Promise<void>,
  offline: () => Promise<void> | void,
  o: SendWhenOnline = {},
): Promise<void> {
  if (await checkNetwork(o.storeAtOnce !== false)) return send();
  await delay(OFFLINE_WAIT_MS);
  if (o.mounted && !o.mounted()) return;
  setNetworkAvailable(false);
  await offline();
}
