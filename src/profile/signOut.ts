import type { HolderRegistry } from '../core/holders/HolderRegistry';
import { rootHolders } from '../core/holders/HolderTree';
import { sessionRoutes } from '../core/navigation/sessionRoutes';
import { LoginStore } from '../core/session/LoginStore';
import { whileSigningOut } from '../core/session/sessionRejection';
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
  return NotificationRepository.updateFcm({ fcm_id: token, device_type: 'android', is_logout: '1' }).then(
    () => undefined,
    () => undefined,
  );
}

/** Unregisters the push token, then clears the sign-in data and everything held of the seller. */
export function signOutSeller(holders: HolderRegistry): Promise<void> {
  return whileSigningOut(async () => {
    void unregisterPushToken();
    await LoginStore.logout(holders);
  });
}

/**
 * The one way out of the signed-in app (logout, an accepted deletion, an inactive account, a
 * refused token): sign-out, then the login screen in place of every route, so back cannot return.
 */
export async function signOutToLogin(holders: HolderRegistry = rootHolders()): Promise<void> {
  await signOutSeller(holders);
  const login = sessionRoutes().login;
  // Its code first, so the switch shows no empty frame.
  await login.preload();
  void login.pushAlone();
}
