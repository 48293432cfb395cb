import { ChangeNotifier } from '../state/ChangeNotifier';
import { Cubit } from '../state/Cubit';

// A holder type is looked up by its class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T> = abstract new (...args: any[]) => T;

export interface Registration<T = unknown> {
  type: HolderType<T>;
  create: () => T;
}

export function register<T>(type: HolderType<T>, create: () => T): Registration<T> {
  return { type, create: create as () => T };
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
  private instances = new Map<HolderType<unknown>, unknown>();
  private disposed = false;

  constructor(
    registrations: readonly Registration[],
    private parent: HolderRegistry | null = null,
  ) {
    for (const r of registrations) {
      if (this.factories.has(r.type)) throw new Error(`${r.type.name} is registered twice`);
      this.factories.set(r.type, r.create);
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

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const i of this.instances.values()) release(i);
    this.instances.clear();
  }
}
