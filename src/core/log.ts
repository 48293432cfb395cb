/** Traces for developers: development builds only, since a trace may hold a seller's data. */
export const devLog = {
  debug(...args: unknown[]): void {
    if (import.meta.env.DEV) console.debug(...args);
  },
  warn(...args: unknown[]): void {
    if (import.meta.env.DEV) console.warn(...args);
  },
};

/** Trouble nothing on screen reports; written in every build so it shows up in a bug report. */
export const problemLog = {
  warn(...args: unknown[]): void {
    console.warn(...args);
  },
  error(...args: unknown[]): void {
    console.error(...args);
  },
};
