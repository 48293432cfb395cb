import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useScreenLifecycle } from '../state/useScreenLifecycle';
import { HolderRegistry, type HolderType, type Registration } from './HolderRegistry';

const HolderContext = createContext<HolderRegistry | null>(null);

let rootRegistry: HolderRegistry | null = null;

/** The registry of the app's root tree, for code that runs without a view (push handlers, the navigator). */
export function rootHolders(): HolderRegistry {
  if (!rootRegistry) throw new Error('The holder tree is not mounted');
  return rootRegistry;
}

/**
 * Makes a registry for the subtree, disposed when the subtree has really gone (development
 * double-mounting re-mounts at once, which cancels the disposal).
 */
function useRegistry(make: () => HolderRegistry, isRoot: boolean): HolderRegistry {
  const [registry] = useState(make);
  if (isRoot) rootRegistry = registry;
  useScreenLifecycle(
    () => {},
    () => {
      registry.dispose();
      if (isRoot && rootRegistry === registry) rootRegistry = null;
    },
  );
  useEffect(() => {
    if (isRoot) rootRegistry = registry;
  }, [registry, isRoot]);
  return registry;
}

export function HolderTree({ registrations, children }: { registrations: readonly Registration[]; children: ReactNode }) {
  const registry = useRegistry(() => new HolderRegistry(registrations), true);
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

/** Registers closer instances for the views below (a screen with a holder of its own). */
export function HolderScope({ registrations, children }: { registrations: readonly Registration[]; children: ReactNode }) {
  const parent = useContext(HolderContext);
  const registry = useRegistry(() => new HolderRegistry(registrations, parent), false);
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

/** The closest instance of the type, without subscribing to it. */
export function useHolder<T>(type: HolderType<T>): T {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error('useHolder outside the holder tree');
  return registry.lookup(type);
}

export function useHolderRegistry(): HolderRegistry {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error('useHolderRegistry outside the holder tree');
  return registry;
}
