// Test helpers: a sandbox server on loopback, its levers, and a signed-in or signed-out session.
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import type { Fault } from '../../sandbox/faults';
import { createFakePlatform } from '../core/platform/memory';
import { installPlatform, preferences } from '../core/platform/platform';
import { SessionProvider, setAppSession } from '../core/session/SessionProvider';
import { clearToken, saveToken } from '../core/session/tokenStore';
import { setServerBase } from '../core/api/Endpoints';

export async function startTestSandbox(): Promise<RunningSandbox> {
  const sandbox = await startSandbox();
  setServerBase(sandbox.url);
  return sandbox;
}

/** What the levers need of a sandbox. */
export type SandboxAddress = Pick<RunningSandbox, 'url'>;

export async function adminPost(sandbox: SandboxAddress, route: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const res = await fetch(`${sandbox.url}/__sandbox/${route}`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

export function injectFault(sandbox: SandboxAddress, name: string, fault: Fault): Promise<unknown> {
  return adminPost(sandbox, 'faults', { name, ...fault });
}

/** A fresh fake platform and session; with a token the requests carry it. */
export async function signIn(token: string | null): Promise<void> {
  installPlatform(createFakePlatform());
  setAppSession(new SessionProvider(preferences()));
  if (token === null) await clearToken();
  else await saveToken(token);
}

/** A loopback address nothing listens on. */
export async function refusedUrl(): Promise<string> {
  const s = await startSandbox();
  const url = s.url;
  await s.close();
  return url;
}

/**
 * One sandbox for the test file: started before its tests and closed after them; before each test
 * its data and levers are reset and a fresh session holds `token`.
 */
export function sandboxForFile(token: string | null): SandboxAddress {
  let running: RunningSandbox | undefined;
  const address = {
    get url(): string {
      if (!running) throw new Error('The sandbox starts before the first test');
      return running.url;
    },
  };
  beforeAll(async () => {
    running = await startTestSandbox();
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    await adminPost(address, 'reset');
    await signIn(token);
  });
  return address;
}
