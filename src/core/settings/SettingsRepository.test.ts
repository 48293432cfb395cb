// @vitest-environment node
import type { RunningSandbox } from '../../../sandbox/server';
import { ApiClient } from '../api/ApiClient';
import { setServerBase } from '../api/Endpoints';
import { ApiCallError } from '../api/errors';
import { adminPost, injectFault, refusedUrl, signIn, startTestSandbox } from '../../test/sandbox';
import { isJsonObject } from '../json';
import { SettingsRepository } from './SettingsRepository';
import { SystemSettings } from './SystemSettings';

let sandbox: RunningSandbox;
// Its own client, so the request log stays quiet.
const quiet = { client: new ApiClient({ logWriter: () => {} }) };

// One sandbox server serves the whole suite; the reset before each test undoes the switches and
// faults of the one before.
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Set again for each test because the offline case points the base at an address that refuses
  // connections.
  setServerBase(sandbox.url);
  await adminPost(sandbox, 'reset');
  await signIn(null);
});

describe('SettingsRepository', () => {
  it('reads the sandbox defaults signed out: SMS codes, Shiprocket on, deliverability by zipcode, India', async () => {
    expect(await SettingsRepository.getSystemSettings(quiet)).toEqual(new SystemSettings(true, false, true, 'IN'));
  });

  it('follows the sandbox switches', async () => {
    // The arguments of `SystemSettings` are positional: 'firebase' makes the first (SMS codes)
    // false, '1' makes the second (by city) true and '0' makes the third (Shiprocket) false. The
    // country was not switched and stays 'IN'.
    await adminPost(sandbox, 'settings', {
      authentication_method: 'firebase',
      city_wise_deliverability: '1',
      shiprocket_shipping_method: '0',
    });
    expect(await SettingsRepository.getSystemSettings(quiet)).toEqual(new SystemSettings(false, true, false, 'IN'));
  });

  it('yields the policies under "policy"', async () => {
    const { policy } = await SettingsRepository.getPolicies(quiet);
    expect(isJsonObject(policy)).toBe(true);
    // Only narrows the type for the lines below; a wrong shape has already failed the expectation
    // above.
    if (!isJsonObject(policy)) return;
    for (const key of ['privacy_policy', 'terms_conditions', 'contact_us', 'shipping_policy', 'return_policy']) {
      const list = policy[key];
      // Each entry is a list whose first element is the text, the shape `PolicyProvider` relies
      // on. The leading '<' shows that it is markup.
      expect(Array.isArray(list) && typeof list[0] === 'string' && list[0].startsWith('<')).toBe(true);
    }
  });

  it.each([
    ['offline', async () => setServerBase(await refusedUrl()), 'Something went wrong, No Internet connection'],
    [
      'a 500 reply',
      () => injectFault(sandbox, 'get_settings', { status: 500 }),
      'Something went wrong, Something Went wrong with Request failed with status code 500',
    ],
  ])('wraps a failure %s', async (_case, arrange, message) => {
    await arrange();
    // All three readers share one request function, so each must fail with the same message. The
    // failure is arranged once and has to last for all three calls.
    for (const load of [
      () => SettingsRepository.getSystemSettings(quiet),
      () => SettingsRepository.getDashboardSettings(quiet),
      () => SettingsRepository.getPolicies(quiet),
    ]) {
      // Turns the rejection into a value. A load that succeeded would yield its result instead and
      // fail the `ApiCallError` check.
      const e = await load().catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ApiCallError);
      expect((e as ApiCallError).message).toBe(message);
    }
  });

  it('lets a "data" of the wrong type pass unchanged', async () => {
    // The echo reply has no "data".
    await injectFault(sandbox, 'get_settings', { echo: true });
    // A reply of the wrong shape keeps its `TypeError`, unlike the network and status failures
    // above, which arrive as `ApiCallError`.
    await expect(SettingsRepository.getSystemSettings(quiet)).rejects.toBeInstanceOf(TypeError);
    await expect(SettingsRepository.getDashboardSettings(quiet)).rejects.toBeInstanceOf(TypeError);
  });
});
