import { lazyRoute } from '../core/navigation/lazyRoute';
import { LOGIN_ROUTE } from '../core/navigation/sessionRoutes';

// Each screen loads as its own chunk, so the first screen stays small.
export const splashRoute = lazyRoute(() => import('./SplashScreen'), 'SplashScreen');
export const loginRoute = lazyRoute(() => import('./LoginScreen'), LOGIN_ROUTE);
