import { HolderSlot } from '../../core/holders/HolderSlot';

/** The registered place of the app-wide air waybill machine. */
export class GenerateAwbSlot extends HolderSlot {}

/** The registered place of the app-wide pickup request machine. */
export class SendPickupRequestSlot extends HolderSlot {}
