let controller = new AbortController();

/**
 * Fires when the seller signs out. The transport stops the requests sent under it, and work
 * that spans several awaits (the push start-up, a profile update) checks it to go no further.
 */
export function sessionSignal(): AbortSignal {
  return controller.signal;
}

/** Ends the session's requests and work in flight; whatever starts later gets a fresh signal. */
export function endSessionWork(): void {
  const ended = controller;
  controller = new AbortController();
  ended.abort();
}
