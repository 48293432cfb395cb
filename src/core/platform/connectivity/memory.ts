import type { ConnectionKind, Connectivity } from './types';

/** Reports whatever the test set last. */
export function fakeConnectivity(current: () => ConnectionKind[]): Connectivity {
  return { checkConnectivity: async () => current() };
}
