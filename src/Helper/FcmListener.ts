import { platform } from '../core/platform/platform';
import type { PushData, PushHandler, PushMessage, PushMessaging } from '../core/platform/types';

/** The app's subscriptions to the push-message service. */
export class FcmListener {
  /** The service subscribed to; each home view calls `init`, but the streams get one listener each. */
  private subscribedTo: PushMessaging | null = null;

  constructor(
    readonly onMessage: (message: PushMessage) => void,
    readonly onTap: (data: PushData) => void,
    private readonly backgroundHandler: PushHandler,
  ) {}

  async init(): Promise<void> {
    const messaging = platform().push.messaging;
    messaging.setBackgroundHandler(this.backgroundHandler);
    const initial = await messaging.getInitialMessage();
    if (initial) this.onTap(initial.data);
    if (this.subscribedTo === messaging) return;
    this.subscribedTo = messaging;
    messaging.onForegroundMessage((m) => this.onMessage(m));
    messaging.onMessageOpenedApp((m) => this.onTap(m.data));
  }
}
