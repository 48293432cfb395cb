import type { FirebaseCore } from './types';

/** The sandbox server stands in for Firebase's services, so there is no app to set up. */
export const sandboxFirebase: FirebaseCore = { initialize: async () => {} };
