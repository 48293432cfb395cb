import { lazyRoute } from '../core/navigation/lazyRoute';

/** The home view's profile tab. */
export const profileTabRoute = lazyRoute(() => import('./ProfileTab'), 'ProfileTab');
