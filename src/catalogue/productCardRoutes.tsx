import { lazyRoute } from '../core/navigation/lazyRoute';
import type { Product } from '../models/Product';

// The pages a product card opens; apart from routes.tsx, which the list screen itself is loaded by.

const productFaqRoute = lazyRoute(() => import('./faq/ProductFaqScreen'), 'ProductFaqScreen');
const productReviewsRoute = lazyRoute(() => import('./reviews/ProductReviewsScreen'), 'ProductReviewsScreen');

export function openProductFaq(productId: string, product: Product): Promise<void> {
  return productFaqRoute.push({ productId, product });
}

export function openProductReviews(productId: string): Promise<void> {
  return productReviewsRoute.push({ productId });
}
