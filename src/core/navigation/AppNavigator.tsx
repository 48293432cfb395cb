import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigator, type AppRoute, type BackHandler, type Navigator } from './Navigator';
import { colors } from '../theme';

const RouteContext = createContext<AppRoute | null>(null);

/** The route the calling view belongs to. */
export function useRoute(): AppRoute {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a route');
  return r;
}

/** Whether the view's route is the top one (lower routes stay mounted but hidden). */
export function useIsTopRoute(): boolean {
  const route = useContext(RouteContext);
  const nav = appNavigator();
  const routes = useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.routes,
  );
  return !!route && routes[routes.length - 1] === route;
}

/** Lets the screen take a back press first (return true to keep the route). */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const h: BackHandler = () => ref.current();
    route.backHandlers.push(h);
    return () => {
      route.backHandlers = route.backHandlers.filter((x) => x !== h);
    };
  }, [route]);
}

/**
 * The browser's back goes to the navigator: one extra history entry is kept, and each popstate
 * is answered by pushing it again and handling a back press.
 */
function useBrowserBack(nav: Navigator): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history?.pushState) return;
    if (!(window.history.state as { velmora?: boolean } | null)?.velmora) window.history.pushState({ velmora: true }, '');
    const onPop = () => {
      window.history.pushState({ velmora: true }, '');
      void nav.handleBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);
}

function RouteView({ route, hidden, children }: { route: AppRoute; hidden: boolean; children: ReactNode }) {
  return (
    <RouteContext.Provider value={route}>
      <div
        className={route.kind === 'page' ? 'app-route app-route-page' : 'app-route app-route-modal'}
        data-route-id={route.id}
        data-route-name={route.name}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
        style={{
          position: 'fixed',
          inset: 0,
          visibility: hidden ? 'hidden' : 'visible',
          pointerEvents: route.kind === 'modal' ? 'none' : undefined,
          zIndex: route.id,
          background: route.kind === 'page' ? `var(--app-background, ${colors.background})` : undefined,
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Draws the route stack. Each route's builder runs on every render of the navigator, so a change
 * of language reaches every mounted screen while their state stays.
 */
export function AppNavigator({ home, renderKey }: { home: () => ReactNode; renderKey?: unknown }) {
  const nav = appNavigator();
  // The home route is pushed once, before anything subscribes, even under development double-mounting.
  useState(() => {
    if (nav.routes.length === 0) nav.push(home, { name: '/' });
    return null;
  });
  const routes = useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.routes,
  );
  useBrowserBack(nav);
  // A page hides everything below it; a modal leaves the route below it visible.
  let lowestVisible = routes.length - 1;
  while (lowestVisible > 0 && routes[lowestVisible].kind === 'modal') lowestVisible--;
  void renderKey;
  return (
    <>
      {routes.map((r, i) => (
        <RouteView key={r.id} route={r} hidden={i < lowestVisible}>
          {r.build()}
        </RouteView>
      ))}
    </>
  );
}
