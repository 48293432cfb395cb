import { HolderSlot } from '../../core/holders/HolderSlot';

/**
 * The seller-scope slot of the one `SalesReportProvider` (see `useSalesReportProvider`): the
 * report's code loads with its screen, and the chosen dates stay while the seller does.
 */
export class SalesReportSlot extends HolderSlot {}
