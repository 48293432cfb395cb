import { lazyRoute } from '../core/navigation/lazyRoute';

// Apart from the tab's route, so the menu can open it without importing itself.
const editProfileRoute = lazyRoute(() => import('./editor/EditProfileScreen'), 'EditProfileScreen');

/** Resolves when the profile form closes. */
export function openEditProfile(): Promise<void> {
  return editProfileRoute.push();
}
