import { ChangeNotifier } from '../state/ChangeNotifier';
import { Cubit } from '../state/Cubit';
import { ValueHolder } from '../state/ValueHolder';

// A holder type is looked up by its class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T> = abstract new (...args: any[]) => T;

/**
 * What a holder belongs to: "seller" holders are reset when the seller signs out, so the next
 * seller starts clean; "app" holders live as long as the app.
 */
export type HolderScopeKind = 'seller' | 'app';

export interface Registration<T = unknown> {
  type: HolderType<T>;
  create: () => T;
  scope: HolderScopeKind;
}

export function register<T>(type: HolderType<T>, create: () => T, scope: HolderScopeKind = 'app'): Registration<T> {
  return { type, create: create as () => T, scope };
}

function release(instance: unknown): void {
  if (instance instanceof ChangeNotifier) instance.dispose();
  else if (instance instanceof Cubit) instance.close();
}

/**
 * The app-wide state holders: each made at the first lookup of its type, then kept. A registry
 * made with a parent answers its own types and asks the parent for the rest, which is how a
 * screen registers a closer instance of a type.
 */
export class HolderRegistry {
  private factories = new Map<HolderType<unknown>, () => unknown>();
  private scopes = new Map<HolderType<unknown>, HolderScopeKind>();
  private instances = new Map<HolderType<unknown>, unknown>();
  private disposed = false;

  constructor(
    registrations: readonly Registration[],
    private parent: HolderRegistry | null = null,
  ) {
    for (const r of registrations) {
      if (this.factories.has(r.type)) throw new Error(`${r.type.name} is registered twice`);
      this.factories.set(r.type, r.create);
      this.scopes.set(r.type, r.scope);
    }
  }

  lookup<T>(type: HolderType<T>): T {
    if (this.disposed) throw new Error('The holder tree has been removed');
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type);
    if (create) {
      const made = create();
      this.instances.set(type, made);
      return made as T;
    }
    if (this.parent) return this.parent.lookup(type);
    throw new Error(`No holder of type ${type.name} is registered`);
  }

  /** Whether an instance of this type exists here already (tests, resets). */
  isCreated(type: HolderType<unknown>): boolean {
    return this.instances.has(type);
  }

  /**
   * Drops the instances of the given types (disposing them); the next lookup makes new ones.
   * Used at sign-out for everything that belongs to the seller.
   */
  reset(types: readonly HolderType<unknown>[]): void {
    for (const t of types) {
      if (!this.instances.has(t)) continue;
      release(this.instances.get(t));
      this.instances.delete(t);
    }
  }

  /** The registered types of a scope, in registration order. */
  typesOf(scope: HolderScopeKind): HolderType<unknown>[] {
    return [...this.scopes].filter(([, s]) => s === scope).map(([t]) => t);
  }

  /**
   * Resets every holder of the scope: value holders go back to their first values in place (their
   * subscribers stay attached); the others are disposed, so a late reply of theirs lands nowhere,
   * and the next lookup makes new ones.
   */
  resetScope(scope: HolderScopeKind): void {
    const types = this.typesOf(scope);
    const isValues = (t: HolderType<unknown>) => t.prototype instanceof ValueHolder;
    // App-wide value holders may be read without a lookup, so they are reset whether looked up or not.
    for (const t of types.filter(isValues)) (this.lookup(t) as ValueHolder<object>).reset();
    this.reset(types.filter((t) => !isValues(t)));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const i of this.instances.values()) release(i);
    this.instances.clear();
  }
}
