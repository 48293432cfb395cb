/*
 * Checks which app-wide holders survive a sign-out, using the real list from `appRegistrations`.
 * One test pins the scopes, the next signs out on a bare registry and compares instances before
 * and after, and the last signs out from inside a nested scope of a rendered tree. Each starts
 * with an empty fake platform and a new session.
 */
import { PolicyProvider } from '../core/policy/PolicyProvider';
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { createFakePlatform } from '../core/platform/memory';
import { installPlatform, preferences } from '../core/platform/platform';
import { HolderRegistry } from '../core/holders/HolderRegistry';
import { HolderScope, HolderTree, rootHolders, useHolderRegistry } from '../core/holders/HolderTree';
import { appRegistrations } from './registrations';
import { ValueHolder } from '../core/state/ValueHolder';
import { NetworkStatus } from '../core/api/network';
import { SettingsHolder } from '../core/settings/SystemSettings';
import { LanguageCubit } from '../core/i18n/LanguageCubit';
import { CountryCodeSlot } from '../auth/passwordReset/countryCodeSlot';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { Cubit } from '../core/state/Cubit';
import { LoginProvider } from '../auth/LoginProvider';
import { LoginStore } from '../core/session/LoginStore';
import { SessionProvider, setAppSession } from '../core/session/SessionProvider';
import {
  AttributeProviderSlot,
  BrandProviderSlot,
  CategoryProviderSlot,
  CityProviderSlot,
  CountryProviderSlot,
  TaxProviderSlot,
  ZipcodeProviderSlot,
} from '../product_editor/pickers/lookupSlots';

beforeEach(async () => {
  // The platform comes first, since `preferences()` is read from it; the session is then built on
  // the reloaded preferences. The registrations hand out this shared session, so without a new one
  // a test would see the last one's.
  installPlatform(createFakePlatform());
  await preferences().reload();
  setAppSession(new SessionProvider(preferences()));
});

/**
 * A holder of neither kind counts as not released, so a seller holder built on another base class
 * fails the sign-out test until it is handled here.
 */
function isReleased(holder: unknown): boolean {
  if (holder instanceof ChangeNotifier) return holder.isDisposed;
  if (holder instanceof Cubit) return holder.isClosed;
  return false;
}

describe('LoginStore.logout and the seller-scoped holders', () => {
  it('every registered holder is either reset at sign-out or one of those that outlive a seller', () => {
    // Entries registered without a scope turn up here too, so 'app' is the default. The comparison
    // keeps the order of registration: a new app-wide holder has to be added at its own place in
    // the list.
    const kept = appRegistrations()
      .filter((r) => r.scope === 'app')
      .map((r) => r.type);
    expect(kept).toEqual([
      CountryProviderSlot,
      BrandProviderSlot,
      TaxProviderSlot,
      SessionProvider,
      ZipcodeProviderSlot,
      CategoryProviderSlot,
      AttributeProviderSlot,
      PolicyProvider,
      CityProviderSlot,
      CountryCodeSlot,
      LanguageCubit,
      NetworkStatus,
      SettingsHolder,
    ]);
  });

  it('drops the seller holders, so the next seller sees none of the last one; the session holder and the language stay', async () => {
    const holders = new HolderRegistry(appRegistrations());
    // Value holders are left out because they are reset in place and remain the same object.
    // Testing the prototype tells them apart without creating an instance.
    const sellerScopedHolders = holders.typesOf('seller').filter((t) => !(t.prototype instanceof ValueHolder));
    // Holders are made at their first lookup, so each one has to be looked up before the sign-out
    // for there to be anything to release.
    const before = sellerScopedHolders.map((t) => holders.lookup(t));
    holders.lookup(LoginProvider).username = 'Aurora Crafts';
    const session = holders.lookup(SessionProvider);
    const language = holders.lookup(LanguageCubit);
    await LoginStore.logout(holders);
    sellerScopedHolders.forEach((t, i) => {
      expect(isReleased(before[i])).toBe(true);
      expect(holders.lookup(t)).not.toBe(before[i]);
    });
    expect(holders.lookup(LoginProvider).username).toBeUndefined();
    expect(holders.lookup(SessionProvider)).toBe(session);
    expect(holders.lookup(LanguageCubit)).toBe(language);
    expect(language.isClosed).toBe(false);
  });

  it('called from inside a screen scope, it drops the app-wide instances', async () => {
    let scoped: HolderRegistry | null = null;
    function Probe(): ReactNode {
      // Takes the inner scope's registry out of the render. That scope registers nothing itself,
      // so the sign-out below has to reach the root to drop the login holder.
      scoped = useHolderRegistry();
      return null;
    }
    render(
      <HolderTree registrations={appRegistrations()}>
        <HolderScope registrations={[]}>
          <Probe />
        </HolderScope>
      </HolderTree>,
    );
    const old = rootHolders().lookup(LoginProvider);
    expect(scoped).not.toBe(rootHolders());
    await LoginStore.logout(scoped!);
    expect(rootHolders().lookup(LoginProvider)).not.toBe(old);
  });
});
