import { admin } from '../router.ts';

admin('reset', (_body, state) => {
  state.reset();
  return { ok: true };
});
