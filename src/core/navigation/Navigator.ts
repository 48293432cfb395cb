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

export class AppRoute {
  private static nextId = 1;
  readonly id = AppRoute.nextId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  backHandlers: BackHandler[] = [];
  settle!: (result: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly build: () => ReactNode,
    opts: RouteOptions = {},
  ) {
    this.kind = opts.kind ?? 'page';
    this.name = opts.name;
    this.result = new Promise((r) => (this.settle = r));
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

  push<T = unknown>(build: () => ReactNode, opts?: RouteOptions): Promise<T | undefined> {
    const route = new AppRoute(build, opts);
    this.stack.push(route);
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  /** Replaces the top route; the replaced route's caller receives `result`. */
  pushReplacement<T = unknown>(build: () => ReactNode, opts?: RouteOptions, result?: unknown): Promise<T | undefined> {
    const old = this.stack.pop();
    const route = new AppRoute(build, opts);
    this.stack.push(route);
    this.changed();
    old?.settle(result);
    return route.result as Promise<T | undefined>;
  }

  /** Pushes, then removes the routes below it until `keep` says stop (`() => false` removes all). */
  pushAndRemoveUntil<T = unknown>(build: () => ReactNode, keep: (r: AppRoute) => boolean, opts?: RouteOptions): Promise<T | undefined> {
    const removed: AppRoute[] = [];
    while (this.stack.length && !keep(this.stack[this.stack.length - 1])) removed.push(this.stack.pop()!);
    const route = new AppRoute(build, opts);
    this.stack.push(route);
    this.changed();
    removed.forEach((r) => r.settle(undefined));
    return route.result as Promise<T | undefined>;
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
  remove(route: AppRoute, result?: unknown): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.stack.splice(i, 1);
    this.changed();
    route.settle(result);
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
