/*
 * Accepts every system bar call and changes nothing.
 */
import type { SystemUi } from './types';

export function fakeSystemUi(): SystemUi {
  return { setEdgeToEdge: async () => {}, showBothBars: async () => {}, setStatusBarStyle: async () => {} };
}
