import { useState } from 'react';
import { useSlotHolder } from '../../core/holders/HolderSlot';
import { getTranslated } from '../../core/i18n/Translations';
import { useBackHandler, useRoute } from '../../core/navigation/AppNavigator';
import { useCubitState } from '../../core/state/hooks';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { showMessage } from '../../core/widgets/messages';
import type { Order } from '../../models/Order';
import { OrdersCubit } from '../list/OrdersCubit';
import { OrdersSlot } from '../list/ordersSlot';
import { OrderRepository } from '../OrderRepository';
import { useConsignmentsCubit } from '../parcels/ConsignmentsCubit';
import { useConsignmentDeletion } from '../parcels/consignmentDeletion';
import { openCreateParcelSheet } from '../parcels/CreateParcelSheet';
import { DeleteConsignmentCubit } from '../parcels/parcelRequestCubits';
import { ParcelsStack, type OrderDetailsScope } from './orderDetailsScope';

/** The two tabs of a physical order, in order. */
export const DETAILS_TABS = ['ORDER_DETAILS', 'Parcel Details'] as const;

/**
 * Whether the "Create Parcel" button shows: not for a digital order, not while a parcel's page is
 * open, and not when every item is delivered, every item is in a parcel or every item awaits
 * payment. The comparisons are exact, and an order without items passes every "every item" test.
 */
export function createParcelButtonShown(order: Order, listVisible: boolean): boolean {
  const all = (status: string) => order.orderItems.every((item) => item.activeStatus === status);
  return !order.isDigital && listVisible && !all('delivered') && !order.allItemsConsigned && !all('awaiting');
}

export interface OrderDetailsInputs {
  orderId: string;
  order?: Order;
}

/**
 * The details screen's wiring: the order (the listed object, or loaded by id), the parcels' first
 * load, the tab, back handling and the scope its tabs read.
 */
export function useOrderDetailsState({ orderId, order }: OrderDetailsInputs) {
  const route = useRoute();
  const orders = useSlotHolder(OrdersSlot, OrdersCubit);
  // The listed order is changed in place by `updateOrder`: every state of the list redraws it.
  useCubitState(orders);
  const consignments = useConsignmentsCubit();
  const [currentOrder, setCurrentOrder] = useState<Order | null>(order ?? null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [tab, setTab] = useState(0);
  const [scope] = useState<OrderDetailsScope>(() => ({
    updateOrder(fresh) {
      orders.updateOrder(fresh);
      // The list never holds an order loaded by id, so the screen keeps its own copy current.
      if (order === undefined) setCurrentOrder(fresh);
    },
    parcels: new ParcelsStack(),
    deleteConsignment: new DeleteConsignmentCubit(),
  }));
  // Here, not in the parcels tab: a deletion that ends after a change of tab still lands.
  useConsignmentDeletion(scope);

  const lifecycle = useScreenLifecycle(
    () => {
      if (order) void consignments.load(order.id ?? '');
      else void loadOrder();
    },
    () => scope.deleteConsignment.close(),
  );

  /** Loads the order by id; also the error view's retry. Overlapping loads: the last reply wins. */
  async function loadOrder(): Promise<void> {
    try {
      const loaded = await OrderRepository.getOrderById(orderId);
      if (!lifecycle.mounted()) return;
      setCurrentOrder(loaded);
      setLoadFailed(false);
      void consignments.load(loaded.id ?? '');
    } catch {
      if (!lifecycle.mounted()) return;
      showMessage(getTranslated('somethingMSg'));
      setLoadFailed(true);
    }
  }

  /** Back inside the parcels tab while a parcel's page is open, else the screen closes. */
  function handleBack(): void {
    if (!scope.parcels.back()) route.close();
  }
  // Until the order is there, back closes the screen at once.
  useBackHandler(() => currentOrder !== null && scope.parcels.back());

  function onTabTap(index: number): void {
    if (index === 0) scope.parcels.listVisible.set({ visible: true });
    setTab(index);
  }

  function createParcel(): void {
    if (currentOrder) void openCreateParcelSheet(currentOrder.id ?? '', currentOrder.orderItems, scope.updateOrder);
  }

  return { currentOrder, loadFailed, loadOrder, handleBack, onTabTap, tab, scope, createParcel };
}
