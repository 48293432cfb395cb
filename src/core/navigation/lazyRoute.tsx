import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { appNavigator, type RouteKind } from './Navigator';

/** A screen's props, or a function that makes them at each build (so texts in them follow a language change). */
export type RouteProps<P> = P | (() => P);

/** The props argument; optional for a screen that takes none. */
export type RoutePropsArg<P> = object extends P ? [props?: RouteProps<P>] : [props: RouteProps<P>];

export interface LazyRouteOptions {
  /** "modal" for a sheet or dialog; a page by default. */
  kind?: RouteKind;
  /** What the screen is drawn in (a holder scope of its own, for instance). */
  frame?: (view: ReactNode) => ReactNode;
}

/**
 * A screen whose code loads when first needed, with typed props and a typed result `R` (what the
 * screen closes its route with; undefined when back closes it).
 */
export interface LazyRoute<P, R> {
  /** The route's name, for `popUntil` and `pushAndRemoveUntil` predicates. */
  readonly name: string;
  /** Resolves once the code is in (or could not be fetched), so a switch to it shows no empty frame. */
  preload(): Promise<void>;
  /** The screen itself, for a route's builder or a tab. */
  view(...props: RoutePropsArg<P>): ReactNode;
  /** A builder for the navigator's calls. */
  builder(...props: RoutePropsArg<P>): () => ReactNode;
  push(...props: RoutePropsArg<P>): Promise<R | undefined>;
  /** In place of the top route. */
  pushReplacement(...props: RoutePropsArg<P>): Promise<R | undefined>;
  /** With every other route removed. */
  pushAlone(...props: RoutePropsArg<P>): Promise<R | undefined>;
}

/**
 * Wraps `load` (a `() => import(...)` of a module whose default export is the screen) into a route.
 * Once the module is in, the screen is drawn directly, with no Suspense boundary and so no empty
 * frame; a screen that mounted before keeps its shape, or a rebuild would remount it.
 */
export function lazyRoute<P, R = void>(
  load: () => Promise<{ default: ComponentType<P> }>,
  name: string,
  options: LazyRouteOptions = {},
): LazyRoute<P, R> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        // The next attempt fetches again.
        loading = null;
        throw e;
      },
    ));
  const Suspended = lazy(async () => ({ default: (await fetchCode()) as ComponentType<object> }));

  function RouteScreen({ props }: { props: P }) {
    const [direct] = useState(() => loaded !== null);
    if (direct && loaded) return createElement(loaded as ComponentType<object>, props as object);
    return <Suspense fallback={null}>{createElement(Suspended, props as object)}</Suspense>;
  }
  RouteScreen.displayName = name;

  const propsOf = (args: RoutePropsArg<P>): P => {
    const p = args[0];
    return (typeof p === 'function' ? (p as () => P)() : (p ?? {})) as P;
  };
  const frame = options.frame ?? ((view: ReactNode) => view);
  const routeOptions = { name, kind: options.kind };
  const view = (...args: RoutePropsArg<P>): ReactNode => <RouteScreen props={propsOf(args)} />;
  const builder =
    (...args: RoutePropsArg<P>): (() => ReactNode) =>
    () =>
      frame(view(...args));

  return {
    name,
    preload: () =>
      fetchCode().then(
        () => {},
        () => {},
      ),
    view,
    builder,
    push: (...args) => appNavigator().push<R>(builder(...args), routeOptions),
    pushReplacement: (...args) => appNavigator().pushReplacement<R>(builder(...args), routeOptions),
    pushAlone: (...args) => appNavigator().pushAndRemoveUntil<R>(builder(...args), () => false, routeOptions),
  };
}
