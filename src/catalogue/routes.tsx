import { lazyRoute } from '../core/navigation/lazyRoute';
import type { Product } from '../models/Product';
import type { MediaLibraryScreenProps, MediaLibraryType, MediaOrigin } from './media/mediaLibraryState';

/** The product list: the home view's products tab, and a page of its own for a statistic. */
export const productListRoute = lazyRoute(() => import('./list/ProductListScreen'), 'ProductListScreen');

/** The products sold out ("sold") or low in stock ("low"), with a back arrow. */
export function openProductList(flag: 'sold' | 'low'): Promise<void> {
  return productListRoute.push({ flag, hideBack: false });
}

const stockManagementRoute = lazyRoute(() => import('./stock/StockManagementScreen'), 'StockManagementScreen');

/** Every product, with a back arrow. */
export function openAllProducts(): Promise<void> {
  return productListRoute.push({ flag: '', hideBack: false });
}

export function openStockManagement(): Promise<void> {
  return stockManagementRoute.push({ hideBack: false });
}

const productFaqRoute = lazyRoute(() => import('./faq/ProductFaqScreen'), 'ProductFaqScreen');
const productReviewsRoute = lazyRoute(() => import('./reviews/ProductReviewsScreen'), 'ProductReviewsScreen');

/** A product card's questions page. */
export function openProductFaq(productId: string, product: Product): Promise<void> {
  return productFaqRoute.push({ productId, product });
}

/** A product card's reviews page. */
export function openProductReviews(productId: string): Promise<void> {
  return productReviewsRoute.push({ productId });
}

export type { MediaLibraryType, MediaOrigin } from './media/mediaLibraryState';

const mediaLibraryRoute = lazyRoute<MediaLibraryScreenProps, void>(() => import('./media/MediaLibraryScreen'), 'MediaLibraryScreen');

/** The seller's media library; what is tapped is written into the form of `origin`. Resolves when it closes. */
export function openMediaLibrary(type: MediaLibraryType, index: number, origin: MediaOrigin): Promise<void> {
  return mediaLibraryRoute.push({ type, index, origin }).then(() => undefined);
}
