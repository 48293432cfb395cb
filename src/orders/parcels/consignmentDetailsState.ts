import { useReducer, useRef, useState } from 'react';
import { errorText } from '../../core/api/errors';
import { GlobalKey } from '../../core/globalKeys';
import { useHolder } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { useCubitListener, useCubitState } from '../../core/state/hooks';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { colors } from '../../core/theme';
import type { FormState } from '../../core/widgets/Form';
import { showMessage } from '../../core/widgets/messages';
import { useTextController } from '../../core/widgets/TextController';
import type { Consignment } from '../../models/Consignment';
import type { DeliveryBoy } from '../../models/DeliveryBoy';
import type { Order } from '../../models/Order';
import { OrderStatus } from '../OrderStatus';
import { ConsignmentsLoaded, useConsignmentsCubit, type ConsignmentsState } from './ConsignmentsCubit';
import { UpdateConsignmentStatusCubit, UpdateConsignmentStatusFailure, UpdateConsignmentStatusSuccess } from './parcelRequestCubits';
import { showDeliveryCodeDialog } from './status/DeliveryCodeDialog';
import { showTrackingDetailsSheet } from './TrackingDetailsSheet';

/** The listed parcel with the opened one's id, else the opened one (while the list reloads, say). */
export function currentConsignmentOf(list: ConsignmentsState, opened: Consignment): Consignment {
  if (!(list instanceof ConsignmentsLoaded)) return opened;
  return list.result.consignments.find((c) => c.id === opened.id) ?? opened;
}

export type BottomBar = 'shiprocket' | 'status' | null;

/** A Shiprocket parcel always has its action bar; a delivered one sent by hand has no bar. */
export function bottomBarOf(consignment: Consignment): BottomBar {
  if (consignment.isShiprocketOrder === '1') return 'shiprocket';
  if (consignment.activeStatus === 'delivered') return null;
  return 'status';
}

/** Manual tracking is for a physical parcel sent by hand that is still on its way. */
export function trackingButtonShown(order: Order, consignment: Consignment): boolean {
  return !order.isDigital && consignment.activeStatus !== 'delivered' && consignment.isShiprocketOrder !== '1';
}

/** Handing over to a delivery person asks the customer's code when every item needs it (so also with no items). */
export function deliveryCodeNeeded(status: OrderStatus | null, deliveryBoy: DeliveryBoy | null, consignment: Consignment): boolean {
  return (
    status === OrderStatus.delivered &&
    deliveryBoy !== null &&
    consignment.consignmentItems.every((item) => item.deliveryboyOtpSettingOn === '1')
  );
}

/** Clear of the status bar. */
function showBarMessage(key: TextKey): void {
  showMessage(getTranslated(key), { behavior: 'floating', margin: { bottom: 100 }, backgroundColor: colors.lightBackground });
}

interface Selection {
  status: OrderStatus | null;
  deliveryBoy: DeliveryBoy | null;
}

export interface ConsignmentDetailsInputs {
  consignment: Consignment;
  order: Order;
}

/**
 * The parcel page's wiring: the parcel it shows (followed through every state of the list), the
 * pull to refresh, the status bar's selection and its submission, the delivery code, the
 * tracking sheet and what an update's answer does.
 */
export function useConsignmentDetailsState({ consignment, order }: ConsignmentDetailsInputs) {
  const consignments = useConsignmentsCubit();
  const currentConsignment = currentConsignmentOf(useCubitState(consignments), consignment);
  const updateStatus = useHolder(UpdateConsignmentStatusCubit);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Forgotten after a send without a redraw: the bar keeps showing its own picks.
  const selection = useRef<Selection>({ status: null, deliveryBoy: null });
  const otpController = useTextController('');
  const [otpFormKey] = useState(() => new GlobalKey<FormState>());
  useScreenLifecycle(
    () => {},
    () => otpController.dispose(),
  );

  useCubitListener(updateStatus, (s) => {
    if (s instanceof UpdateConsignmentStatusSuccess) {
      consignments.updateConsignment(s.consignment);
      rebuild();
      showMessage(getTranslated('PARCEL_STATUS_UPDATE_SUCCESSFULLY'));
    } else if (s instanceof UpdateConsignmentStatusFailure) {
      showMessage(errorText(s.error));
    }
  });

  /** The pull ends at once; the page follows the list's next states. */
  function refresh(): Promise<void> {
    void consignments.load(order.id ?? '');
    return Promise.resolve();
  }

  function onSelectionChanged(status: OrderStatus | null, deliveryBoy: DeliveryBoy | null): void {
    selection.current = { status, deliveryBoy };
    rebuild();
  }

  function askDeliveryCode(): Promise<string | undefined> {
    return showDeliveryCodeDialog(otpController, otpFormKey);
  }

  async function submitStatus(): Promise<void> {
    const { status, deliveryBoy } = selection.current;
    if (deliveryCodeNeeded(status, deliveryBoy, currentConsignment)) {
      const code = await askDeliveryCode();
      if (!code) return;
      otpController.text = code;
    }
    if (status === null) {
      showBarMessage('set_order_status');
      return;
    }
    if (deliveryBoy === null && currentConsignment.trackingDetails?.courierAgency == null) {
      showBarMessage('dboy_update');
      return;
    }
    const delivered = status === OrderStatus.delivered;
    void updateStatus.updateStatus(consignment.id ?? '', status.name, delivered ? otpController.text : null, deliveryBoy?.id ?? null);
    selection.current = { status: null, deliveryBoy: null };
    otpController.clear();
  }

  /** The manual tracking form on the root stack; the page then shows what it wrote into the parcel. */
  async function openTrackingSheet(): Promise<void> {
    await showTrackingDetailsSheet(currentConsignment);
    rebuild();
  }

  return {
    currentConsignment,
    bottomBar: bottomBarOf(currentConsignment),
    trackingButton: trackingButtonShown(order, currentConsignment),
    refresh,
    onSelectionChanged,
    submitStatus,
    askDeliveryCode,
    openTrackingSheet,
  };
}
