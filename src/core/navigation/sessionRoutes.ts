import type { LazyRoute } from './lazyRoute';

export const LOGIN_ROUTE = 'LoginScreen';
export const HOME_ROUTE = 'HomeScreen';

/** The two screens a session goes back to: the login screen signed out, the home view signed in. */
export interface SessionRoutes {
  readonly login: LazyRoute<object, void>;
  readonly home: LazyRoute<object, void>;
}

let provided: SessionRoutes | null = null;

/**
 * Start-up hands in the auth folder's routes. Other folders (the dashboard's sign-out, a tapped
 * notification) reach those screens through here: importing them would close a cycle, as the
 * home view imports those folders.
 */
export function provideSessionRoutes(routes: SessionRoutes): void {
  provided = routes;
}

export function sessionRoutes(): SessionRoutes {
  if (!provided) throw new Error('The session routes were not provided at start-up');
  return provided;
}
