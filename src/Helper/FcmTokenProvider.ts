import type { HolderRegistry } from '../core/holders/HolderRegistry';
import { preferences } from '../core/platform/platform';
import { PREF_FCM_TOKEN, SessionProvider, appSession } from '../core/session/SessionProvider';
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

/**
 * Tells the server to stop pushing to this device. Started before the sign-in data is cleared,
 * so the request still carries the seller's authorisation (its headers are taken at once); the
 * reply and any failure are ignored.
 */
export function unregisterPushToken(): Promise<void> {
  const token = appSession().fcmToken ?? preferences().getString(PREF_FCM_TOKEN) ?? '';
  // Sign-out stops the session's requests; this one is its own.
  return NotificationRepository.updateFcm({ fcm_id: token, device_type: 'android', is_logout: '1' }, { outlivesSession: true }).then(
    () => undefined,
    () => undefined,
  );
}
