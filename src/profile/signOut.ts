import type { HolderRegistry } from '../core/holders/HolderRegistry';
import { LoginStore } from '../core/session/LoginStore';
import { PREF_FCM_TOKEN, appSession } from '../core/session/SessionProvider';
import { preferences } from '../core/platform/platform';
import { NotificationRepository } from '../Helper/NotificationRepository';

/**
 * Tells the server to stop pushing to this device. Started before the sign-in data is cleared,
 * so the request still carries the seller's authorisation (its headers are taken at once); the
 * reply and any failure are ignored.
 */
export function unregisterPushToken(): Promise<void> {
  const token = appSession().fcmToken ?? preferences().getString(PREF_FCM_TOKEN) ?? '';
  return new NotificationRepository().updateFcm({ fcm_id: token, device_type: 'android', is_logout: '1' }).then(
    () => undefined,
    () => undefined,
  );
}

/** Unregisters the push token, then clears the sign-in data and everything held of the seller. */
export async function signOutSeller(holders: HolderRegistry): Promise<void> {
  void unregisterPushToken();
  await LoginStore.logout(holders);
}
