import type { HolderRegistry } from '../core/holders/HolderRegistry';
import { rootHolders } from '../core/holders/HolderTree';
import { sessionRoutes } from '../core/navigation/sessionRoutes';
import { LoginStore } from '../core/session/LoginStore';
import { whileSigningOut } from '../core/session/sessionRejection';
import { unregisterPushToken } from '../Helper/FcmTokenProvider';

export interface SignOut {
  holders?: HolderRegistry;
  /** False keeps the server's copy of the push token (an accepted deletion); true by default. */
  unregisterPush?: boolean;
}

/** Unregisters the push token (unless told not to), then clears the sign-in data and everything held of the seller. */
export function signOutSeller(holders: HolderRegistry, unregisterPush = true): Promise<void> {
  return whileSigningOut(async () => {
    if (unregisterPush) void unregisterPushToken();
    await LoginStore.logout(holders);
  });
}

/**
 * The one way out of the signed-in app (logout, an accepted deletion, an inactive account, a
 * refused token): sign-out, then the login screen in place of every route, so back cannot return.
 */
export async function signOutToLogin({ holders = rootHolders(), unregisterPush = true }: SignOut = {}): Promise<void> {
  await signOutSeller(holders, unregisterPush);
  const login = sessionRoutes().login;
  // Its code first, so the switch shows no empty frame.
  await login.preload();
  void login.pushAlone();
}
