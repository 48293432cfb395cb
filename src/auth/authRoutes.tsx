import { lazy, Suspense, type ReactNode } from 'react';

// Each screen loads as its own chunk, so the first screen stays small.
const loadLogin = () => import('./LoginScreen');
const loadHome = () => import('./HomeScreen');
const LoginScreen = lazy(loadLogin);
const HomeScreen = lazy(loadHome);

export const LOGIN_ROUTE = 'LoginScreen';
export const HOME_ROUTE = 'HomeScreen';

/** Resolves once the screen's code is there (or could not be fetched), so a switch shows no empty frame. */
export function loadLoginScreen(): Promise<void> {
  return loadLogin().then(
    () => {},
    () => {},
  );
}

export function loadHomeScreen(): Promise<void> {
  return loadHome().then(
    () => {},
    () => {},
  );
}

/** The builder of a login route; a new route with it is a fresh screen. */
export function loginPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LoginScreen />
    </Suspense>
  );
}

export function homePage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <HomeScreen />
    </Suspense>
  );
}
