// @vitest-environment node
import { TEST_DOWNLOAD_PATH } from '../../../sandbox/faults';
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../json';
import { ApiClient, CancelToken } from './ApiClient';
import { Endpoints, SELLER_API_PREFIX } from './Endpoints';
import { ApiCallError } from './errors';
import { MemoryFileSink, type FileSink } from './FileSink';
import { injectFault, refusedUrl, sandboxForFile, signIn } from '../../test/sandbox';

const sandbox = sandboxForFile(null);
/**
 * Replaces the default log writer, so request logging from these posts is dropped instead of
 * reaching the debug console.
 */
const quiet = { logWriter: () => {} };

/**
 * Narrows a decoded value so that its fields can be read; anything but an object stops the test
 * here with a clear message.
 */
function object(v: JsonValue): JsonObject {
  if (!isJsonObject(v)) throw new Error(`not an object: ${String(v)}`);
  return v;
}

/**
 * Turns a rejection into a value, so a test can check both its class and its text.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Sits outside the try block: thrown inside it, this error would be caught and returned as if it
  // were the expected failure.
  throw new Error('expected a failure');
}

/**
 * Arms the echo fault before posting, so the reply describes the request the server received: its
 * method, headers and body.
 */
async function echoOf(fields: Record<string, string>): Promise<JsonObject> {
  await injectFault(sandbox, 'get_settings', { echo: true });
  return object(await new ApiClient(quiet).post(Endpoints.get_settings, fields));
}

describe('ApiClient.post', () => {
  it('yields the decoded 200 reply, numbers keeping their written form', async () => {
    const reply = object(await new ApiClient(quiet).post(Endpoints.get_settings, {}));
    expect(reply.error).toBe(false);
    expect(isJsonObject(reply.data)).toBe(true);
    const echo = await echoOf({ a: '1' });
    // A JsonNumber instance shows that the reply went through the project's own parser; JSON.parse
    // would give a plain number.
    expect(echo.bodyLength).toBeInstanceOf(JsonNumber);
  });

  // Only the slow case gets a short time-out: on a loaded machine a prompt reply can take longer than it.
  it.each([
    ['a dropped connection', { drop: true }, undefined, 'No Internet connection'],
    ['a reply slower than the time-out', { delayMs: 2000 }, 300, 'Something went wrong, Server not Responding'],
    [
      'status 201',
      { status: 201 },
      undefined,
      'Something Went wrong with Error During Communication: Error occurred while Communication with Server with StatusCode: 201',
    ],
    ['status 500', { status: 500 }, undefined, 'Something Went wrong with Request failed with status code 500'],
    ['status 401', { status: 401 }, undefined, 'Something Went wrong with Request failed with status code 401'],
  ])('%s fails with its text', async (_case, fault, timeoutMs, message) => {
    await injectFault(sandbox, 'get_settings', fault);
    // An undefined timeoutMs falls back to POST_TIMEOUT_MS, so just the slow row runs with 300 ms
    // against a reply delayed by 2000 ms. Status 201 passes the success check but is not 200, so
    // its communication error gets the client prefix in front; 500 and 401 come from
    // statusFailure, which already carries that prefix, and postFailure lets them through without
    // adding it twice.
    const e = await failure(new ApiClient({ ...quiet, timeoutMs }).post(Endpoints.get_settings, {}));
    expect(e).toBeInstanceOf(ApiCallError);
    expect((e as ApiCallError).message).toBe(message);
    // A plain Error would read as "Error: ..." here, so this holds ApiCallError to giving its bare
    // message as its string form.
    expect(String(e)).toBe(message);
  });

  it('a body that stalls past the time-out fails as a time-out', async () => {
    // The body is spread over 50 pieces and outlasts the 300 ms. The timer in exchange is cleared
    // only after the body has been read, so it still fires although the reply has begun.
    const e = await failure(
      new ApiClient({ ...quiet, timeoutMs: 300 }).post(`${sandbox.url}${TEST_DOWNLOAD_PATH}?size=100000&chunks=50&interval=30`, {}),
    );
    expect((e as ApiCallError).message).toBe('Something went wrong, Server not Responding');
  });

  it('an unparseable body fails as a client failure', async () => {
    await injectFault(sandbox, 'get_settings', { unparseable: true });
    const e = await failure(new ApiClient(quiet).post(Endpoints.get_settings, {}));
    expect(e).toBeInstanceOf(ApiCallError);
    // Parsing happens inside the try block of post, so the SyntaxError is wrapped with the client
    // prefix. Only the start is matched, because the rest is the parser's own wording.
    expect((e as ApiCallError).message).toMatch(/^Something Went wrong with SyntaxError: /);
  });

  it('a refused connection reads "No Internet connection"', async () => {
    // Passes a full URL instead of an entry of Endpoints, so this post alone goes to the refusing
    // address. The TypeError from fetch becomes a connection failure, which postFailure leaves as
    // it is.
    const e = await failure(new ApiClient(quiet).post(`${await refusedUrl()}${SELLER_API_PREFIX}get_settings`, {}));
    expect((e as ApiCallError).message).toBe('No Internet connection');
  });

  it('an empty field map sends no body but the form Content-Type', async () => {
    const echo = await echoOf({});
    expect(echo.method).toBe('POST');
    expect(echo.body).toBe('');
    // The header is set explicitly; fetch would otherwise label a string body as text/plain.
    expect(object(echo.headers)['content-type']).toBe('application/x-www-form-urlencoded');
    expect(object(echo.headers).accept).toBe('application/json, text/plain, */*');
  });

  it('sends the fields form-encoded', async () => {
    const echo = await echoOf({ mobile: '98 76', search: 'a&b=c' });
    // The space becomes "+", and "&" and "=" are escaped, so the search value cannot split into a
    // second field.
    expect(echo.body).toBe('mobile=98+76&search=a%26b%3Dc');
  });

  it.each([
    ['no token', null, undefined],
    ['a blank token', '  ', undefined],
    ['a token', 'tok-1', 'Bearer tok-1'],
  ])('with %s the Authorization header is %s', async (_case, token, header) => {
    await signIn(token);
    const echo = await echoOf({});
    // Undefined means the header is absent altogether; a token of blanks counts as no token.
    expect(object(echo.headers).authorization).toBe(header);
  });
});

describe('the request log', () => {
  it('writes one curl line per post with secrets masked', async () => {
    await signIn('sbx.7.secret-token');
    const lines: string[] = [];
    const fields = { mobile: '9876543210', password: 'hunter22', old: 'old-pw', new: 'new-pw', otp: '123456', fcm_id: 'push-token-xyz' };
    // Joins name and entry with "|" for the split below, which keeps the first two parts only, so
    // an entry containing "|" would be cut short.
    await new ApiClient({ logWriter: (name, entry) => lines.push(`${name}|${entry}`) }).post(Endpoints.login, fields);
    expect(lines).toHaveLength(1);
    const [name, entry] = lines[0].split('|');
    expect(name).toBe('CURL_LOG');
    expect(entry.startsWith(`\n🔍 cURL Request:\ncurl -X POST '${Endpoints.login.href}'`)).toBe(true);
    // The headers in the order they are sent.
    expect(entry).toContain(
      " -H 'Accept: application/json, text/plain, */*' -H 'Content-Type: application/x-www-form-urlencoded' -H 'Authorization: ***' -F",
    );
    expect(entry).toContain(" -F 'mobile=***' -F 'password=***' -F 'old=***' -F 'new=***' -F 'otp=***' -F 'fcm_id=***'");
    // Searches the whole entry, so a raw value showing up outside its own field or header fails
    // too.
    for (const secret of ['secret-token', '9876543210', 'hunter22', 'old-pw', 'new-pw', '123456', 'push-token-xyz'])
      expect(entry).not.toContain(secret);
  });

  it('has no Authorization part without a token', async () => {
    const lines: string[] = [];
    await new ApiClient({ logWriter: (_n, e) => lines.push(e) }).post(Endpoints.get_settings, {});
    expect(lines[0]).not.toMatch(/Authorization/i);
  });

  it('two posts started together log one line each', async () => {
    const lines: string[] = [];
    const client = new ApiClient({ logWriter: (_n, e) => lines.push(e) });
    // Each post wraps the sender in its own RequestLogger and the two share just the writer. The
    // lines are found by field value because their order is not fixed.
    await Promise.all([client.post(Endpoints.get_settings, { n: 'first' }), client.post(Endpoints.get_settings, { n: 'second' })]);
    expect(lines).toHaveLength(2);
    expect(lines.filter((l) => l.includes("-F 'n=first'"))).toHaveLength(1);
    expect(lines.filter((l) => l.includes("-F 'n=second'"))).toHaveLength(1);
  });
});

describe('ApiClient.download', () => {
  const fileUrl = (query: string) => `${sandbox.url}${TEST_DOWNLOAD_PATH}?${query}`;

  it.each([
    ['announces its length', 'size=40000&chunks=4&interval=20&length=1', (p: number) => p > 0 && p <= 100],
    ['announces no length', 'size=40000&chunks=4&interval=20&length=0', (p: number) => p < 0],
  ])('a file that %s is written whole', async (_case, query, inRange) => {
    const sink = new MemoryFileSink();
    const progress: number[] = [];
    await new ApiClient({ sink }).download(new CancelToken(), '/tmp/file.bin', (p) => progress.push(p), fileUrl(query));
    expect(sink.files.get('/tmp/file.bin')?.size).toBe(40000);
    expect(progress.length).toBeGreaterThan(0);
    // A missing length counts as a total of -1, which turns the sign: the last report is 40000 /
    // 40000 * 100 = 100 with a length and 40000 / -1 * 100 = -4000000 without.
    expect(progress.every(inRange)).toBe(true);
    // Received bytes over the total: the last report is the whole body.
    expect(Math.abs(progress[progress.length - 1])).toBe(progress[0] > 0 ? 100 : 4000000);
  });

  it('a cancelled download fails and writes nothing', async () => {
    const sink = new MemoryFileSink();
    const token = new CancelToken();
    // Cancels from the progress callback, so the stop comes after a first piece has arrived and
    // while the body is still being read.
    const run = new ApiClient({ sink }).download(
      token,
      '/tmp/slow.bin',
      () => token.cancel(),
      fileUrl('size=100000&chunks=50&interval=30'),
    );
    const e = await failure(run);
    expect(e).toBeInstanceOf(ApiCallError);
    expect((e as ApiCallError).message).toBe('Failed to download file');
    // The sink is called only once the exchange has yielded the whole body, so a stopped transfer
    // never gets to it.
    expect(sink.files.size).toBe(0);
  });

  it.each([
    ['a refused connection', async () => `${await refusedUrl()}/file.pdf`, true, 'No Internet connection'],
    ['a bad status', async () => `${sandbox.url}/__sandbox/no-such-file`, true, 'Failed to download file'],
  ])('%s fails', async (_case, url, isApiError, message) => {
    // The table holds functions, so each address is worked out when its test runs, not while the
    // table is being built.
    const e = await failure(new ApiClient({ sink: new MemoryFileSink() }).download(new CancelToken(), '/tmp/x', () => {}, await url()));
    expect(e instanceof ApiCallError).toBe(isApiError);
    expect((e as Error).message).toBe(message);
  });

  it('a file that cannot be written fails with a plain error', async () => {
    // The write has its own try block after the transfer, and that one throws a plain Error, which
    // tells a storage failure apart from an ApiCallError.
    const sink: FileSink = { write: () => Promise.reject(new Error('disk full')) };
    const e = await failure(new ApiClient({ sink }).download(new CancelToken(), '/tmp/x', () => {}, fileUrl('size=10')));
    expect(e).not.toBeInstanceOf(ApiCallError);
    expect((e as Error).message).toBe('Failed to download file');
  });
});

describe('ApiClient.checkResponse', () => {
  const reply = (status: number, type: string, body: string) => ({ status, headers: new Headers({ 'content-type': type }), body });

  it.each([
    ['JSON', 'application/json; charset=utf-8', '{"total": 2.0}', { total: '2.0' }],
    ['an HTML page, as its text', 'text/html; charset=utf-8', '<html><body>Invoice</body></html>', '<html><body>Invoice</body></html>'],
    ['JSON labelled as HTML', 'text/html', '{"error": false}', { error: false }],
  ])('decodes %s', (_case, type, body, expected) => {
    const v = new ApiClient().checkResponse(reply(200, type, body));
    // Replaces each JsonNumber by its written form before comparing: 2.0 must come out as "2.0",
    // where an ordinary number would give "2".
    expect(
      isJsonObject(v) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, x instanceof JsonNumber ? String(x) : x])) : v,
    ).toEqual(expected);
  });

  it('refuses any other success status', () => {
    // Calls checkResponse directly, so the message lacks the client prefix that post would add.
    // The status is refused before the empty body is decoded.
    expect(() => new ApiClient().checkResponse(reply(204, 'application/json', ''))).toThrow(
      expect.objectContaining({
        prefix: 'Error During Communication: ',
        message: 'Error occurred while Communication with Server with StatusCode: 204',
      }),
    );
  });
});
