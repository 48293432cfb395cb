/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The union is checked by the compiler only; at run time the value is whatever text was set, or
   * undefined.
   */
  readonly VITE_PLATFORM?: 'device' | 'sandbox';
  readonly VITE_SERVER_BASE?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_PUBLIC_TRACKING_BASE_URL?: string;
}

/**
 * Merges with the `ImportMeta` that Vite's types declare.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
