import { ChangeNotifier } from '../core/state/ChangeNotifier';

/**
 * The app-wide slot through which the product list screens and their sheets reach the one
 * `ProductListProvider` (see `activeProductListProvider`). Only the slot is registered, so the
 * provider's code loads with the catalogue's screens; sign-out disposes the slot, and with it what
 * it holds. It never notifies.
 */
export class ActiveProductList extends ChangeNotifier {
  held: { dispose(): void } | null = null;

  override dispose(): void {
    this.held?.dispose();
    super.dispose();
  }
}
