import { authHeaders } from './authHeaders';
import { LoginStore } from './LoginStore';

type Handler = () => Promise<void>;

let handler: Handler | null = null;
let running: Promise<void> | null = null;
let signOuts = 0;

/**
 * Runs a sign-out. A refusal of its own requests (the push token's, after the account was
 * deleted) ends nothing more: the seller is leaving already.
 */
export async function whileSigningOut(run: () => Promise<void>): Promise<void> {
  signOuts++;
  try {
    await run();
  } finally {
    signOuts--;
  }
}

/** Set once by the app: what ends a session the server no longer accepts. */
export function setSessionRejectedHandler(h: Handler | null): void {
  handler = h;
}

/**
 * Called by the clients when the server answers 401, with the headers the refused request carried.
 * Only a request sent with the current token ends the session: the sign-in request itself is sent
 * signed out, and a late refusal of a request sent with an earlier token (a reply to the refused
 * session arriving after the next sign-in) must not end the new one. Several rejections at once
 * end it once.
 */
export function reportUnauthorized(sent: Readonly<Record<string, unknown>>): void {
  if (!handler || running || signOuts > 0 || !LoginStore.isLoggedIn()) return;
  const carried = sent.Authorization;
  if (carried === undefined || carried !== authHeaders().Authorization) return;
  const h = handler;
  // Marked before the handler starts: its own requests (the push token's) may be refused too.
  running = Promise.resolve()
    .then(h)
    .catch(() => {})
    .finally(() => {
      running = null;
    });
}

/** Resolves when a session ending now has finished (tests). */
export function sessionEnding(): Promise<void> {
  return running ?? Promise.resolve();
}
