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
export let networkAvailable = true;

export function setNetworkAvailable(value: boolean): void {
  networkAvailable = value;
}
