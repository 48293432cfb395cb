import { HolderSlot } from '../../core/holders/HolderSlot';

/** The registered place of the calling-code holder, whose code comes with the password-reset screens. */
export class CountryCodeSlot extends HolderSlot {}
