/*
 * Checks the states CountryCodeCubit goes through when it loads, searches, chooses and fails,
 * without drawing a screen. A test sets the default country or the asset reader first, since a
 * load reads both, and then calls loaded, which records what the cubit emits. After that it calls
 * the cubit directly and reads its current state. The settings are global and are put back around
 * each test.
 */
import { SettingsHolder, SystemSettings } from '../../core/settings/SystemSettings';
import { serveAppAssets } from '../../test/kit';
import {
  CountryCodeCubit,
  CountryCodeFailure,
  CountryCodeInitial,
  CountryCodeLoaded,
  CountryCodeLoading,
  type CountryCodeState,
} from './CountryCodeCubit';
import { setAssetReader } from './CountryCodeRepository';

const withDefault = (code: string) => new SystemSettings(true, false, false, code);

/**
 * Subscribes before the load, so the loading state is recorded too; the initial state was set
 * earlier and is not in the list.
 */
async function loaded(): Promise<{ cubit: CountryCodeCubit; states: CountryCodeState[] }> {
  const cubit = new CountryCodeCubit();
  const states: CountryCodeState[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.loadCountries();
  return { cubit, states };
}

/**
 * The cast checks nothing: use it only after a load that succeeded, as a failure state has no list
 * or choice.
 */
const state = (c: CountryCodeCubit) => c.state as CountryCodeLoaded;
const names = (c: CountryCodeCubit) => state(c).filtered.map((x) => x.name);

beforeEach(() => {
  // Two failure cases below put in a reader of their own, so the app's assets are served anew for
  // each test.
  serveAppAssets();
  SettingsHolder.settings = SystemSettings.initial;
});
afterEach(() => {
  SettingsHolder.settings = SystemSettings.initial;
});

describe('CountryCodeCubit', () => {
  it('without loaded settings "IN" is chosen, its calling code carries the "+"; the list is the asset in its order', async () => {
    const { cubit, states } = await loaded();
    expect(states.map((s) => s.constructor)).toEqual([CountryCodeLoading, CountryCodeLoaded]);
    expect([state(cubit).selected.countryCode, cubit.selectedCallingCode]).toEqual(['IN', '+91']);
    expect(state(cubit).countries.length).toBeGreaterThan(200);
    // toBe, not toEqual: until a search runs, both fields hold the very same array.
    expect(state(cubit).filtered).toBe(state(cubit).countries);
  });

  // The second column is a function so that it runs inside the test, after beforeEach has set the
  // normal values.
  it.each([
    ['an unknown default country', async () => (SettingsHolder.settings = withDefault('XX')), 'Country code not found: XX'],
    ['a missing asset', async () => setAssetReader(() => Promise.reject(new Error('Could not load'))), 'Could not load'],
    [
      'an entry without its calling code',
      async () => setAssetReader(async () => '[{"name":"India","flag":"f","country_code":"IN"}]'),
      'calling_code',
    ],
  ])('%s fails with its text; nothing can be selected or searched then', async (_c, arrange, text) => {
    await arrange();
    const { cubit } = await loaded();
    expect(cubit.state).toBeInstanceOf(CountryCodeFailure);
    expect((cubit.state as CountryCodeFailure).text).toContain(text);
    // Search and clear act only on a loaded state, so the failure and its text stay; reading the
    // calling code throws instead.
    cubit.searchCountries('a');
    cubit.clearSearch();
    expect(cubit.state).toBeInstanceOf(CountryCodeFailure);
    expect(() => cubit.selectedCallingCode).toThrow();
  });

  it('search: case is ignored, digits find calling codes, no match is empty; choice and full list stay', async () => {
    const { cubit } = await loaded();
    cubit.searchCountries('INDIA');
    const upper = names(cubit);
    cubit.searchCountries('india');
    expect(names(cubit)).toEqual(upper);
    expect(upper).toContain('India');
    // The query may match inside a code, so "91" finds "+91" without its plus sign.
    cubit.searchCountries('91');
    expect(names(cubit)).toContain('India');
    expect(state(cubit).filtered.every((c) => c.callingCode.includes('91') || c.name.includes('91'))).toBe(true);
    cubit.searchCountries('zzzz');
    expect(names(cubit)).toEqual([]);
    expect(state(cubit).selected.countryCode).toBe('IN');
    cubit.clearSearch();
    expect(state(cubit).filtered).toEqual(state(cubit).countries);
  });

  it('each load resets a choice and a search to the default country; every call emits a new state', async () => {
    // Set before the load, which reads the default country only once.
    SettingsHolder.settings = withDefault('DE');
    const { cubit, states } = await loaded();
    const germany = state(cubit).selected;
    expect(germany.callingCode).toBe('+49');
    cubit.searchCountries('fra');
    const france = state(cubit).filtered.find((c) => c.countryCode === 'FR');
    if (!france) throw new Error('France is in the list');
    cubit.selectCountry(france);
    expect(cubit.selectedCallingCode).toBe('+33');
    // Choosing keeps the filtered list, so the rows found by "fra" are still there.
    expect(names(cubit)).toContain('France');
    cubit.clearSearch();
    cubit.clearSearch();
    // A Set compares objects by identity: size 2 means the second clear emitted an object of its
    // own, though its content is the same.
    expect(new Set(states.slice(-2)).size).toBe(2);
    await cubit.loadCountries();
    expect([state(cubit).selected.countryCode, state(cubit).filtered.length]).toEqual(['DE', state(cubit).countries.length]);
  });

  it('starts empty', () => {
    expect(new CountryCodeCubit().state).toBeInstanceOf(CountryCodeInitial);
  });
});
