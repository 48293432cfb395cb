import { createContext, memo, useContext, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { appNavigator, type AppRoute, type BackHandler, type Navigator, type RouteBuilder } from './Navigator';
import { colors } from '../theme';
import { usePageFocus } from './routeFocus';

const RouteContext = createContext<AppRoute | null>(null);
const RouteBoxContext = createContext<RefObject<HTMLElement | null> | null>(null);

/**
 * The element a modal route is drawn in, handed to the modal as its container: the modal's own
 * hiding of the rest then stays inside its route, and the navigator alone hides what lies under it.
 */
export function useRouteContainer(): () => HTMLElement | null {
  const box = useContext(RouteBoxContext);
  return () => box?.current ?? null;
}

/**
 * The route the calling view belongs to; `useRoute<R>().close(result)` closes that route (not
 * whatever is on top) and hands `result` to the code that opened it.
 */
export function useRoute<R = unknown>(): AppRoute<R> {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a route');
  return r as AppRoute<R>;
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

interface RouteViewProps {
  route: AppRoute;
  /** Under a page: not drawn. */
  hidden: boolean;
  /** Drawn but out of reach: under an open modal, or a modal playing its exit. */
  covered: boolean;
  /** The text table: a new one rebuilds the route's view. */
  table: unknown;
}

/** Re-renders only for its own route, its hidden flag or a new text table, so a change of the stack leaves the screens alone. */
const RouteView = memo(function RouteView({ route, hidden, covered, table }: RouteViewProps) {
  // The visible page is the main landmark (the ones below it are hidden from everyone); a modal names itself.
  const RouteBox = route.kind === 'page' ? 'main' : 'div';
  const box = useRef<HTMLElement>(null);
  const away = hidden || covered;
  usePageFocus(box, route.kind === 'page', hidden);
  return (
    <RouteContext.Provider value={route}>
      <RouteBoxContext.Provider value={box}>
        <RouteBox
          ref={box as RefObject<HTMLDivElement>}
          className={route.kind === 'page' ? 'app-route app-route-page' : 'app-route app-route-modal'}
          data-route-id={route.id}
          data-route-name={route.name}
          aria-hidden={away || undefined}
          inert={away || undefined}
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
          {route.view(table)}
        </RouteBox>
      </RouteBoxContext.Provider>
    </RouteContext.Provider>
  );
});

/**
 * Draws the route stack. Each route's view is built once and rebuilt when the text table
 * (`renderKey`) changes, so a new language reaches every mounted screen while their state stays.
 */
export function AppNavigator({ home, renderKey }: { home: RouteBuilder; renderKey?: unknown }) {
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
  // What the seller can reach: the top route that is not leaving. Everything under an open modal is
  // inert and out of the accessibility tree, worked out from the stack on every change so no
  // earlier modal's bookkeeping can leave it behind.
  let active = routes.length - 1;
  while (active > 0 && routes[active].leaving) active--;
  const underModal = routes[active]?.kind === 'modal';
  return (
    <>
      {routes.map((r, i) => (
        <RouteView key={r.id} route={r} hidden={i < lowestVisible} covered={r.leaving || (underModal && i < active)} table={renderKey} />
      ))}
    </>
  );
}
