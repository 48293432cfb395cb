import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { Brand } from '../../models/Brand';
import { lookupFetch } from './lookupReplies';
import { FormPages, formPaging } from './formPages';
import { useSlotHolder } from '../../core/holders/HolderSlot';
import { BrandProviderSlot } from './lookupSlots';
import { BrandRepository } from './BrandRepository';

/**
 * The brand pages of the open product form, 20 to a page; with no total, a short page ends the
 * list. It never notifies.
 */
export class BrandProvider extends ChangeNotifier {
  message = '';
  readonly pages = new FormPages<Brand, null>(
    20,
    null,
    lookupFetch((offset) => BrandRepository.getBrands({ limit: '20', offset: String(offset) })),
    (m) => (this.message = m),
    formPaging<Brand>({
      rows: 'brands',
      page: 'brandPage',
      offset: 'brandOffset',
      firstLoad: 'brandsFirstLoad',
      loadingMore: 'brandsLoadingMore',
    }),
  );

  /** The next brand page (the first while the form is fresh); true when refused or failed. */
  getBrands(isAddProduct: boolean): Promise<boolean> {
    return this.pages.load(isAddProduct, (form) => (form.brandsFirstLoad ? { first: null } : 'next'));
  }

  override dispose(): void {
    this.pages.dispose();
    super.dispose();
  }
}

/** The app's brand holder, looked up without subscribing. */
export const useBrandProvider = () => useSlotHolder(BrandProviderSlot, BrandProvider);
