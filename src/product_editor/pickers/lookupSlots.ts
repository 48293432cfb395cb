import { useHolder } from '../../core/holders/HolderTree';
import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';

/**
 * The registered stand-in of one app-wide lookup holder: only this slot loads with the first
 * screen, and the holder is made at its first use by the screens that need it, whose code brings
 * the holder's. Disposing the slot disposes the holder. It never notifies.
 */
export abstract class LookupSlot extends ChangeNotifier {
  held: ChangeNotifier | null = null;

  override dispose(): void {
    this.held?.dispose();
    super.dispose();
  }
}

export class CountryProviderSlot extends LookupSlot {}
export class BrandProviderSlot extends LookupSlot {}
export class TaxProviderSlot extends LookupSlot {}
export class ZipcodeProviderSlot extends LookupSlot {}
export class CategoryProviderSlot extends LookupSlot {}
export class AttributeProviderSlot extends LookupSlot {}
export class CityProviderSlot extends LookupSlot {}

type SlotType = abstract new () => LookupSlot;

/** The holder a slot keeps, made on first use. */
export function heldIn<T extends ChangeNotifier>(slot: LookupSlot, type: new () => T): T {
  if (slot.held instanceof type) return slot.held;
  const made = new type();
  slot.held = made;
  return made;
}

/** The holder behind a registered slot, for code outside the views. */
export function lookupHolder<T extends ChangeNotifier>(registry: HolderRegistry, slot: SlotType, type: new () => T): T {
  return heldIn(registry.lookup(slot), type);
}

/** The holder behind a registered slot, looked up without subscribing. */
export function useLookupHolder<T extends ChangeNotifier>(slot: SlotType, type: new () => T): T {
  return heldIn(useHolder(slot), type);
}
