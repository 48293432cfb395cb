import { HolderSlot } from '../../core/holders/HolderSlot';

/** The registered place of the dashboard's `HomeProvider`, whose code comes with the dashboard. */
export class HomeSlot extends HolderSlot {}
