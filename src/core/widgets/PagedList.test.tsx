/*
 * Tests PagedList as rendered, joined to a real PagedLoader whose page requests stay pending until
 * a test settles them. The usual path is showList, which renders the list and starts the loader,
 * then answer, which delivers or fails the newest request, with scrollTo moving the view in
 * between. The assertions read the requested offsets, the rows in the DOM and their positions. Row
 * heights come from the faked layout, which has to be in place before the list is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeListLayout } from '../../test/listLayout';
import { renderApp } from '../../test/kit';
import { PagedLoader, type Page } from '../paging/PagedLoader';
import { PagedList } from './PagedList';

interface Item {
  id: number;
  height: number;
}

/**
 * The scroll positions below are worked out against this height: ten rows of 40 px end at 400, so
 * scrolling to 100 brings their end into view.
 */
const VIEW_HEIGHT = 300;

beforeEach(() => fakeListLayout(VIEW_HEIGHT));

interface Call {
  offset: number;
  resolve(page: Page<Item>): void;
  reject(e: unknown): void;
}

/**
 * The height callback receives the item's id, not its index in the page: items(10, 10) calls it
 * with 10 to 19.
 */
const items = (from: number, n: number, height: (i: number) => number = () => 40): Item[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, height: height(from + i) }));
const renderRow = (item: Item) => (
  <p data-height={item.height} style={{ margin: 0 }}>
    {`order ${item.id}`}
  </p>
);

async function showList(limit = 10) {
  const calls: Call[] = [];
  const loader = new PagedLoader<Item>({
    limit,
    offsetRule: 'received',
    query: undefined,
    // The promise is left open and its settling functions are kept, so the loading state lasts
    // until a test ends it.
    fetchPage: (offset) => new Promise((resolve, reject) => calls.push({ offset, resolve, reject })),
  });
  await renderApp(() => (
    <PagedList
      loader={loader}
      rowKey={(i) => i.id}
      renderRow={renderRow}
      estimateRowHeight={50}
      empty={<p>nothing here</p>}
      label="orders"
    />
  ));
  // The promise from start is discarded, not returned, so act does not wait for a first page that
  // only answer can deliver.
  await act(async () => void loader.start());
  const answer = async (page: Page<Item> | Error) => {
    // Takes the newest request. A second answer without a new request in between would settle an
    // already settled promise and change nothing.
    const call = calls[calls.length - 1];
    await act(async () => (page instanceof Error ? call.reject(page) : call.resolve(page)));
  };
  return { loader, calls, answer, offsets: () => calls.map((c) => c.offset) };
}

/**
 * aria-posinset counts from 1, so this gives list positions; they equal the item ids only while
 * the list starts at id 0.
 */
const rowIds = () => screen.queryAllByRole('listitem').map((r) => Number(r.getAttribute('aria-posinset')) - 1);
/** Where a row's box starts in the list, from its transform. */
const startOf = (id: number) =>
  Number(/translateY\((-?[\d.]+)px\)/.exec(screen.getByText(`order ${id}`).parentElement!.style.transform)![1]);
const scroller = () => screen.getByTestId('paged-list');
const scrollTo = (top: number) =>
  act(async () => {
    // The position is set before the event, because the list's scroll listener reads scrollTop
    // when the event arrives.
    scroller().scrollTop = top;
    fireEvent.scroll(scroller());
  });

describe('PagedList', () => {
  it('draws only the rows in view and just beyond, each at its measured height', async () => {
    const { answer } = await showList(50);
    // Rows of 40 and 80 alternately: the first 300 px hold rows 0-5, and six more are drawn ahead.
    await answer({ items: items(0, 50, (i) => (i % 2 ? 80 : 40)), total: 50 });
    // Row 5 starts at 280 px, inside the view, and row 6 at 360, outside it; the default overscan
    // adds rows 6 to 11.
    expect(rowIds()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Row 3 starts at 40 + 80 + 40 = 160; with the 50 px estimates it would be 150.
    expect([startOf(3), screen.getAllByRole('listitem')[3].getAttribute('aria-setsize')]).toEqual([160, '50']);

    // Two rows per 120 px put row 20 at 1200 px; rows not drawn yet count as 50 px until measured.
    await scrollTo(1200);
    const drawn = rowIds();
    expect(drawn).toEqual(expect.arrayContaining([20, 21, 22, 23, 24, 25]));
    // Six rows in view and six beyond each edge make 18, under the bound of 20.
    expect([drawn.includes(0), drawn.length < 20]).toEqual([false, true]);
  });

  it('asks for the next page once its last row is in view, not while it is only among the rows drawn ahead, with a spinner row, and keeps drawn rows', async () => {
    const { loader, answer, offsets } = await showList();
    await answer({ items: items(0, 10), total: 30 });
    // Ten rows of 40 px reach 400 px: rows 8 and 9 are drawn ahead, out of view, so nothing is asked yet.
    expect([offsets(), rowIds()]).toEqual([[0], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]]);
    await scrollTo(100);
    expect(offsets()).toEqual([0, 10]);
    expect(screen.getByTestId('paged-list-loading-more')).toBeInTheDocument();
    // Asking by hand while that page is still pending must not send a second request for offset
    // 10.
    void loader.loadMore();
    expect(offsets()).toEqual([0, 10]);
    const first = screen.getByText('order 0');
    await answer({ items: items(10, 10), total: 30 });
    expect(screen.queryByTestId('paged-list-loading-more')).toBeNull();
    // toBe compares the node itself, so a row that was removed and drawn anew with the same text
    // would fail here.
    expect(screen.getByText('order 0')).toBe(first);
    // 20 rows reach 800 px: their end is out of view, so nothing more is asked for until it scrolls in.
    expect(offsets()).toEqual([0, 10]);
    await scrollTo(500);
    expect(offsets()).toEqual([0, 10, 20]);
    await answer({ items: items(20, 10), total: 30 });
    // 900 + 300 reaches the 1200 px end of all 30 rows, but the total is already loaded, so no
    // request follows.
    await scrollTo(900);
    expect([offsets(), screen.queryByTestId('paged-list-loading-more')]).toEqual([[0, 10, 20], null]);
  });

  it('asks at once while the rows leave the view short, but not while the list is hidden; shown again, it asks', async () => {
    const { answer, offsets } = await showList(5);
    // Hidden as a page under another or a tab not chosen is: its box made inert.
    const page = scroller().closest('main')!;
    await act(async () => page.setAttribute('inert', ''));
    await answer({ items: items(0, 5), total: 30 });
    expect([offsets(), rowIds().length]).toEqual([[0], 5]);
    await act(async () => page.removeAttribute('inert'));
    // Becoming visible is enough to trigger the request; no scroll event is fired here.
    expect(offsets()).toEqual([0, 5]);
    // 200 px of rows, then 400: the second page fills the view, so it stops there.
    await answer({ items: items(5, 5), total: 30 });
    expect(offsets()).toEqual([0, 5]);
  });

  it('measures no row while hidden: rows that land hidden keep their estimate, and are measured once shown', async () => {
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const { answer } = await showList(50);
    const page = scroller().closest('main')!;
    await act(async () => page.setAttribute('inert', ''));
    // Forgets the height reads made while the list was set up, but keeps the spy recording.
    reads.mockClear();
    await answer({ items: items(0, 50, (i) => (i % 2 ? 80 : 40)), total: 50 });
    // The contexts are the elements whose height was read; only those with a data-index are
    // counted, which leaves out the scrolling box.
    const rowReads = () => reads.mock.contexts.filter((el) => (el as HTMLElement).dataset.index !== undefined).length;
    expect([rowReads(), startOf(3)]).toEqual([0, 150]);
    await act(async () => page.removeAttribute('inert'));
    expect([rowReads() > 0, startOf(3)]).toEqual([true, 160]);
  });

  it('shows a failed next page as an error row under the rows, whose retry asks again at the same offset', async () => {
    const { answer, offsets } = await showList();
    await answer({ items: items(0, 10), total: 30 });
    await scrollTo(100);
    await answer(new Error('No Internet connection'));
    const error = screen.getByTestId('paged-list-error');
    // The list shows its default failure text, not the message of the error the loader received.
    expect(error).toHaveTextContent('Something went wrong. Please try again.');
    expect(rowIds().length).toBe(10);
    await scrollTo(200);
    expect(offsets()).toEqual([0, 10]);
    await act(async () => fireEvent.click(within(error).getByRole('button', { name: 'Try Again' })));
    // The failed page added no rows, so the retry starts from offset 10 again.
    expect(offsets()).toEqual([0, 10, 10]);
    expect(screen.getByTestId('paged-list-loading-more')).toBeInTheDocument();
  });

  it('goes from the placeholder to a failure with retry, then to the empty view', async () => {
    const { answer, offsets } = await showList();
    expect(screen.getAllByTestId('shimmer-row').length).toBe(10);
    await answer(new Error('down'));
    const failure = screen.getByTestId('paged-list-failure');
    expect(failure).toHaveTextContent('Something went wrong. Please try again.');
    await act(async () => fireEvent.click(within(failure).getByRole('button', { name: 'Try Again' })));
    expect(screen.getAllByTestId('shimmer-row').length).toBe(10);
    await answer({ items: [], total: 0 });
    expect(screen.getByTestId('paged-list-empty')).toHaveTextContent('nothing here');
    expect(offsets()).toEqual([0, 0]);
  });

  it('reloads the first page on a pull, keeping the rows until it arrives', async () => {
    const { answer, offsets } = await showList(50);
    await answer({ items: items(0, 50), total: 50 });
    fireEvent.touchStart(scroller(), { touches: [{ clientX: 200, clientY: 100 }] });
    // A drag of 300 px at half rate gives 150, capped at 120; that is past the 70 needed for the
    // release to refresh.
    fireEvent.touchMove(scroller(), { touches: [{ clientX: 200, clientY: 400 }] });
    await act(async () => fireEvent.touchEnd(scroller(), { touches: [] }));
    expect(offsets()).toEqual([0, 0]);
    expect([screen.getByTestId('refresh-indicator'), rowIds().length > 0]).toEqual([expect.anything(), true]);
    await answer({ items: items(100, 3), total: 3 });
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    // Compares texts because rowIds would give positions 0 to 2 here, not the new ids.
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['order 100', 'order 101', 'order 102']);
  });
});
