import { HolderSlot } from '../../core/holders/HolderSlot';

/**
 * The wallet holder's place in the app-wide tree. Each wallet route puts a fresh holder of its
 * own around its screen, so this one stays empty; only the slot loads with the first screen.
 */
export class WalletSlot extends HolderSlot {}
