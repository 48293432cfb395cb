import { memo, useRef, useSyncExternalStore, type RefObject } from 'react';
import { activeTranslations } from '../i18n/Translations';
import type { AppRoute, Navigator } from './Navigator';
import { usePageFocus } from './routeFocus';

interface StackPageProps {
  route: AppRoute;
  /** Under another page of the stack: kept, not drawn. */
  hidden: boolean;
  /** The bottom page: it is part of the view that draws the stack, so it does not take the focus when first shown. */
  base: boolean;
  table: unknown;
}

/** Re-renders only for its own route, its hidden flag or a new text table, as the app's routes do. */
const StackPage = memo(function StackPage({ route, hidden, base, table }: StackPageProps) {
  const box = useRef<HTMLDivElement>(null);
  usePageFocus(box as RefObject<HTMLElement | null>, true, hidden, !base);
  return (
    <div
      ref={box}
      data-route-name={route.name}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={{ position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : 'visible', overflow: 'hidden' }}
    >
      {route.view(table)}
    </div>
  );
});

/**
 * Draws a `Navigator` of its own inside the page that holds it (a tab's stack of pages), where
 * `AppNavigator` draws the app's routes over the whole screen. Lower pages stay mounted and
 * hidden, so they keep their state; dialogs and sheets still go on the app's navigator.
 */
export function InPlaceStack({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routes,
  );
  const table = activeTranslations();
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {routes.map((r, i) => (
        <StackPage key={r.id} route={r} hidden={i < routes.length - 1} base={i === 0} table={table} />
      ))}
    </div>
  );
}
