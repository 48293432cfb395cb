/*
 * Runs the shipping requests as state machines: a call moves its machine to Loading, then to a
 * state holding the reply or to a Failure holding the error's text. The requests that answer with
 * an updated parcel share runParcelRequest, while the courier list calls runRequest itself because
 * its reply is a set of rates. The methods' promises carry no value, so callers follow the state.
 * The Shiprocket order machines make a repository for each call; the others keep the one they were
 * built with. The AWB and pickup machines also exist once app-wide, reached through a slot.
 */
import { errorText } from '../../core/api/errors';
import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { slotHolder, useSlotHolder } from '../../core/holders/HolderSlot';
import { Cubit } from '../../core/state/Cubit';
import type { Consignment } from '../../models/Consignment';
import type { CourierOption } from '../../models/CourierOption';
import { runRequest } from '../singleRequest';
import { AwbRepository } from './AwbRepository';
import { CourierRepository } from './CourierRepository';
import type { CourierRates } from './CourierRates';
import { PickupRequestRepository } from './PickupRequestRepository';
import { ShiprocketRepository } from './ShiprocketRepository';
import { GenerateAwbSlot, SendPickupRequestSlot } from './shippingSlots';

/**
 * Narrowed to the three methods used here, so a test can pass an object with just these.
 */
type ShiprocketOrders = Pick<
  typeof ShiprocketRepository,
  'createShiprocketOrder' | 'cancelShiprocketOrder' | 'updateShiprocketOrderStatus'
>;

/** The Shiprocket order machines hold no repository: each call takes a fresh one. */
type NewShiprocketRepository = () => ShiprocketOrders;
/**
 * The spread runs at each call and copies the methods as they stand at that moment into a new
 * object.
 */
const newShiprocketRepository: NewShiprocketRepository = () => ({ ...ShiprocketRepository });

/** One request answering the updated parcel, its failure as its text. */
function runParcelRequest<S>(
  cubit: Cubit<S>,
  loading: S,
  request: () => Promise<Consignment>,
  success: (consignment: Consignment) => S,
  failure: (message: string) => S,
): Promise<void> {
  // The error becomes text here, so Failure states carry a string and no listener has to inspect
  // the error itself.
  return runRequest(cubit, loading, request, success, (e) => failure(errorText(e)));
}

/**
 * The state classes are told apart with instanceof. Initial and Loading have no fields, and
 * TypeScript compares shapes, so the compiler would accept another machine's Loading in this one's
 * place.
 */
export abstract class CreateShiprocketOrderState {}
export class CreateShiprocketOrderInitial extends CreateShiprocketOrderState {}
export class CreateShiprocketOrderLoading extends CreateShiprocketOrderState {}
/**
 * Carries the parcel as the server answered it, which replaces the one the caller had.
 */
export class CreateShiprocketOrderSuccess extends CreateShiprocketOrderState {
  constructor(readonly consignment: Consignment) {
    super();
  }
}
/**
 * The error's type is gone by now: a refusal and a lost connection differ in their text alone.
 */
export class CreateShiprocketOrderFailure extends CreateShiprocketOrderState {
  constructor(readonly message: string) {
    super();
  }
}

export class CreateShiprocketOrderCubit extends Cubit<CreateShiprocketOrderState> {
  /**
   * Takes a function that makes the repository, not the repository itself; it is called inside
   * each request.
   */
  constructor(private readonly newRepository: NewShiprocketRepository = newShiprocketRepository) {
    super(new CreateShiprocketOrderInitial());
  }

  /**
   * The parameters are taken from the repository method, so a change there shows up at the callers
   * as a type error. They are positional: parcel id, pickup location, its id or null, then the
   * weight and the three dimensions.
   */
  createShiprocketOrder(...request: Parameters<ShiprocketOrders['createShiprocketOrder']>): Promise<void> {
    // The type argument fixes S to the base state, and the loading, success and failure values are
    // each checked against it.
    return runParcelRequest<CreateShiprocketOrderState>(
      this,
      new CreateShiprocketOrderLoading(),
      () => this.newRepository().createShiprocketOrder(...request),
      (c) => new CreateShiprocketOrderSuccess(c),
      (m) => new CreateShiprocketOrderFailure(m),
    );
  }
}

export abstract class CancelShiprocketOrderState {}
export class CancelShiprocketOrderInitial extends CancelShiprocketOrderState {}
export class CancelShiprocketOrderLoading extends CancelShiprocketOrderState {}
export class CancelShiprocketOrderSuccess extends CancelShiprocketOrderState {
  constructor(readonly consignment: Consignment) {
    super();
  }
}
export class CancelShiprocketOrderFailure extends CancelShiprocketOrderState {
  constructor(readonly message: string) {
    super();
  }
}

export class CancelShiprocketOrderCubit extends Cubit<CancelShiprocketOrderState> {
  constructor(private readonly newRepository: NewShiprocketRepository = newShiprocketRepository) {
    super(new CancelShiprocketOrderInitial());
  }

  /**
   * Expects Shiprocket's order id, such as "SR10274471", and not the parcel id that creating
   * takes, such as "520". Both are strings, so the compiler won't notice a mix-up.
   */
  cancelOrder(shiprocketOrderId: string): Promise<void> {
    return runParcelRequest<CancelShiprocketOrderState>(
      this,
      new CancelShiprocketOrderLoading(),
      () => this.newRepository().cancelShiprocketOrder(shiprocketOrderId),
      (c) => new CancelShiprocketOrderSuccess(c),
      (m) => new CancelShiprocketOrderFailure(m),
    );
  }
}

export abstract class RefreshShiprocketStatusState {}
export class RefreshShiprocketStatusInitial extends RefreshShiprocketStatusState {}
export class RefreshShiprocketStatusLoading extends RefreshShiprocketStatusState {}
export class RefreshShiprocketStatusSuccess extends RefreshShiprocketStatusState {
  constructor(readonly consignment: Consignment) {
    super();
  }
}
export class RefreshShiprocketStatusFailure extends RefreshShiprocketStatusState {
  constructor(readonly message: string) {
    super();
  }
}

export class RefreshShiprocketStatusCubit extends Cubit<RefreshShiprocketStatusState> {
  constructor(private readonly newRepository: NewShiprocketRepository = newShiprocketRepository) {
    super(new RefreshShiprocketStatusInitial());
  }

  /**
   * Looks the parcel up by tracking id. The new status arrives inside the parcel, as its
   * activeStatus, and not as a value of its own.
   */
  refreshStatus(trackingId: string): Promise<void> {
    return runParcelRequest<RefreshShiprocketStatusState>(
      this,
      new RefreshShiprocketStatusLoading(),
      () => this.newRepository().updateShiprocketOrderStatus(trackingId),
      (c) => new RefreshShiprocketStatusSuccess(c),
      (m) => new RefreshShiprocketStatusFailure(m),
    );
  }
}

export abstract class CouriersState {}
export class CouriersInitial extends CouriersState {}
export class CouriersLoading extends CouriersState {}
/**
 * parcelWeight is text and is empty when the server sent no usable weight, so check for that
 * before showing it with a unit.
 */
export class CouriersLoaded extends CouriersState {
  constructor(
    readonly couriers: CourierOption[],
    readonly parcelWeight: string,
  ) {
    super();
  }
}
export class CouriersFailure extends CouriersState {
  constructor(readonly message: string) {
    super();
  }
}

export class CouriersCubit extends Cubit<CouriersState> {
  constructor(private readonly repository: Pick<typeof CourierRepository, 'getCouriers'> = CourierRepository) {
    super(new CouriersInitial());
  }

  /**
   * An empty courier list still ends in CouriersLoaded; CouriersFailure is for a request that
   * threw.
   */
  loadCouriers(shipmentId: string): Promise<void> {
    return runRequest<CouriersState, CourierRates>(
      this,
      new CouriersLoading(),
      () => this.repository.getCouriers(shipmentId),
      (rates) => new CouriersLoaded(rates.couriers, rates.parcelWeight),
      (e) => new CouriersFailure(errorText(e)),
    );
  }
}

export abstract class GenerateAwbState {}
export class GenerateAwbInitial extends GenerateAwbState {}
export class GenerateAwbLoading extends GenerateAwbState {}
export class GenerateAwbSuccess extends GenerateAwbState {
  constructor(readonly consignment: Consignment) {
    super();
  }
}
export class GenerateAwbFailure extends GenerateAwbState {
  constructor(readonly message: string) {
    super();
  }
}

/** Assigns a courier; one app-wide in its slot, and fresh ones where a section needs its own. */
export class GenerateAwbCubit extends Cubit<GenerateAwbState> {
  /**
   * One repository serves this machine for life, unlike the factory of the order machines. The
   * progress card passes its own copy.
   */
  constructor(private readonly repository: Pick<typeof AwbRepository, 'generateAwb'> = AwbRepository) {
    super(new GenerateAwbInitial());
  }

  /**
   * The courier comes first here although the shipment id is the first field posted; swapping the
   * two strings would still compile. A courier id of blanks is left out of the request, which then
   * goes with the shipment id alone.
   */
  generateAwb(courierId: string, shipmentId: string): Promise<void> {
    return runParcelRequest<GenerateAwbState>(
      this,
      new GenerateAwbLoading(),
      () => this.repository.generateAwb(courierId, shipmentId),
      (c) => new GenerateAwbSuccess(c),
      (m) => new GenerateAwbFailure(m),
    );
  }

  /** Held in its slot, which sign-out disposes. */
  dispose(): void {
    // Sets isClosed; the next lookup after sign-out gives a new machine, so don't keep a reference
    // across a change of session.
    this.close();
  }
}

/** The app-wide air waybill machine, for code outside views. */
export function generateAwbCubitOf(registry: HolderRegistry): GenerateAwbCubit {
  // Repeated lookups in one registry return the same machine until sign-out.
  return slotHolder(registry, GenerateAwbSlot, GenerateAwbCubit);
}

/** The app-wide air waybill machine, for a view; looked up without subscribing. */
export function useGenerateAwbCubit(): GenerateAwbCubit {
  // A view that has to redraw with the state must also pass the machine to useCubitState.
  return useSlotHolder(GenerateAwbSlot, GenerateAwbCubit);
}

export abstract class SendPickupRequestState {}
export class SendPickupRequestInitial extends SendPickupRequestState {}
export class SendPickupRequestLoading extends SendPickupRequestState {}
export class SendPickupRequestSuccess extends SendPickupRequestState {
  constructor(readonly consignment: Consignment) {
    super();
  }
}
export class SendPickupRequestFailure extends SendPickupRequestState {
  constructor(readonly message: string) {
    super();
  }
}

/** Requests the pickup; one app-wide in its slot, and fresh ones where a section needs its own. */
export class SendPickupRequestCubit extends Cubit<SendPickupRequestState> {
  /**
   * Only sendPickupRequest is required of the repository, so a test object can be that small.
   */
  constructor(private readonly repository: Pick<typeof PickupRequestRepository, 'sendPickupRequest'> = PickupRequestRepository) {
    super(new SendPickupRequestInitial());
  }

  /**
   * Posts the id as given. A missing one has to be stopped by the caller, as withShipmentId does
   * for the progress card.
   */
  sendRequest(shipmentId: string): Promise<void> {
    return runParcelRequest<SendPickupRequestState>(
      this,
      new SendPickupRequestLoading(),
      () => this.repository.sendPickupRequest(shipmentId),
      (c) => new SendPickupRequestSuccess(c),
      (m) => new SendPickupRequestFailure(m),
    );
  }

  /** Held in its slot, which sign-out disposes. */
  dispose(): void {
    // Closes the machine as GenerateAwbCubit does, so both app-wide machines end with the session.
    this.close();
  }
}

/** The app-wide pickup request machine, for code outside views. */
export function sendPickupRequestCubitOf(registry: HolderRegistry): SendPickupRequestCubit {
  // Separate from the pickup machine the progress card registers for itself, so a request on one
  // doesn't show as loading on the other.
  return slotHolder(registry, SendPickupRequestSlot, SendPickupRequestCubit);
}

/** The app-wide pickup request machine, for a view; looked up without subscribing. */
export function useSendPickupRequestCubit(): SendPickupRequestCubit {
  return useSlotHolder(SendPickupRequestSlot, SendPickupRequestCubit);
}
