import { lazyRoute } from '../core/navigation/lazyRoute';
import { HOME_ROUTE } from '../core/navigation/sessionRoutes';

/** The signed-in shell: the four tabs. */
export const homeRoute = lazyRoute(() => import('./home/HomeScreen'), HOME_ROUTE);

/** The home view's profile tab. */
export const profileTabRoute = lazyRoute(() => import('./menu/ProfileTab'), 'ProfileTab');

const editProfileRoute = lazyRoute(() => import('./editor/EditProfileScreen'), 'EditProfileScreen');

/** Resolves when the profile form closes. */
export function openEditProfile(): Promise<void> {
  return editProfileRoute.push();
}
