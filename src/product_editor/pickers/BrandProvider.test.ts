/*
 * Checks the paging of brands into the product form against a fake server with 30 brands. The
 * form, not the holder, carries the lists, the offset and the flags, so each test compares those
 * six values as one row after a load. The flags are raised by hand before a further load to see
 * that the load lowers them.
 */
import { ApiCallError } from '../../core/api/errors';
import { signedInSeller, type FakeServer } from '../../test/kit';
import '../../../sandbox/endpoints/lookups';
import type { ProductFormState } from '../form/ProductFormState';
import { BrandProvider } from './BrandProvider';
import { closeForms, openForms, sent } from '../../test/lookupKit';

let server: FakeServer;
let holder: BrandProvider;
let add: ProductFormState;

beforeEach(async () => {
  ({ server } = await signedInSeller());
  holder = new BrandProvider();
  ({ add } = openForms());
  // 30 brands: a full page of 20, then 10.
  const rows = Array.from({ length: 30 }, (_, i) => ({ id: String(i + 1), name: `Brand ${String(i + 1).padStart(2, '0')}`, image: '' }));
  // The slice follows the offset sent: 0 gives brands 1 to 20, 20 gives 21 to 30, and 40 would
  // give an empty page.
  server.answer('get_brands_data', (f) => ({ error: false, message: 'ok', data: rows.slice(Number(f.offset), Number(f.offset) + 20) }));
});
afterEach(closeForms);

/**
 * The order is all brands, the last page, the next offset, the first-load flag and the two spinner
 * flags; the expected rows below rely on it.
 */
const state = (f: ProductFormState) => [
  f.brands.length,
  f.brandPage.length,
  f.brandOffset,
  f.brandsFirstLoad,
  f.brandsLoadingMore,
  f.listLoading,
];
const scrolled = (f: ProductFormState) => Object.assign(f, { brandsLoadingMore: true, listLoading: true });

describe('BrandProvider.getBrands', () => {
  it('sends "limit" "20" and the form’s offset, pages by 20, and asks for nothing after a short page', async () => {
    await holder.getBrands(true);
    scrolled(add);
    await holder.getBrands(true);
    // The offset moves by the full page size even after a short page: 0, 20, then 40, with 20 + 10
    // = 30 brands held.
    expect(state(add)).toEqual([30, 10, 40, false, false, false]);
    scrolled(add);
    // The page of 10 was shorter than 20 and ended the list, so this call sends nothing, yet it
    // still lowers the spinner flags and does not count as a failure.
    expect(await holder.getBrands(true)).toBe(false);
    expect([sent(server, 'get_brands_data'), state(add)]).toEqual([
      [
        [
          ['limit', '20'],
          ['offset', '0'],
        ],
        [
          ['limit', '20'],
          ['offset', '20'],
        ],
      ],
      [30, 10, 40, false, false, false],
    ]);
  });

  it('empties the last page on a refusal, keeps the brands and the offset, and stops the spinners', async () => {
    await holder.getBrands(true);
    server.answer('get_brands_data', () => ({ error: true, message: 'No brands' }));
    scrolled(add);
    // The offset stays at 20, so the refused page can be asked for again.
    expect([await holder.getBrands(true), holder.message, state(add)]).toEqual([true, 'No brands', [20, 0, 20, false, false, false]]);
  });

  it('keeps every list and the offset after a failed request, and stops the spinners', async () => {
    await holder.getBrands(true);
    server.answer('get_brands_data', () => {
      throw new ApiCallError('No Internet connection');
    });
    scrolled(add);
    // Unlike after a refusal, the last page keeps its 20 brands here.
    expect([await holder.getBrands(true), holder.message, state(add)]).toEqual([
      true,
      'Something went wrong, No Internet connection',
      [20, 20, 20, false, false, false],
    ]);
  });

  it('fails while the edit form is closed', async () => {
    closeForms();
    expect(await holder.getBrands(false)).toBe(true);
    // The closed form is noticed before any request goes out.
    expect(server.calls.length).toBe(0);
  });
});
