import { useCallback, useRef, useState } from 'react';
import { errorText } from '../../core/api/errors';
import { getTranslated } from '../../core/i18n/Translations';
import { capitalize } from '../../core/i18n/textUtils';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { colors } from '../../core/theme';
import { showImageZoomDialog } from '../../core/widgets/imageZoomDialog';
import { showMessage } from '../../core/widgets/messages';
import type { Order } from '../../models/Order';
import { OrderRepository } from '../OrderRepository';
import { openDigitalProductMail } from '../routes';
import { showDigitalItemStatusDialog } from './DigitalItemStatusDialog';
import { useOrderDetailsScope } from './orderDetailsScope';

/** A failed status change says so this long. */
export const STATUS_FAILURE_MS = 4000;

export interface OrderOverviewState {
  /** The items whose status change runs. */
  readonly updatingItemIds: ReadonlySet<string>;
  chooseDigitalStatus(index: number): Promise<void>;
  updateDigitalItemStatus(itemId: string, status: string): Promise<void>;
  openMailScreen(index: number): void;
  showAttachment(url: string): void;
}

/**
 * The overview tab's requests and choices. What it holds (the last status chosen, the changes
 * running) lives as long as the tab page and is shared by all the order's items.
 */
export function useOrderOverviewState(order: Order): OrderOverviewState {
  const scope = useOrderDetailsScope();
  const lifecycle = useScreenLifecycle(() => {});
  // Read when a dialog closes: the order may have been refreshed while it was open.
  const latestOrder = useRef(order);
  latestOrder.current = order;
  const selectedStatus = useRef('');
  // The guard is read and written at once, so two taps in one turn still send one request.
  const updating = useRef(new Set<string>());
  const [updatingItemIds, setUpdatingItemIds] = useState<ReadonlySet<string>>(new Set());
  const rebuild = () => {
    if (lifecycle.mounted()) setUpdatingItemIds(new Set(updating.current));
  };

  const updateDigitalItemStatus = async (itemId: string, status: string): Promise<void> => {
    if (updating.current.has(itemId)) return;
    updating.current.add(itemId);
    rebuild();
    try {
      const fresh = await OrderRepository.updateDigitalOrderStatus(itemId, latestOrder.current.id ?? '', status);
      // The order list and the screen follow the server even when this page has gone.
      scope.updateOrder(fresh);
      updating.current.delete(itemId);
      rebuild();
    } catch (e) {
      updating.current.delete(itemId);
      rebuild();
      if (lifecycle.mounted()) {
        showMessage(capitalize(errorText(e)), { backgroundColor: colors.materialRed, durationMs: STATUS_FAILURE_MS });
      }
    }
  };

  const chooseDigitalStatus = async (index: number): Promise<void> => {
    const chosen = await showDigitalItemStatusDialog(selectedStatus.current);
    if (chosen === undefined) return;
    selectedStatus.current = chosen;
    const item = latestOrder.current.orderItems[index];
    if (chosen !== '' && item) await updateDigitalItemStatus(item.id, chosen);
  };

  const openMailScreen = (index: number): void => {
    const item = latestOrder.current.orderItems[index];
    if (item) void openDigitalProductMail(latestOrder.current, item);
  };

  const showAttachment = useCallback((url: string) => void showImageZoomDialog(url, getTranslated('ORDER_ATTACHMENTS')), []);

  return { updatingItemIds, chooseDigitalStatus, updateDigitalItemStatus, openMailScreen, showAttachment };
}
