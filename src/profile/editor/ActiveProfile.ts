import { HolderSlot } from '../../core/holders/HolderSlot';

/** The slot of the seller's `ProfileProvider` (see `profileProviderOf`), whose code loads with the profile editor. */
export class ActiveProfile extends HolderSlot {}
