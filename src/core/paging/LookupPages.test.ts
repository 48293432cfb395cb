// @vitest-environment node
import { ApiCallError } from '../api/errors';
import { LookupPages, RefusedPage, requestFailed, type MessagePage } from './LookupPages';

/** A lookup list whose pages the test answers by hand; `reported` is what its holder was told. */
function manualPages() {
  // Requests sit here in the order they were asked, so a test can answer them out of order by
  // index.
  const calls: { offset: number; query: string; resolve(p: MessagePage<string>): void; reject(e: unknown): void }[] = [];
  const reported: string[] = [];
  const pages = new LookupPages<string, string>(
    10,
    '',
    (offset, query) => new Promise((resolve, reject) => calls.push({ offset, query, resolve, reject })),
    (m) => reported.push(m),
  );
  return { pages, calls, reported };
}
/**
 * A zero timeout fires after the promise callbacks an answer has queued, so the loader's state is
 * up to date once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const page = (n: number, total: number, message = 'ok'): MessagePage<string> => ({
  items: Array.from({ length: n }, (_, i) => `r${i}`),
  total,
  message,
});

describe('LookupPages', () => {
  it.each([
    [
      'a page that lands',
      (c: { resolve(p: MessagePage<string>): void }) => c.resolve(page(3, 3, 'Cities listed')),
      'loaded',
      ['Cities listed'],
      false,
    ],
    [
      'a refusal',
      (c: { reject(e: unknown): void }) => c.reject(new RefusedPage('Zipcodes are switched off')),
      'failed',
      ['Zipcodes are switched off'],
      false,
    ],
    [
      'a failed request',
      (c: { reject(e: unknown): void }) => c.reject(new ApiCallError('No Internet connection')),
      'failed',
      ['No Internet connection'],
      true,
    ],
  ] as const)('tells its holder the message of %s and resolves with the outcome', async (_name, answer, status, reported, retryable) => {
    const list = manualPages();
    const call = list.pages.first('de');
    // The request is already in `calls`: `first` runs straight through to the fetch before it
    // hands back its promise.
    answer(list.calls[0]);
    const outcome = await call;
    expect([outcome.status, list.reported, requestFailed(outcome)]).toEqual([status, reported, retryable]);
  });

  it('tells nothing of an overtaken page, asks a failed page again from next(), and skips next() while a load runs', async () => {
    const list = manualPages();
    const stale = list.pages.first('a');
    const fresh = list.pages.first('ab');
    list.calls[0].resolve(page(10, 30, 'stale'));
    list.calls[1].reject(new ApiCallError('No Internet connection'));
    // The single report is the failure of 'ab'; the answer to 'a' belongs to an older generation
    // and returns before `onSettled`.
    expect([(await stale).status, (await fresh).status, list.reported.length]).toEqual(['superseded', 'failed', 1]);
    const retry = list.pages.next();
    // The retry above cleared the failure and set `loading` before returning, so this call takes
    // the `loadMore` branch and is refused there.
    expect((await list.pages.next()).status).toBe('skipped');
    list.calls[2].resolve(page(10, 30));
    await settle();
    // The failed page was a first page, so its retry starts at 0 again with 'ab'. Once it lands,
    // the offset moves by the limit: 0 + 10 = 10.
    expect([(await retry).status, list.calls.map((c) => [c.offset, c.query]), list.pages.offset]).toEqual([
      'loaded',
      [
        [0, 'a'],
        [0, 'ab'],
        [0, 'ab'],
      ],
      10,
    ]);
  });
});
