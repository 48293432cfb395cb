// Calls the sandbox as the app does, for the sandbox's own tests.
import { startSandbox, type RunningSandbox } from './server.ts';
import { DEMO_SELLER } from './state.ts';

export type Body = Record<string, unknown>;

/** Posts form fields (or a multipart form, or nothing) to a seller API endpoint. */
export async function apiPost(
  base: string,
  name: string,
  body: Record<string, string> | FormData | null,
  token?: string,
): Promise<{ status: number; body: Body }> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  let payload: string | FormData | undefined;
  if (body instanceof FormData) payload = body;
  else if (body) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    payload = new URLSearchParams(body).toString();
  }
  const r = await fetch(`${base}/seller/app/v1/api/${name}`, { method: 'POST', headers, body: payload });
  return { status: r.status, body: (await r.json()) as Body };
}

/** Signs in (the demo seller by default) and returns the bearer token. */
export async function signInToken(
  base: string,
  mobile: string = DEMO_SELLER.mobile,
  password: string = DEMO_SELLER.password,
): Promise<string> {
  return (await apiPost(base, 'login', { mobile, password })).body.token as string;
}

/** Calls an admin route of the sandbox. */
export async function adminCall(base: string, name: string, body: Body = {}): Promise<Body> {
  const r = await fetch(`${base}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return (await r.json()) as Body;
}

export interface TestSandbox {
  readonly url: string;
  /** The running sandbox's data, for checks the API does not show. */
  readonly state: RunningSandbox['state'];
  /** The reply body of an API endpoint. */
  post(name: string, body: Record<string, string> | FormData | null, token?: string): Promise<Body>;
  /** The demo seller's bearer token. */
  signIn(): Promise<string>;
  admin(name: string, body?: Body): Promise<Body>;
}

/** One sandbox for the test file, its data reset after every test. Call at the top of the file. */
export function sandboxForFile(): TestSandbox {
  let sb: RunningSandbox;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterEach(() => sb.state.reset());
  afterAll(() => sb.close());
  return {
    get url() {
      return sb.url;
    },
    get state() {
      return sb.state;
    },
    post: async (name, body, token) => (await apiPost(sb.url, name, body, token)).body,
    signIn: () => signInToken(sb.url),
    admin: (name, body) => adminCall(sb.url, name, body),
  };
}
