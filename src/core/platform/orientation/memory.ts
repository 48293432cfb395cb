/*
 * Gives tests an orientation whose portrait lock succeeds without effect.
 */
import type { Orientation } from './types';

export function fakeOrientation(): Orientation {
  return { lockPortrait: async () => {} };
}
