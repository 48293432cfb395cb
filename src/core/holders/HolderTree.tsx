import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { HolderRegistry, type HolderType, type Registration } from './HolderRegistry';

const HolderContext = createContext<HolderRegistry | null>(null);

let rootRegistry: HolderRegistry | null = null;

/** The registry of the app's root tree, for code that runs without a view (push handlers, the navigator). */
export function rootHolders(): HolderRegistry {
  if (!rootRegistry) throw new Error('The holder tree is not mounted');
  return rootRegistry;
}

/**
 * Makes a registry for the subtree. Development double-mounting unmounts and mounts again at
 * once, so disposal waits a tick and is cancelled by the re-mount.
 */
function useRegistry(make: () => HolderRegistry, isRoot: boolean): HolderRegistry {
  const [registry] = useState(make);
  const [mounts] = useState(() => ({ count: 0 }));
  if (isRoot) rootRegistry = registry;
  useEffect(() => {
    if (isRoot) rootRegistry = registry;
    mounts.count++;
    return () => {
      mounts.count--;
      setTimeout(() => {
        if (mounts.count > 0) return;
        registry.dispose();
        if (isRoot && rootRegistry === registry) rootRegistry = null;
      }, 0);
    };
  }, [registry, isRoot, mounts]);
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
