import { HolderSlot } from '../../core/holders/HolderSlot';

/** The registered place of the order list's holder, whose code comes with the orders tab. */
export class OrdersSlot extends HolderSlot {}
