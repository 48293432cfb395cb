import { HolderSlot } from '../../core/holders/HolderSlot';

/**
 * The app-wide slot through which the product list screens and their sheets reach the one
 * `ProductListProvider` (see `useProductListProvider`), so the provider's code loads with the
 * catalogue's screens.
 */
export class ActiveProductList extends HolderSlot {}
