import type { FirebaseOptions } from './platform/types';

/**
 * Build-time settings (`VITE_*`, see .env.example). Each is read by its own name, so the build
 * puts only these values into the bundle; reading `import.meta.env` whole would ship every
 * `VITE_*` variable of the build's environment.
 */
export function firebaseOptions(): FirebaseOptions {
  return {
    apiKey: import.meta.env.VITE_FIREBASE_API_KEY ?? '',
    appId: import.meta.env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  };
}
