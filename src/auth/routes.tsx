import { lazyRoute } from '../core/navigation/lazyRoute';
import { HOME_ROUTE, LOGIN_ROUTE, type SessionRoutes } from '../core/navigation/sessionRoutes';

// Each screen loads as its own chunk, so the first screen stays small.
export const splashRoute = lazyRoute(() => import('./SplashScreen'), 'SplashScreen');
export const loginRoute = lazyRoute(() => import('./LoginScreen'), LOGIN_ROUTE);
export const homeRoute = lazyRoute(() => import('./HomeScreen'), HOME_ROUTE);

/** What start-up provides as `sessionRoutes()`. */
export const authSessionRoutes: SessionRoutes = { login: loginRoute, home: homeRoute };
