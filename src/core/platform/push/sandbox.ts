import type { PushService } from './types';

/** Subscribes once the service has loaded; unsubscribing before that cancels the subscription. */
function later(subscribe: Promise<() => void>): () => void {
  let gone = false;
  let off: (() => void) | null = null;
  void subscribe.then((o) => (gone ? o() : (off = o)));
  return () => {
    gone = true;
    off?.();
  };
}

/**
 * The push service (its stream and banner) loads at its first use, which comes after sign-in,
 * so the first screen does not carry it.
 */
export function lazySandboxPush(): PushService {
  let loading: Promise<PushService> | null = null;
  const load = () => (loading ??= import('./sandboxPush').then((m) => m.createSandboxPush()));
  return {
    messaging: {
      setBackgroundHandler: (h) => void load().then((p) => p.messaging.setBackgroundHandler(h)),
      getInitialMessage: () => load().then((p) => p.messaging.getInitialMessage()),
      onForegroundMessage: (l) => later(load().then((p) => p.messaging.onForegroundMessage(l))),
      onMessageOpenedApp: (l) => later(load().then((p) => p.messaging.onMessageOpenedApp(l))),
      requestPermission: () => load().then((p) => p.messaging.requestPermission()),
      getToken: () => load().then((p) => p.messaging.getToken()),
    },
    notifications: {
      initialize: (icon, channels) => load().then((p) => p.notifications.initialize(icon, channels)),
      requestPermissions: (key, permissions) => load().then((p) => p.notifications.requestPermissions(key, permissions)),
      show: (n) => load().then((p) => p.notifications.show(n)),
      setTapListener: (l) => void load().then((p) => p.notifications.setTapListener(l)),
    },
  };
}
