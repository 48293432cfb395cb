import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'modal';

export interface RouteOptions {
  /** "modal" routes (sheets, dialogs) leave the route below them visible. */
  kind?: RouteKind;
  /** A name, for `popUntil` and `pushAndRemoveUntil` predicates. */
  name?: string;
}

/** Asked before a back press pops the route; returns true when it handled the press itself. */
export type BackHandler = () => boolean | Promise<boolean>;

/** Builds a route's view; it gets its route, so the view can close it with a result. */
export type RouteBuilder<R = unknown> = (route: AppRoute<R>) => ReactNode;

const UNBUILT = Symbol('unbuilt');

export class AppRoute<R = unknown> {
  private static nextId = 1;
  readonly id = AppRoute.nextId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  backHandlers: BackHandler[] = [];
  settle!: (result: R | undefined) => void;
  readonly result: Promise<R | undefined>;
  /**
   * Set by a frame that plays an exit first (a sheet slides out): `close` hands it the result, and
   * the frame removes the route when the exit has played.
   */
  exit: ((result: R | undefined) => void) | null = null;
  /** Playing its exit: it stays in the stack until then, but no longer holds the page under it. */
  leaving = false;
  private builtFor: unknown = UNBUILT;
  private built: ReactNode = null;

  constructor(
    readonly navigator: Navigator,
    readonly builder: RouteBuilder<R>,
    opts: RouteOptions = {},
  ) {
    this.kind = opts.kind ?? 'page';
    this.name = opts.name;
    this.result = new Promise((r) => (this.settle = r));
  }

  /** Closes this route wherever it stands in the stack; its opener receives `result`. */
  readonly close = (result?: R): void => this.navigator.close(this, result);

  /**
   * A fresh route with this one's builder, name and kind (and so its frame) in its place; this
   * one's opener receives nothing. A route no longer in the stack stays closed.
   */
  readonly reopen = (): void => this.navigator.reopen(this);

  /** The route's view: built once, and again only for a new text table (`table`). */
  view(table: unknown): ReactNode {
    if (this.builtFor !== table) {
      this.built = this.builder(this);
      this.builtFor = table;
    }
    return this.built;
  }
}

type Listener = () => void;

/**
 * The app's one route stack. Every route stays mounted until it is removed; sheets and dialogs are
 * routes too, so back closes them first and their result comes back like a page's.
 */
export class Navigator {
  private stack: AppRoute[] = [];
  private listeners = new Set<Listener>();
  /** Called when back is pressed on the last route (the app leaves). */
  onExit: () => void = () => {};

  get routes(): readonly AppRoute[] {
    return this.stack;
  }
  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }
  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  private changed(): void {
    this.stack = [...this.stack];
    for (const l of [...this.listeners]) l();
  }

  private add<R>(build: RouteBuilder<R>, opts: RouteOptions | undefined): AppRoute<R> {
    const route = new AppRoute<R>(this, build, opts);
    this.stack.push(route as unknown as AppRoute);
    return route;
  }

  /** Resolves with what the route closes with; back closes it with nothing. */
  push<R = unknown>(build: RouteBuilder<R>, opts?: RouteOptions): Promise<R | undefined> {
    const route = this.add(build, opts);
    this.changed();
    return route.result;
  }

  /** Replaces the top route; the replaced route's caller receives `result`. */
  pushReplacement<R = unknown>(build: RouteBuilder<R>, opts?: RouteOptions, result?: unknown): Promise<R | undefined> {
    const old = this.stack.pop();
    const route = this.add(build, opts);
    this.changed();
    old?.settle(result);
    return route.result;
  }

  /** `route` built anew in its own place; see `AppRoute.reopen`. */
  reopen<R>(route: AppRoute<R>): void {
    const i = this.stack.indexOf(route as unknown as AppRoute);
    if (i < 0) return;
    this.stack[i] = new AppRoute<R>(this, route.builder, { kind: route.kind, name: route.name }) as unknown as AppRoute;
    this.changed();
    route.settle(undefined);
  }

  /** Pushes, then removes the routes below it until `keep` says stop (`() => false` removes all). */
  pushAndRemoveUntil<R = unknown>(build: RouteBuilder<R>, keep: (r: AppRoute) => boolean, opts?: RouteOptions): Promise<R | undefined> {
    const removed: AppRoute[] = [];
    while (this.stack.length && !keep(this.stack[this.stack.length - 1])) removed.push(this.stack.pop()!);
    const route = this.add(build, opts);
    this.changed();
    removed.forEach((r) => r.settle(undefined));
    return route.result;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Removes the top route and hands `result` to whoever pushed it. */
  pop(result?: unknown): void {
    if (!this.stack.length) return;
    const r = this.stack.pop()!;
    this.changed();
    r.settle(result);
  }

  /** Removes a given route wherever it stands (a modal closed by its own controls after others opened). */
  remove<R>(route: AppRoute<R>, result?: R): void {
    const i = this.stack.indexOf(route as unknown as AppRoute);
    if (i < 0) return;
    this.stack.splice(i, 1);
    this.changed();
    route.settle(result);
  }

  /** A route closing itself: through its frame's exit when it has one, else removed at once. */
  close<R>(route: AppRoute<R>, result?: R): void {
    if (!this.stack.includes(route as unknown as AppRoute)) return;
    if (!route.exit) return this.remove(route, result);
    // The page under it is let go first, so the focus it gets back on closing can land there.
    if (!route.leaving) {
      route.leaving = true;
      this.changed();
    }
    route.exit(result);
  }

  popUntil(keep: (r: AppRoute) => boolean): void {
    const removed: AppRoute[] = [];
    while (this.stack.length > 1 && !keep(this.stack[this.stack.length - 1])) removed.push(this.stack.pop()!);
    if (removed.length) this.changed();
    removed.forEach((r) => r.settle(undefined));
  }

  /** Pops unless the top route's back handlers object or it is the only route; true when popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const h of [...top.backHandlers].reverse()) {
      if (await h()) return false;
    }
    if (!this.canPop()) return false;
    if (this.top === top) this.pop(result);
    return true;
  }

  /** The Android back button and the browser's back: the top route decides, else it pops. */
  async handleBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    for (const h of [...top.backHandlers].reverse()) {
      if (await h()) return;
    }
    if (this.canPop()) {
      if (this.top === top) this.pop();
    } else {
      this.onExit();
    }
  }
}

/** The global key of the app navigator. */
export const navigatorKey: { current: Navigator | null } = { current: null };

export function appNavigator(): Navigator {
  if (!navigatorKey.current) navigatorKey.current = new Navigator();
  return navigatorKey.current;
}
