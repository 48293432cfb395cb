import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import type { Cubit } from './Cubit';
import type { ValueHolder } from './ValueHolder';

/** Re-renders the view on every notification of the holder; returns the holder. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (cb: () => void) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.version);
  return holder;
}

/** The state machine's current state; the view re-renders on every emit. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((cb: () => void) => cubit.subscribe(cb), [cubit]);
  // The version, not the state, is the snapshot: a machine that changes its state object and
  // emits it again must still be redrawn.
  useSyncExternalStore(subscribe, () => cubit.version);
  return cubit.state;
}

/** Calls `listener` for every state the machine emits while the view is mounted. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => cubit.subscribe((s) => ref.current(s)), [cubit]);
}

/**
 * The holder's values, or the part `select` picks; the view re-renders when that part changes.
 * A selector that builds a new object each time must be avoided: pick single values.
 */
export function useValues<T extends object>(holder: ValueHolder<T>): Readonly<T>;
export function useValues<T extends object, R>(holder: ValueHolder<T>, select: (values: Readonly<T>) => R): R;
export function useValues<T extends object, R>(holder: ValueHolder<T>, select?: (values: Readonly<T>) => R): R | Readonly<T> {
  const subscribe = useCallback(
    (cb: () => void) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    [holder],
  );
  return useSyncExternalStore(subscribe, () => (select ? select(holder.values) : holder.values));
}
