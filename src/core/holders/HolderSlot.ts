import { ChangeNotifier } from '../state/ChangeNotifier';
import type { HolderRegistry, HolderType } from './HolderRegistry';
import { useHolder } from './HolderTree';

interface Disposable {
  dispose(): void;
}

/**
 * A registered place for a holder whose code loads with its screens: the registry knows only the
 * slot, so the first screen does not carry the holder. Sign-out disposes a seller-scope slot, and
 * with it what it holds. It never notifies.
 */
export class HolderSlot<T extends Disposable = Disposable> extends ChangeNotifier {
  held: T | null = null;

  override dispose(): void {
    this.held?.dispose();
    super.dispose();
  }
}

function heldIn<T extends Disposable>(slot: HolderSlot, type: new () => T): T {
  if (slot.held instanceof type) return slot.held;
  const made = new type();
  slot.held = made;
  return made;
}

/** The holder a registered slot keeps, made at its first use. */
export function slotHolder<T extends Disposable>(registry: HolderRegistry, slot: HolderType<HolderSlot>, type: new () => T): T {
  return heldIn(registry.lookup(slot), type);
}

/** The holder a registered slot keeps, for a view; looked up without subscribing to it. */
export function useSlotHolder<T extends Disposable>(slot: HolderType<HolderSlot>, type: new () => T): T {
  return heldIn(useHolder(slot), type);
}
