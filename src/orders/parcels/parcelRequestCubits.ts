/*
 * Turns each parcel request (create, delete, status, invoice, label, tracking) into a cubit whose
 * states views can follow. A call hands `runRequest` the cubit, a loading state, the repository
 * call and two functions that wrap the result or the error in a state. Outcomes therefore travel
 * in states, while the returned promise carries no value. Create, delete and status failures keep
 * the raw error; invoice, label and tracking failures hold ready text. The create cubit is also
 * reachable app-wide through its slot.
 */
import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { slotHolder, useSlotHolder } from '../../core/holders/HolderSlot';
import { errorText } from '../../core/api/errors';
import { ReplyShapeError } from '../../core/api/Reply';
import { Cubit } from '../../core/state/Cubit';
import type { Consignment } from '../../models/Consignment';
import type { Order } from '../../models/Order';
import { ConsignmentRepository } from '../ConsignmentRepository';
import { OrderRepository } from '../OrderRepository';
import { runRequest } from '../singleRequest';
import { CreateConsignmentSlot } from './parcelSlots';

type Parcels = Pick<
  typeof ConsignmentRepository,
  'createConsignment' | 'deleteConsignment' | 'updateConsignmentStatus' | 'getInvoiceHtml' | 'downloadLabel'
>;

/**
 * The base is empty and TypeScript compares classes by shape, so the compiler will not catch a
 * wrong state here. States are told apart at run time with `instanceof`, which is why each outcome
 * has its own class.
 */
export abstract class CreateConsignmentState {}
export class CreateConsignmentInitial extends CreateConsignmentState {}
export class CreateConsignmentLoading extends CreateConsignmentState {}
export class CreateConsignmentSuccess extends CreateConsignmentState {
  constructor(readonly order: Order) {
    super();
  }
}
/**
 * Keeps the raised value as it came, of unknown type; a listener must turn it into text before
 * showing it.
 */
export class CreateConsignmentFailure extends CreateConsignmentState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** Makes a parcel of an order's items; held app-wide in its slot. */
export class CreateConsignmentCubit extends Cubit<CreateConsignmentState> {
  constructor(private readonly repository: Pick<Parcels, 'createConsignment'> = ConsignmentRepository) {
    super(new CreateConsignmentInitial());
  }

  /**
   * Nothing is checked before sending: a blank title goes out as it is, and a refusal comes back
   * as the failure state, not as a check made here.
   */
  createConsignment(title: string, orderId: string, orderItemIds: readonly string[]): Promise<void> {
    return runRequest<CreateConsignmentState, Order>(
      this,
      new CreateConsignmentLoading(),
      () => this.repository.createConsignment(title, orderId, orderItemIds),
      (order) => new CreateConsignmentSuccess(order),
      (e) => new CreateConsignmentFailure(e),
    );
  }

  /** Held in its slot, which sign-out disposes. */
  dispose(): void {
    this.close();
  }
}

/** The app-wide parcel maker, for code outside views. */
export function createConsignmentCubitOf(registry: HolderRegistry): CreateConsignmentCubit {
  return slotHolder(registry, CreateConsignmentSlot, CreateConsignmentCubit);
}

/** The app-wide parcel maker, for a view; looked up without subscribing. */
export function useCreateConsignmentCubit(): CreateConsignmentCubit {
  return useSlotHolder(CreateConsignmentSlot, CreateConsignmentCubit);
}

export abstract class DeleteConsignmentState {}
export class DeleteConsignmentInitial extends DeleteConsignmentState {}
/**
 * Carries the id so a view listing several parcels can tell which one is being deleted.
 */
export class DeleteConsignmentLoading extends DeleteConsignmentState {
  constructor(readonly consignmentId: string) {
    super();
  }
}
/**
 * The request returns the order alone, so the id is carried over from the call. The listener needs
 * both: the id to drop the parcel from the list, the order to replace the old one.
 */
export class DeleteConsignmentSuccess extends DeleteConsignmentState {
  constructor(
    readonly order: Order,
    readonly consignmentId: string,
  ) {
    super();
  }
}
/**
 * Holds no id, so a listener that must know which parcel failed has to remember it from the
 * loading state.
 */
export class DeleteConsignmentFailure extends DeleteConsignmentState {
  constructor(readonly error: unknown) {
    super();
  }
}

export class DeleteConsignmentCubit extends Cubit<DeleteConsignmentState> {
  constructor(private readonly repository: Pick<Parcels, 'deleteConsignment'> = ConsignmentRepository) {
    super(new DeleteConsignmentInitial());
  }

  deleteConsignment(consignmentId: string): Promise<void> {
    return runRequest<DeleteConsignmentState, Order>(
      this,
      new DeleteConsignmentLoading(consignmentId),
      () => this.repository.deleteConsignment(consignmentId),
      (order) => new DeleteConsignmentSuccess(order, consignmentId),
      (e) => new DeleteConsignmentFailure(e),
    );
  }
}

export abstract class UpdateConsignmentStatusState {}
export class UpdateConsignmentStatusInitial extends UpdateConsignmentStatusState {}
export class UpdateConsignmentStatusLoading extends UpdateConsignmentStatusState {}
/**
 * Holds the parcel the request returned, which the parcel page puts into its list.
 */
export class UpdateConsignmentStatusSuccess extends UpdateConsignmentStatusState {
  constructor(readonly consignment: Consignment) {
    super();
  }
}
export class UpdateConsignmentStatusFailure extends UpdateConsignmentStatusState {
  constructor(readonly error: unknown) {
    super();
  }
}

export class UpdateConsignmentStatusCubit extends Cubit<UpdateConsignmentStatusState> {
  constructor(private readonly repository: Pick<Parcels, 'updateConsignmentStatus'> = ConsignmentRepository) {
    super(new UpdateConsignmentStatusInitial());
  }

  /** A code or delivery person not given goes as an empty text. */
  updateStatus(consignmentId: string, status: string, otp?: string | null, deliverBy?: string | null): Promise<void> {
    // The repository takes the delivery person before the code, the reverse of this method, and
    // both are strings, so a swap would still compile. `updateStatus('524', 'processed')` becomes
    // `updateConsignmentStatus('524', '', '', 'processed')`.
    return runRequest<UpdateConsignmentStatusState, Consignment>(
      this,
      new UpdateConsignmentStatusLoading(),
      () => this.repository.updateConsignmentStatus(consignmentId, deliverBy ?? '', otp ?? '', status),
      (consignment) => new UpdateConsignmentStatusSuccess(consignment),
      (e) => new UpdateConsignmentStatusFailure(e),
    );
  }
}

export abstract class ConsignmentInvoiceState {}
export class ConsignmentInvoiceInitial extends ConsignmentInvoiceState {}
export class ConsignmentInvoiceLoading extends ConsignmentInvoiceState {}
export class ConsignmentInvoiceSuccess extends ConsignmentInvoiceState {
  constructor(readonly html: string) {
    super();
  }
}
/**
 * The text is made when the state is built, so listeners can show it directly.
 */
export class ConsignmentInvoiceFailure extends ConsignmentInvoiceState {
  constructor(readonly message: string) {
    super();
  }
}

export class ConsignmentInvoiceCubit extends Cubit<ConsignmentInvoiceState> {
  constructor(private readonly repository: Pick<Parcels, 'getInvoiceHtml'> = ConsignmentRepository) {
    super(new ConsignmentInvoiceInitial());
  }

  /** Starts from the initial state, so listeners see each attempt from its start. */
  getInvoiceHtml(consignmentId: string): Promise<void> {
    // Emitted before the request starts, so a second attempt after a success runs Initial,
    // Loading, Success and the old page's state is gone at once.
    this.emit(new ConsignmentInvoiceInitial());
    return runRequest<ConsignmentInvoiceState, string>(
      this,
      new ConsignmentInvoiceLoading(),
      () => this.repository.getInvoiceHtml(consignmentId),
      (html) => new ConsignmentInvoiceSuccess(html),
      (e) => new ConsignmentInvoiceFailure(errorText(e)),
    );
  }
}

export abstract class DownloadLabelState {}
export class DownloadLabelInitial extends DownloadLabelState {}
export class DownloadLabelLoading extends DownloadLabelState {}
/**
 * The address is known to be text but may still be blank; whoever downloads it has to check that.
 */
export class DownloadLabelSuccess extends DownloadLabelState {
  constructor(readonly labelUrl: string) {
    super();
  }
}
export class DownloadLabelFailure extends DownloadLabelState {
  constructor(readonly message: string) {
    super();
  }
}

export class DownloadLabelCubit extends Cubit<DownloadLabelState> {
  constructor(private readonly repository: Pick<Parcels, 'downloadLabel'> = ConsignmentRepository) {
    super(new DownloadLabelInitial());
  }

  /** Starts from the initial state; a "data" that is not text (or none) fails. */
  downloadLabel(shipmentId: string): Promise<void> {
    // Clears the previous attempt's address or message before the new request begins.
    this.emit(new DownloadLabelInitial());
    return runRequest<DownloadLabelState, string>(
      this,
      new DownloadLabelLoading(),
      async () => {
        // Awaited inside the function given to `runRequest`, so the shape error below rejects that
        // same promise and ends as a failure state like a failed request.
        const data = await this.repository.downloadLabel(shipmentId);
        // Tests the type alone: a missing "data" or a number throws, an empty text passes.
        if (typeof data !== 'string') throw new ReplyShapeError('"data" is not text');
        return data;
      },
      (url) => new DownloadLabelSuccess(url),
      (e) => new DownloadLabelFailure(errorText(e)),
    );
  }
}

export abstract class EditOrderTrackingState {}
export class EditOrderTrackingInitial extends EditOrderTrackingState {}
export class EditOrderTrackingLoading extends EditOrderTrackingState {}
/**
 * Carries nothing back; the tracking sheet writes its own field texts into the parcel instead.
 */
export class EditOrderTrackingSuccess extends EditOrderTrackingState {}
export class EditOrderTrackingFailure extends EditOrderTrackingState {
  constructor(readonly message: string) {
    super();
  }
}

export class EditOrderTrackingCubit extends Cubit<EditOrderTrackingState> {
  constructor(private readonly repository: Pick<typeof OrderRepository, 'editOrderTracking'> = OrderRepository) {
    super(new EditOrderTrackingInitial());
  }

  /**
   * All four arguments are strings, so their order is not checked by the compiler; they are passed
   * on in the same order and unchanged.
   */
  saveTracking(consignmentId: string, courierAgency: string, trackingId: string, url: string): Promise<void> {
    return runRequest<EditOrderTrackingState, void>(
      this,
      new EditOrderTrackingLoading(),
      () => this.repository.editOrderTracking(consignmentId, courierAgency, trackingId, url),
      () => new EditOrderTrackingSuccess(),
      (e) => new EditOrderTrackingFailure(errorText(e)),
    );
  }
}
