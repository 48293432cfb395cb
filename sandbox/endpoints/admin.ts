import { admin } from '../router.ts';
import type { SandboxState } from '../state.ts';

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

/** Fills a list with generated rows for the demo seller up to `count`; answers the rows it then holds. */
export type RowSeeder = (state: SandboxState, count: number) => number;
/** The lists `seed-rows` can fill, by the name its body gives; each list's module adds its own. */
export const rowSeeders = new Map<string, RowSeeder>();
const MAX_SEEDED_ROWS = 5000;

/** `{list, count}`: generated rows fill the demo seller's list up to `count` rows (the seed's rows stay), for long-list checks. */
admin('seed-rows', (body, state) => {
  const list = String(body.list ?? '');
  const seed = rowSeeders.get(list);
  if (!seed) return { error: true, message: `No list "${list}"; lists: ${[...rowSeeders.keys()].join(', ')}` };
  const count = Number(body.count);
  if (!Number.isInteger(count) || count < 0 || count > MAX_SEEDED_ROWS)
    return { error: true, message: `count must be a whole number from 0 to ${MAX_SEEDED_ROWS}` };
  return { ok: true, list, count: seed(state, count) };
});
