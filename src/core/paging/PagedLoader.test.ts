// @vitest-environment node
import { PagedLoader, type LoadOutcome, type OffsetRule, type Page, type SettledLoad } from './PagedLoader';

/**
 * One captured request: what the loader sent, its abort signal, and the two functions that settle
 * it.
 */
interface Call {
  offset: number;
  query: string;
  signal: AbortSignal;
  resolve(page: Page<string>): void;
  reject(error: unknown): void;
}

/** A list whose pages the test answers by hand, in any order. */
function manualList(rule: OffsetRule = 'received', limit = 10, onSettled?: (outcome: SettledLoad<Page<string>>) => void) {
  const calls: Call[] = [];
  const loader = new PagedLoader<string, string>({
    limit,
    offsetRule: rule,
    query: '',
    onSettled,
    fetchPage: (offset, _limit, query, signal) =>
      new Promise<Page<string>>((resolve, reject) => {
        // The promise executor runs at once, so the request is recorded before the loader's method
        // returns and a test can index it without waiting.
        calls.push({ offset, query, signal, resolve, reject });
      }),
  });
  return { loader, calls };
}

/**
 * Row names carry their absolute position, so `rows('a', 10, 2)` gives a10 and a11 and a misplaced
 * or repeated page shows up in a comparison.
 */
const rows = (prefix: string, from: number, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${from + i}`);
/** Lets the loader take in an answer. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A server of `count` rows that answers at most `cap` rows a page; total sent or not. */
function serverList(rule: OffsetRule, count: number, cap: number, withTotal: boolean, endByLoadedOffset = false) {
  const offsets: number[] = [];
  const loader = new PagedLoader<string>({
    limit: 10,
    offsetRule: rule,
    query: undefined,
    endByLoadedOffset,
    fetchPage: async (offset, limit) => {
      offsets.push(offset);
      // The page is the smallest of what was asked, what the server allows and what is left. With
      // 25 rows and a cap of 8, offset 24 gives 1 row; offset 30 would give -5, which is raised to
      // 0.
      const items = rows('r', offset, Math.max(0, Math.min(limit, cap, count - offset)));
      // A null total makes the loader judge the end by comparing the page's length with the limit.
      return { items, total: withTotal ? count : null };
    },
  });
  return { loader, offsets };
}

async function loadAll(loader: PagedLoader<string>): Promise<void> {
  await loader.start();
  // The bound of 20 stops the test from looping forever if `hasMore` never turns false; the
  // longest case here needs three next pages.
  for (let i = 0; i < 20 && loader.hasMore; i++) await loader.loadMore();
}

describe('PagedLoader', () => {
  it.each([
    // A server that sends fewer rows than asked: "received" follows what came, "requested" what was asked.
    { rule: 'received', count: 25, cap: 8, withTotal: true, offsets: [0, 8, 16, 24], received: 25 },
    { rule: 'requested', count: 25, cap: 8, withTotal: true, offsets: [0, 10, 20], received: 21 },
    { rule: 'received', count: 25, cap: 10, withTotal: true, offsets: [0, 10, 20], received: 25 },
    { rule: 'requested', count: 25, cap: 10, withTotal: true, offsets: [0, 10, 20], received: 25 },
    // Without a total, a short page is the last one.
    { rule: 'received', count: 25, cap: 10, withTotal: false, offsets: [0, 10, 20], received: 25 },
    { rule: 'requested', count: 20, cap: 10, withTotal: false, offsets: [0, 10, 20], received: 20 },
    { rule: 'received', count: 0, cap: 10, withTotal: true, offsets: [0], received: 0 },
  ] as const)(
    '$rule rule, $count rows by $cap, total $withTotal: offsets $offsets',
    async ({ rule, count, cap, withTotal, offsets, received }) => {
      const list = serverList(rule, count, cap, withTotal);
      await loadAll(list.loader);
      // With a cap of 8, the "requested" rule asks at 0, 10 and 20 and gets 8 + 8 + 5 = 21 rows,
      // since rows 8, 9, 18 and 19 fall between pages. With 20 rows and no total, the second page
      // is full and cannot show the end, so an empty third one is needed.
      expect(list.offsets).toEqual(offsets);
      expect([list.loader.items.length, list.loader.hasMore, list.loader.loaded]).toEqual([received, false, true]);
    },
  );

  it.each([
    // The loaded page's offset against the total: one request past the last page, which ends it.
    { count: 5, endByLoadedOffset: true, offsets: [0, 10] },
    { count: 20, endByLoadedOffset: true, offsets: [0, 10, 20] },
    { count: 25, endByLoadedOffset: true, offsets: [0, 10, 20, 30] },
    { count: 0, endByLoadedOffset: true, offsets: [0] },
    { count: 20, endByLoadedOffset: false, offsets: [0, 10] },
    { count: 5, endByLoadedOffset: false, offsets: [0] },
  ])('ending by the loaded offset $endByLoadedOffset, $count rows: offsets $offsets', async ({ count, endByLoadedOffset, offsets }) => {
    const list = serverList('requested', count, 10, true, endByLoadedOffset);
    await loadAll(list.loader);
    // For 20 rows with the flag set, the page loaded at 10 still passes 10 < 20, so offset 20 is
    // asked and its empty page ends the list. Without the flag the test is 20 < 20, which ends it
    // one request earlier.
    expect(list.offsets).toEqual(offsets);
    expect([list.loader.items.length, list.loader.hasMore]).toEqual([count, false]);
  });

  it('ends at an empty page even when the total promises more', async () => {
    const loader = new PagedLoader<string>({
      limit: 10,
      offsetRule: 'received',
      query: undefined,
      // By the total alone 0 < 50 would promise more, and as an empty page leaves the offset where
      // it was, the same request would repeat without end.
      fetchPage: async () => ({ items: [], total: 50 }),
    });
    await loader.start();
    expect(loader.hasMore).toBe(false);
  });

  it('sends one request for two loadMore calls, and none while the first page runs', async () => {
    const { loader, calls } = manualList();
    void loader.start();
    void loader.loadMore();
    // `loadMore` needs a landed first page and no running load; neither holds yet, so only the
    // first request went out.
    expect(calls.map((c) => c.offset)).toEqual([0]);
    calls[0].resolve({ items: rows('a', 0, 10), total: 30 });
    await settle();
    void loader.loadMore();
    void loader.loadMore();
    // The first `loadMore` sets `loading` before it waits for its page, so the second one, made in
    // the same turn, is already refused.
    expect(calls.map((c) => c.offset)).toEqual([0, 10]);
    expect(loader.loading).toBe('more');
  });

  it.each([
    ['a late next page after a refresh', 'refresh'],
    ['a late next page after a new query', 'query'],
  ] as const)('drops %s', async (_name, how) => {
    const { loader, calls } = manualList();
    void loader.start();
    calls[0].resolve({ items: rows('old', 0, 10), total: 30 });
    await settle();
    void loader.loadMore();
    const late = calls[1];
    void (how === 'refresh' ? loader.refresh() : loader.setQuery('new'));
    // The abort only signals: this hand-answered fetch ignores it and still resolves below, so it
    // is the generation check that must keep the late page out.
    expect(late.signal.aborted).toBe(true);
    // While the new first page runs, the rows of a refresh stay; those of an old query do not.
    expect(loader.items.length).toBe(how === 'refresh' ? 10 : 0);
    calls[2].resolve({ items: rows('new', 0, 10), total: 30 });
    await settle();
    // The new first page has already landed, so a late page taken in here would be appended and
    // leave 20 rows instead of 10.
    late.resolve({ items: rows('old', 10, 10), total: 30 });
    await settle();
    expect(loader.items).toEqual(rows('new', 0, 10));
    void loader.loadMore();
    // The offset counts from the new first page alone: 0 + 10 received. A dropped page that had
    // moved it would make this 20.
    expect(calls[3]).toMatchObject({ offset: 10, query: how === 'refresh' ? '' : 'new' });
  });

  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ] as const)('drops a superseded first page answered %s the new one', async (_when, order) => {
    const { loader, calls } = manualList();
    void loader.start();
    void loader.setQuery('b');
    expect(calls.map((c) => c.query)).toEqual(['', 'b']);
    // Index 0 is the overtaken answer and index 1 the current one; `order` says which of them is
    // given first.
    const answers = [() => calls[0].resolve({ items: ['stale'], total: 1 }), () => calls[1].resolve({ items: ['fresh'], total: 1 })];
    answers[order[0]]();
    await settle();
    answers[order[1]]();
    await settle();
    expect([loader.items, loader.loading, loader.query]).toEqual([['fresh'], null, 'b']);
  });

  it('drops a superseded failure too', async () => {
    const { loader, calls } = manualList();
    void loader.start();
    void loader.refresh();
    calls[0].reject(new Error('gone'));
    await settle();
    // `loading` still says 'first' because the refresh is running; the old failure must neither
    // clear it nor leave an error behind.
    expect([loader.failure, loader.loading]).toEqual([null, 'first']);
  });

  it('keeps a failed next page as state and retries it at the same offset', async () => {
    const { loader, calls } = manualList('requested');
    void loader.start();
    calls[0].resolve({ items: rows('a', 0, 10), total: 30 });
    await settle();
    void loader.loadMore();
    const error = new Error('No Internet connection');
    calls[1].reject(error);
    await settle();
    // A failed next page keeps the 10 rows already received; only a failed first page empties the
    // list.
    expect([loader.failure, loader.loading, loader.items.length]).toEqual([{ at: 'more', error }, null, 10]);
    void loader.loadMore();
    // A recorded failure blocks `loadMore`, so repeated calls from a view send nothing until
    // `retry` is used.
    expect(calls.length).toBe(2);
    void loader.retry();
    // The offset moves only when a page lands, so the retry asks at 10 again. The failure is
    // cleared as the retry starts, not when it succeeds.
    expect([calls[2].offset, loader.failure]).toEqual([10, null]);
    calls[2].resolve({ items: rows('a', 10, 10), total: 30 });
    await settle();
    expect(loader.items.length).toBe(20);
  });

  it('shows a failed first page as no rows and retries it from the start', async () => {
    const { loader, calls } = manualList();
    void loader.start();
    calls[0].resolve({ items: rows('a', 0, 10), total: 30 });
    await settle();
    void loader.refresh();
    calls[1].reject(new Error('down'));
    await settle();
    // The refresh had left the 10 old rows in place; its failure is what removes them and resets
    // `loaded`, so no next page can be asked for on top of a missing first one.
    expect([loader.items.length, loader.loaded, loader.failure?.at, loader.canLoadMore]).toEqual([0, false, 'first', false]);
    void loader.retry();
    expect(calls[2].offset).toBe(0);
  });

  it('starts once, notifies every change, and takes no answer after dispose', async () => {
    const { loader, calls } = manualList();
    const seen: string[] = [];
    // Each entry is a snapshot taken inside the notification, so it shows the state a listener
    // would draw from at that moment.
    loader.addListener(() => seen.push(`${loader.loading ?? 'idle'}:${loader.items.length}`));
    void loader.start();
    void loader.start();
    calls[0].resolve({ items: rows('a', 0, 3), total: 3 });
    await settle();
    // The second `start` adds no entry. Rows and the idle state arrive in one notification, so a
    // listener sees no step between them.
    expect(seen).toEqual(['first:0', 'idle:3']);
    void loader.refresh();
    loader.dispose();
    expect(calls[1].signal.aborted).toBe(true);
    // Taken in, this empty page would clear the list; the 3 rows kept through the refresh show
    // that it was dropped.
    calls[1].resolve({ items: [], total: 0 });
    await settle();
    expect(loader.items.length).toBe(3);
  });

  type List = ReturnType<typeof manualList>;
  const full = { items: rows('a', 0, 10), total: 30 };
  const next = { items: rows('a', 10, 10), total: 30 };
  const down = new Error('down');
  /** A list whose first page of `total` rows has landed. */
  async function opened(list: List, total = 30): Promise<void> {
    void list.loader.start();
    list.calls[0].resolve({ items: rows('a', 0, 10), total });
    await settle();
  }
  // Each case gives its name, the steps that return the call under test, the outcome expected, and
  // how many requests the list should have sent in total.
  it.each<[string, (list: List) => Promise<LoadOutcome<Page<string>>>, LoadOutcome<Page<string>>, number]>([
    [
      'a first page that lands',
      async ({ loader, calls }) => {
        const call = loader.start();
        calls[0].resolve(full);
        return call;
      },
      { status: 'loaded', kind: 'first', page: full },
      1,
    ],
    [
      'a next page that lands',
      async (list) => {
        await opened(list);
        const call = list.loader.loadMore();
        list.calls[1].resolve(next);
        return call;
      },
      { status: 'loaded', kind: 'more', page: next },
      2,
    ],
    [
      'a new query that fails',
      async ({ loader, calls }) => {
        // A new query needs no `start` before it: it sends the first request itself and marks the
        // list as started.
        const call = loader.setQuery('x');
        calls[0].reject(down);
        return call;
      },
      { status: 'failed', kind: 'first', error: down },
      1,
    ],
    [
      'a retried next page that fails again',
      async (list) => {
        await opened(list);
        void list.loader.loadMore();
        list.calls[1].reject(new Error('first try'));
        await settle();
        const call = list.loader.retry();
        // This is the third request: the first page, the failed next page and its retry. The
        // outcome must carry this error, not the one from the first try.
        list.calls[2].reject(down);
        return call;
      },
      { status: 'failed', kind: 'more', error: down },
      3,
    ],
    [
      'a next page overtaken by a refresh, answered first',
      async (list) => {
        await opened(list);
        const call = list.loader.loadMore();
        void list.loader.refresh();
        // The refresh is still unanswered, yet the page is dropped: starting the refresh raised
        // the generation, so the order of the answers does not matter.
        list.calls[1].resolve(next);
        return call;
      },
      { status: 'superseded' },
      3,
    ],
    [
      'a first page overtaken by a new query, failing',
      async ({ loader, calls }) => {
        const call = loader.start();
        void loader.setQuery('b');
        // An overtaken request that fails resolves as superseded rather than failed, and its error
        // is not passed on.
        calls[0].reject(down);
        return call;
      },
      { status: 'superseded' },
      2,
    ],
    [
      'a load the list is disposed under',
      async ({ loader, calls }) => {
        const call = loader.refresh();
        loader.dispose();
        calls[0].resolve(full);
        return call;
      },
      { status: 'superseded' },
      1,
    ],
    [
      'a second start',
      async (list) => {
        await opened(list);
        return list.loader.start();
      },
      { status: 'skipped' },
      1,
    ],
    [
      'a next page while the first runs',
      async ({ loader }) => {
        void loader.start();
        return loader.loadMore();
      },
      { status: 'skipped' },
      1,
    ],
    [
      'a next page after the end',
      async (list) => {
        // With a total of 10 the first page moves the offset to 10, and 10 < 10 is false, so the
        // list has ended.
        await opened(list, 10);
        return list.loader.loadMore();
      },
      { status: 'skipped' },
      1,
    ],
    [
      'a next page after a failed one, before its retry',
      async (list) => {
        await opened(list);
        void list.loader.loadMore();
        list.calls[1].reject(down);
        // The failure has to be taken in first; before that the call would be skipped because a
        // load runs, which is a different rule.
        await settle();
        return list.loader.loadMore();
      },
      { status: 'skipped' },
      2,
    ],
    [
      'a retry with nothing failed',
      async (list) => {
        await opened(list);
        return list.loader.retry();
      },
      { status: 'skipped' },
      1,
    ],
  ])('resolves %s with its outcome', async (_name, act, outcome, requests) => {
    const list = manualList();
    expect(await act(list)).toEqual(outcome);
    // A skipped call asks for nothing.
    expect(list.calls.length).toBe(requests);
  });

  it('tells its owner every answer it takes in, whoever asked, before its listeners, and never an overtaken one', async () => {
    const heard: string[] = [];
    // Reading `loading` inside the callback shows that the state is already updated when the owner
    // hears of an answer.
    const { loader, calls } = manualList('received', 10, (o) => heard.push(`${o.status}:${o.kind}:${loader.loading ?? 'idle'}`));
    loader.addListener(() => heard.push(`notify:${loader.loading ?? 'idle'}`));
    void loader.start();
    void loader.setQuery('b');
    calls[0].resolve(full);
    calls[1].reject(down);
    // `retry` is skipped until the failure is recorded, so the rejection must be taken in before
    // it is called.
    await settle();
    void loader.retry();
    calls[2].resolve(full);
    await settle();
    // The two leading notifications are the start and the new query. The overtaken answer leaves
    // no entry, and each answer taken in reaches the owner just before the listeners.
    expect(heard).toEqual([
      'notify:first',
      'notify:first',
      'failed:first:idle',
      'notify:idle',
      'notify:first',
      'loaded:first:idle',
      'notify:idle',
    ]);
  });
});
