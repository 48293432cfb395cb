import { ValueHolder } from '../state/ValueHolder';
import { useValues } from '../state/hooks';
import { platform } from '../platform/platform';
import type { ConnectionKind } from '../platform/types';

const ONLINE_KINDS: ReadonlySet<ConnectionKind> = new Set(['mobile', 'wifi', 'ethernet', 'vpn']);

/** True when any reported kind can reach the internet; Bluetooth, other and none cannot. */
export function hasUsableConnection(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((k) => ONLINE_KINDS.has(k));
}

/** Asks the device how it is connected now; contacts no host. */
export async function isNetworkAvailable(): Promise<boolean> {
  return hasUsableConnection(await platform().connectivity.checkConnectivity());
}

/**
 * The last answer of `isNetworkAvailable`, as stored by the screen that asked. Online until a
 * screen has asked, so the first screens show their content rather than the offline view.
 */
export class NetworkStatus extends ValueHolder<{ available: boolean }> {
  constructor() {
    super({ available: true });
  }
}

export const networkStatus = new NetworkStatus();

export function setNetworkAvailable(value: boolean): void {
  networkStatus.set({ available: value });
}

/** What a screen stored last; read outside views. */
export function networkAvailable(): boolean {
  return networkStatus.values.available;
}

/** The stored connectivity; the view redraws when a screen stores a new answer. */
export function useNetworkAvailable(): boolean {
  return useValues(networkStatus, (v) => v.available);
}

/** A load found the device offline; a list shows its offline view instead of the failure's text. */
export class OfflineError extends Error {}
