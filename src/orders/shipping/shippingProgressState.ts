/*
 * Turns one parcel and its order into the five rows of a shipping card and wires the buttons on
 * those rows to requests. The hook looks up three request machines, reads their loading states as
 * busy flags, and gives flags and actions to buildSteps, which works out the rows without any
 * hook. Requests report back through the machines' states: useParcelAnswers gets a green message
 * for a success and a red one for a failure. Assigning a courier and requesting a pickup both need
 * a shipment id, so they end in a message while the parcel has none.
 */
import { register } from '../../core/holders/HolderRegistry';
import { useHolder } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { useCubitState } from '../../core/state/hooks';
import { colors } from '../../core/theme';
import { showMessage } from '../../core/widgets/messages';
import type { Consignment } from '../../models/Consignment';
import type { Order } from '../../models/Order';
import { AwbRepository } from './AwbRepository';
import { showCourierSelectionSheet } from './CourierSelectionSheet';
import { showCreateShipmentSheet } from './CreateShipmentSheet';
import { useParcelAnswers } from './parcelAnswers';
import { PickupRequestRepository } from './PickupRequestRepository';
import {
  CreateShiprocketOrderCubit,
  CreateShiprocketOrderFailure,
  CreateShiprocketOrderLoading,
  CreateShiprocketOrderSuccess,
  GenerateAwbCubit,
  GenerateAwbFailure,
  GenerateAwbLoading,
  GenerateAwbSuccess,
  SendPickupRequestCubit,
  SendPickupRequestFailure,
  SendPickupRequestLoading,
  SendPickupRequestSuccess,
} from './shippingRequestCubits';
import { ShiprocketStatus } from './ShiprocketStatus';

/**
 * The card's own three machines, apart from the app-wide AWB and pickup ones: made at their first
 * lookup and closed with the card, so a page rebuilt with the updated parcel keeps them.
 */
export const progressCardHolders = [
  register(CreateShiprocketOrderCubit, () => new CreateShiprocketOrderCubit()),
  register(GenerateAwbCubit, () => new GenerateAwbCubit({ ...AwbRepository })),
  register(SendPickupRequestCubit, () => new SendPickupRequestCubit({ ...PickupRequestRepository })),
];

/**
 * A step is "locked" while the flag it waits for is unset. "current" is the one state in which a
 * button can be offered.
 */
export type ShippingStepState = 'done' | 'current' | 'locked';

/** One row of the card. */
export interface ShippingStep {
  title: string;
  /** Shown under the title; null when blank. */
  detail: string | null;
  state: ShippingStepState;
  /** No button when null. */
  actionLabel: string | null;
  /**
   * Null together with actionLabel, since one test decides both.
   */
  onAction: (() => void) | null;
  /**
   * Follows the request and not the button, so it can be true on a row that offers none; rows
   * without an action are never busy.
   */
  busy: boolean;
}

/**
 * Both spellings are matched, and a returned parcel counts as cancelled too, so it loses its
 * buttons as well.
 */
const CANCELLED = new Set(['canceled', 'cancelled', 'returned']);

/** Lower-cased but not trimmed: a status with blanks around it is not cancelled. */
export function isCancelled(consignment: Consignment): boolean {
  return CANCELLED.has(consignment.activeStatus.toLowerCase());
}

/** The parcel's own payment method decides when it has one; else the order's. */
export function isCashOnDelivery(consignment: Consignment, order: Order): boolean {
  const own = (consignment.paymentMethod ?? '').trim().toLowerCase();
  // The text "null" counts as no answer. A parcel with "Prepaid" returns false here even when its
  // order says "COD", while " NULL " falls through to the order.
  if (own !== '' && own !== 'null') return own === 'cod';
  return (order.paymentMethod ?? '').trim().toLowerCase() === 'cod';
}

interface StepInputs {
  busy: { creating: boolean; assigning: boolean; requesting: boolean };
  actions: { create: () => void; assign: () => void; pickup: () => void };
}

/**
 * Rows need a single null check because blank text ends here; other text goes on untrimmed.
 */
const shownDetail = (text: string | null | undefined) => (ShiprocketStatus.isBlank(text) ? null : (text ?? null));

/** The five steps; the states follow the flags alone, so they need not be a clean run of done steps. */
export function buildSteps(consignment: Consignment, { busy, actions }: StepInputs): ShippingStep[] {
  const status = ShiprocketStatus.fromConsignment(consignment);
  // Strictly the string '1'; any other value leaves the first step current and keeps the courier
  // step from becoming current.
  const created = consignment.isShiprocketOrderCreated === '1';
  const tracking = consignment.trackingDetails;
  const cancelled = isCancelled(consignment);
  const step = (
    title: TextKey,
    detail: string | null,
    state: ShippingStepState,
    action: { label: TextKey; run: () => void; busy: boolean } | null,
  ): ShippingStep => {
    // A cancelled parcel keeps its step states and loses the buttons: created but without an AWB,
    // its second row still reads "current" with nothing to press.
    const offered = action !== null && state === 'current' && !cancelled;
    return {
      title: getTranslated(title),
      detail: shownDetail(detail),
      state,
      actionLabel: offered ? getTranslated(action.label) : null,
      onAction: offered ? action.run : null,
      busy: action?.busy ?? false,
    };
  };
  // With the order created and an AWB but no pickup, the rows read done, done, current, locked,
  // locked. Each row tests its own flag first, so a pickup flag set without an AWB would give
  // done, current, done, current, locked.
  return [
    step('Create shipment', created ? (tracking?.shiprocketOrderId ?? null) : null, created ? 'done' : 'current', {
      label: 'CREATE_SHIPROCKET_ORDER',
      run: actions.create,
      busy: busy.creating,
    }),
    step(
      'Assign courier (AWB)',
      status.hasAwb ? (tracking?.awbCode ?? null) : null,
      status.hasAwb ? 'done' : created ? 'current' : 'locked',
      { label: 'Generate AWB', run: actions.assign, busy: busy.assigning },
    ),
    step(
      'Schedule pickup',
      status.pickupScheduled ? (tracking?.pickupScheduledDate ?? null) : null,
      status.pickupScheduled ? 'done' : created && status.hasAwb ? 'current' : 'locked',
      { label: 'SENDPICKUPREQUEST', run: actions.pickup, busy: busy.requesting },
    ),
    step(
      'Picked up & in transit',
      status.inTransit ? consignment.activeStatus : null,
      status.inTransit ? 'done' : status.pickupScheduled ? 'current' : 'locked',
      null,
    ),
    step('Delivered', null, status.delivered ? 'done' : status.inTransit ? 'current' : 'locked', null),
  ];
}

/**
 * Returns a function, so the text is translated when the answer arrives and not at each render.
 */
const succeeded = (key: TextKey) => () => showMessage(getTranslated(key), { backgroundColor: colors.successGreen });
const failure = (message: string) => showMessage(message, { backgroundColor: colors.materialRed });

/** The card's wiring: its steps, the sheets and requests they start, and what the answers do. */
export function useShippingProgress(consignment: Consignment, order: Order) {
  const create = useHolder(CreateShiprocketOrderCubit);
  const awb = useHolder(GenerateAwbCubit);
  const pickup = useHolder(SendPickupRequestCubit);
  // useCubitState is a hook, so all three calls must run at every render in the same order; don't
  // put one behind a condition.
  const busy = {
    creating: useCubitState(create) instanceof CreateShiprocketOrderLoading,
    assigning: useCubitState(awb) instanceof GenerateAwbLoading,
    requesting: useCubitState(pickup) instanceof SendPickupRequestLoading,
  };

  useParcelAnswers(
    create,
    CreateShiprocketOrderSuccess,
    CreateShiprocketOrderFailure,
    succeeded('SHIPROCKET_ORDER_CREATED_SUCCESSFULLY'),
    failure,
  );
  useParcelAnswers(awb, GenerateAwbSuccess, GenerateAwbFailure, succeeded('SEND_SUCCESS'), failure);
  useParcelAnswers(pickup, SendPickupRequestSuccess, SendPickupRequestFailure, succeeded('SEND_SUCCESS'), failure);

  // Guards the two steps that post a shipment id. The null test also narrows the type, which lets
  // `run` take a plain string.
  function withShipmentId(run: (shipmentId: string) => void): void {
    const shipmentId = consignment.trackingDetails?.shipmentId ?? null;
    if (shipmentId === null || ShiprocketStatus.isBlank(shipmentId)) {
      failure(getTranslated('Shipment ID missing. Create the Shiprocket order first.'));
      return;
    }
    run(shipmentId);
  }

  const actions = {
    // The sheet sends the request on the card's machine, whose states the card follows.
    create: () => void showCreateShipmentSheet(consignment, create, order.pickupLocation ?? ''),
    assign: () =>
      withShipmentId(async (shipmentId) => {
        // The id was read before the sheet opened, so the couriers listed and the request sent
        // concern the same shipment, even if the card redraws meanwhile.
        const courier = await showCourierSelectionSheet(isCashOnDelivery(consignment, order), shipmentId);
        // Closing the sheet without a courier sends nothing. The promise is dropped because the
        // outcome is followed through the machine's state.
        if (courier) void awb.generateAwb(courier.courierCompanyId ?? '', shipmentId);
      }),
    // No sheet comes first here: the press posts at once.
    pickup: () => withShipmentId((shipmentId) => void pickup.sendRequest(shipmentId)),
  };

  // The flag is returned beside the steps because no row carries it.
  return { steps: buildSteps(consignment, { busy, actions }), cancelled: isCancelled(consignment) };
}
