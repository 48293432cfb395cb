/** Reads one-time codes out of incoming SMS while a code field is shown. */
export interface SmsCodeWatcher {
  /** Calls `onCode` with each match of `pattern` in an arriving SMS; the returned function stops watching. */
  watch(pattern: RegExp, onCode: (code: string) => void): () => void;
}
