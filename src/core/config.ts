import { serverBase } from './api/Endpoints';
import { problemLog } from './log';
import type { FirebaseOptions } from './platform/types';
import { httpsSetting } from './utils/httpsSetting';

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

/** The path of the public tracking page; a shipment's AWB code follows it. */
export const TRACKING_PATH = '/tracking/';

/** The tracking setting as a device build may use it: an https address ending in the tracking path. */
export function checkedTrackingBaseUrl(value: string | undefined): string | null {
  const address = httpsSetting(value);
  return address !== null && address.endsWith(TRACKING_PATH) ? address : null;
}

/**
 * The public tracking page an AWB code is appended to. Sandbox builds use the sandbox's own page;
 * a device build without a usable setting has none (null).
 */
export function publicTrackingBaseUrl(): string | null {
  if (import.meta.env.VITE_PLATFORM !== 'device') return serverBase() + TRACKING_PATH;
  const base = checkedTrackingBaseUrl(import.meta.env.VITE_PUBLIC_TRACKING_BASE_URL);
  if (base === null) problemLog.warn('VITE_PUBLIC_TRACKING_BASE_URL is not an https address ending in /tracking/; AWB codes open no page');
  return base;
}
