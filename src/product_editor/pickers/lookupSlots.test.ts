import { HolderRegistry } from '../../core/holders/HolderRegistry';
import { appRegistrations } from '../../app/registrations';
import { CityProvider } from './CityProvider';
import { ZipcodeProvider } from './ZipcodeProvider';
import { CityProviderSlot, ZipcodeProviderSlot, lookupHolder } from './lookupSlots';

describe('the lookup holders’ slots', () => {
  it('make a holder at its first use only, keep it past a seller’s sign-out and dispose it with the tree', () => {
    const registry = new HolderRegistry(appRegistrations());
    expect(registry.isCreated(ZipcodeProviderSlot)).toBe(false);
    const zipcodes = lookupHolder(registry, ZipcodeProviderSlot, ZipcodeProvider);
    expect(lookupHolder(registry, ZipcodeProviderSlot, ZipcodeProvider)).toBe(zipcodes);
    registry.reset(registry.typesOf('seller'));
    expect(lookupHolder(registry, ZipcodeProviderSlot, ZipcodeProvider)).toBe(zipcodes);
    const cities = lookupHolder(registry, CityProviderSlot, CityProvider);
    registry.dispose();
    expect([zipcodes.isDisposed, cities.isDisposed]).toEqual([true, true]);
  });
});
