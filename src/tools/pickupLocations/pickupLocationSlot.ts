import { HolderSlot } from '../../core/holders/HolderSlot';

/** The pickup-location holder's place in the tree; the holder's code loads with the product wizards. */
export class PickupLocationSlot extends HolderSlot {}
