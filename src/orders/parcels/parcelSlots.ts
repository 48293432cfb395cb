import { HolderSlot } from '../../core/holders/HolderSlot';

/** The registered place of the open order's parcel list, whose code comes with the order screens. */
export class ConsignmentsSlot extends HolderSlot {}

/** The registered place of the parcel-creating state machine. */
export class CreateConsignmentSlot extends HolderSlot {}
