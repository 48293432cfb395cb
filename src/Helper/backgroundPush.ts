import { platform } from '../core/platform/platform';

/**
 * Start-up registers the handler of messages that arrive while the app is away. The push code
 * comes with the home view, or with the first such message if that is sooner.
 */
export function registerBackgroundHandler(): void {
  platform().push.messaging.setBackgroundHandler(async (message) => {
    const { PushNotificationService } = await import('./PushNotificationService');
    await PushNotificationService.backgroundNotification(message);
  });
}
