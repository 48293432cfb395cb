// @vitest-environment node
import { TEST_DOWNLOAD_PATH } from '../../../sandbox/faults';
import { LoginStore, PREF_IS_LOGIN } from '../session/LoginStore';
import { sessionEnding, setSessionRejectedHandler } from '../session/sessionRejection';
import { endSessionWork } from '../session/sessionSignal';
import { ApiClient } from './ApiClient';
import { Endpoints } from './Endpoints';
import { exchange, readText, TransportFailure } from './HttpTransport';
import { MultipartClient } from './MultipartClient';
import { adminPost, injectFault, sandboxForFile } from '../../test/sandbox';

const sandbox = sandboxForFile('tok-3');

beforeEach(async () => {
  await LoginStore.setBool(PREF_IS_LOGIN, true);
});
// The handler is shared by the whole module, so a mock left installed would also receive the
// reports of later tests.
afterEach(() => setSessionRejectedHandler(null));

/** Whether a reply came (whatever its status), or how the transport failed. */
const answered = (p: Promise<unknown>) =>
  p.then(
    () => 'answered',
    (e: unknown) => (e instanceof TransportFailure ? e.kind : 'answered'),
  );

describe('both clients', () => {
  const clients = [
    ['a form post', () => new ApiClient({ logWriter: () => {} }).post(Endpoints.get_settings, {})],
    ['a multipart post', () => new MultipartClient().send(Endpoints.get_settings, {})],
  ] as const;

  // Gives each client two rows, 401 with one report and 500 with none, since sellerPost reports a
  // 401 alone.
  it.each(clients.flatMap(([name, post]) => [[name, 401, 1, post] as const, [name, 500, 0, post] as const]))(
    '%s answered with status %s reports to the session %s time(s)',
    async (_name, status, reports, post) => {
      const handler = vi.fn(() => Promise.resolve());
      setSessionRejectedHandler(handler);
      await injectFault(sandbox, 'get_settings', { status });
      // Both statuses make the post reject; the test is about the report, so the failure itself is
      // dropped.
      await post().catch(() => {});
      await sessionEnding();
      expect(handler).toHaveBeenCalledTimes(reports);
    },
  );

  it.each(clients)('sign-out stops %s in flight: it fails as cancelled and its reply never lands', async (_name, post) => {
    await adminPost(sandbox, 'faults', { clear: true });
    await injectFault(sandbox, 'get_settings', { delayMs: 5000 });
    // Not awaited, so that the sign-out below finds the request in flight. The form post reads
    // sessionSignal() before its first await, so it is already tied to the session that ends. The
    // catch turns the rejection into a value at once.
    const pending = post().catch((e: unknown) => e);
    endSessionWork();
    const e = await pending;
    expect([e instanceof TransportFailure && e.kind, String(e)]).toEqual(['cancelled', 'The request was cancelled']);
    // The next session's requests go as usual.
    await adminPost(sandbox, 'faults', { clear: true });
    await expect(answered(post())).resolves.toBe('answered');
  });

  it("the sign-out's own request goes on", async () => {
    await adminPost(sandbox, 'faults', { clear: true });
    await injectFault(sandbox, 'get_settings', { delayMs: 200, times: 1 });
    // With outlivesSession set, sellerPost passes no session signal to exchange, so ending the
    // session has nothing to abort. The 200 ms delay keeps the reply outstanding at that moment.
    const pending = new ApiClient({ logWriter: () => {} }).post(Endpoints.get_settings, {}, { outlivesSession: true });
    endSessionWork();
    await expect(answered(pending)).resolves.toBe('answered');
  });
});

describe('exchange', () => {
  const slowBody = () => `${sandbox.url}${TEST_DOWNLOAD_PATH}?size=100000&chunks=50&interval=30`;

  const failure = (p: Promise<unknown>) => p.catch((e: unknown) => e);

  it('a body still arriving when the time is up is a time-out', async () => {
    // The timer runs until readText has finished, so headers that arrive in time do not save a
    // slow body.
    const e = await failure(exchange(slowBody(), { method: 'GET' }, { timeoutMs: 300 }, readText));
    expect(e).toBeInstanceOf(TransportFailure);
    expect([(e as TransportFailure).kind, (e as Error).message]).toEqual(['timeout', 'Something went wrong, Server not Responding']);
  });

  it.each([
    ['before the request', (c: AbortController) => c.abort(), undefined],
    ['while the body arrives', () => {}, (c: AbortController) => c.abort()],
  ])('a stop by the caller %s ends it as cancelled', async (_case, before, onHeaders) => {
    const caller = new AbortController();
    // A signal that is already aborted fires no further event, so exchange has to check it before
    // adding its listener; this row covers that check and the other row the listener.
    before(caller);
    // The reader is called once the headers are in, so aborting here hits the exchange with its
    // body still pending.
    const read = async (res: Response) => {
      onHeaders?.(caller);
      return readText(res);
    };
    const e = await failure(exchange(slowBody(), { method: 'GET' }, { signal: caller.signal }, read));
    expect((e as TransportFailure).kind).toBe('cancelled');
  });

  it("the reader's own failure goes on unchanged", async () => {
    // Must not be a TypeError, which exchange would turn into a connection failure. With nothing
    // aborted, any other error is rethrown as the same object.
    const own = new RangeError('bad length');
    const e = await failure(exchange(`${sandbox.url}${TEST_DOWNLOAD_PATH}?size=10`, { method: 'GET' }, {}, () => Promise.reject(own)));
    expect(e).toBe(own);
  });
});
