import { HolderSlot } from '../../core/holders/HolderSlot';

// The registered slots of the two wizards' forms. A wizard publishes its form by making it here
// when it opens; the pickers and lookup holders write into the form a slot holds, and a call aimed
// at an empty slot fails. The forms' code loads with the wizards.

export class ActiveAddProduct extends HolderSlot {}
export class ActiveEditProduct extends HolderSlot {}
