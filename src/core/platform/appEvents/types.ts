/** Lifecycle and hardware events of the app window. */
export interface AppEvents {
  /** The Android back button; returns an unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  /** The app came back to the foreground. */
  onResume(listener: () => void): () => void;
  onPause(listener: () => void): () => void;
  /** Leaves the app (on Android: closes the activity). */
  exitApp(): void;
}
