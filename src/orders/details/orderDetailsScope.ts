import { createContext, useContext } from 'react';
import type { Navigator } from '../../core/navigation/Navigator';
import { ValueHolder } from '../../core/state/ValueHolder';
import type { Order } from '../../models/Order';
import type { DeleteConsignmentCubit } from '../parcels/parcelRequestCubits';

/**
 * The parcels tab's own route stack, as its details screen reaches it: the tab sets `navigator`
 * while it is drawn, and `listVisible` says whether the parcel list (not one parcel's page) shows.
 * Each details screen has its own, so a screen pushed over another goes back through its own tab.
 */
export class ParcelsStack {
  navigator: Navigator | null = null;
  readonly listVisible = new ValueHolder({ visible: true });

  /** Back inside the tab when a parcel's page is open; false when there is nothing to go back to. */
  back(): boolean {
    const nav = this.navigator;
    if (!nav?.canPop()) return false;
    this.listVisible.set({ visible: true });
    nav.pop();
    return true;
  }
}

/** What a details screen hands the tabs it draws. */
export interface OrderDetailsScope {
  /** A fresh order from the server: into the order list and this screen's own copy. */
  updateOrder(order: Order): void;
  readonly parcels: ParcelsStack;
  /** Held for the screen's whole life, so a deletion's answer lands after a tab change too. */
  readonly deleteConsignment: DeleteConsignmentCubit;
}

export const OrderDetailsContext = createContext<OrderDetailsScope | null>(null);

/** The scope of the details screen a tab is drawn in. */
export function useOrderDetailsScope(): OrderDetailsScope {
  const scope = useContext(OrderDetailsContext);
  if (!scope) throw new Error('useOrderDetailsScope outside an order details screen');
  return scope;
}
