/*
 * Checks how long holders live in a registry built from the app's own registrations. The lookup
 * holders must outlast a seller reset and end with the registry, while the add and edit providers
 * must end with the seller scope.
 */
import { HolderRegistry } from '../../core/holders/HolderRegistry';
import { appRegistrations } from '../../app/registrations';
import { CityProvider } from './CityProvider';
import { ZipcodeProvider } from './ZipcodeProvider';
import { addProductProviderOf } from '../add/AddProductProvider';
import { editProductProviderOf } from '../edit/EditProductProvider';
import { ActiveAddProduct, ActiveEditProduct } from '../form/formSlots';
import { slotHolder } from '../../core/holders/HolderSlot';
import { CityProviderSlot, ZipcodeProviderSlot } from './lookupSlots';

describe('the registered slots', () => {
  it('make a holder at its first use only, keep it past a seller’s sign-out and dispose it with the tree', () => {
    const registry = new HolderRegistry(appRegistrations());
    // This has to come before the first `slotHolder` call, which makes the holder.
    expect(registry.isCreated(ZipcodeProviderSlot)).toBe(false);
    const zipcodes = slotHolder(registry, ZipcodeProviderSlot, ZipcodeProvider);
    expect(slotHolder(registry, ZipcodeProviderSlot, ZipcodeProvider)).toBe(zipcodes);
    registry.reset(registry.typesOf('seller'));
    // `toBe` compares identity, so a holder remade by the reset would fail here even with equal
    // contents.
    expect(slotHolder(registry, ZipcodeProviderSlot, ZipcodeProvider)).toBe(zipcodes);
    const cities = slotHolder(registry, CityProviderSlot, CityProvider);
    registry.dispose();
    expect([zipcodes.isDisposed, cities.isDisposed]).toEqual([true, true]);
  });

  it('keep a wizard’s published form for its seller only: sign-out disposes it and empties the slot', () => {
    const registry = new HolderRegistry(appRegistrations());
    // Both slots start with `held` null, so the nulls after the reset show a return to this state.
    expect([registry.lookup(ActiveAddProduct).held, registry.lookup(ActiveEditProduct).held]).toEqual([null, null]);
    const add = addProductProviderOf(registry);
    const edit = editProductProviderOf(registry);
    // A second call must return the same provider, otherwise the disposal checks below could watch
    // a replaced one.
    expect([addProductProviderOf(registry) === add, editProductProviderOf(registry) === edit]).toEqual([true, true]);
    registry.resetScope('seller');
    expect([add.isDisposed, edit.isDisposed, registry.lookup(ActiveAddProduct).held, registry.lookup(ActiveEditProduct).held]).toEqual([
      true,
      true,
      null,
      null,
    ]);
    registry.dispose();
  });
});
