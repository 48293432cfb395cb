/*
 * Gives tests a Firebase whose set-up succeeds and does nothing.
 */
import type { FirebaseCore } from './types';

export function fakeFirebase(): FirebaseCore {
  return { initialize: async () => {} };
}
