import type { FirebaseCore } from './types';

export const deviceFirebase: FirebaseCore = {
  // The native SDK reads google-services.json; the default app exists once the plugin loads.
  initialize: async () => {},
};
