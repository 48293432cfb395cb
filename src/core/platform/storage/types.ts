/** A persistent string store the preferences and the language box are written through to. */
export interface KeyValueBackend {
  /** Every stored entry; values are JSON texts written by `set`. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The two stores of the app: sign-out clears the preferences, the language box survives it. */
export interface KeyValueStores {
  preferencesBackend: KeyValueBackend;
  /** The local box store; only the box "language" is used. */
  languageBox: KeyValueBackend;
}
