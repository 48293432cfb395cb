import { admin } from '../router.ts';

/** Modules that keep data outside the state (fault levers) clear it here on reset. */
export const resetHooks: Array<() => void> = [];

admin('reset', (_body, state) => {
  state.reset();
  for (const hook of resetHooks) hook();
  return { ok: true };
});

/** Forgets every token the sandbox issued (an expired or revoked session); the data stays. */
admin('revoke-tokens', (_body, state) => {
  state.revokeAllTokens();
  return { ok: true };
});
