import { lazyRoute } from '../core/navigation/lazyRoute';

/** The home view's profile tab. */
export const profileTabRoute = lazyRoute(() => import('./ProfileTab'), 'ProfileTab');
const editProfileRoute = lazyRoute(() => import('./EditProfileScreen'), 'EditProfileScreen');

/** Resolves when the profile form closes. */
export function openEditProfile(): Promise<void> {
  return editProfileRoute.push();
}
