import type { HolderRegistry } from '../core/holders/HolderRegistry';
import { SessionProvider } from '../core/session/SessionProvider';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { NotificationRepository } from './NotificationRepository';

/** Registers the device's push token with the server. */
export class FcmTokenProvider extends ChangeNotifier {
  /**
   * Sends the token unless the stored one (trimmed) is the same. The token is stored only when
   * the server answers "error" false, so any other outcome is tried again at the next start.
   * Failures reach the caller.
   */
  async registerToken(token: string, holders: HolderRegistry): Promise<void> {
    const session = holders.lookup(SessionProvider);
    if (session.fcmToken?.trim() === token) return;
    const { accepted } = await NotificationRepository.updateFcm({ fcm_id: token, device_type: 'android' });
    if (accepted) await session.setFcmToken(token);
  }
}
