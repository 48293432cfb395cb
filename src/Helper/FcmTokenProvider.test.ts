import type { MockInstance } from 'vitest';
import { apiClient } from '../core/api/ApiClient';
import { ApiCallError } from '../core/api/errors';
import { Endpoints, setServerBase } from '../core/api/Endpoints';
import { HolderRegistry, register } from '../core/holders/HolderRegistry';
import { parseJson } from '../core/json';
import { createFakePlatform } from '../core/platform/memory';
import { installPlatform, preferences } from '../core/platform/platform';
import { PREF_FCM_TOKEN, SessionProvider } from '../core/session/SessionProvider';
import { clearToken, saveToken } from '../core/session/tokenStore';
import { FcmTokenProvider } from './FcmTokenProvider';
import { NotificationRepository } from './NotificationRepository';

let holders: HolderRegistry;
let post: MockInstance<typeof apiClient.post>;

beforeEach(async () => {
  setServerBase('https://market.example.com');
  installPlatform(createFakePlatform());
  await preferences().reload();
  // The seller's session: update_fcm goes only with its token.
  await saveToken('seller-token');
  holders = new HolderRegistry([
    register(SessionProvider, () => new SessionProvider(preferences())),
    register(FcmTokenProvider, () => new FcmTokenProvider()),
  ]);
  post = vi.spyOn(apiClient, 'post');
});
afterEach(async () => {
  setServerBase(null);
  await clearToken();
});

const register_ = (token: string) => holders.lookup(FcmTokenProvider).registerToken(token, holders);

describe('FcmTokenProvider.registerToken', () => {
  it('sends a new token and stores it when the server answers "error" false', async () => {
    post.mockResolvedValue(parseJson('{"error": false, "message": "Updated"}'));
    const notified = vi.fn();
    holders.lookup(SessionProvider).addListener(notified);
    await register_('tok-1');
    expect(post).toHaveBeenCalledWith(Endpoints.update_fcm, { fcm_id: 'tok-1', device_type: 'android' });
    expect(preferences().getString(PREF_FCM_TOKEN)).toBe('tok-1');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same token', 'tok-1'],
    ['the same token with a trailing blank', 'tok-1 '],
    ['the same token with blanks around it', '  tok-1\t'],
  ])('is not sent again when the stored one is %s', async (_n, stored) => {
    await preferences().setString(PREF_FCM_TOKEN, stored);
    await register_('tok-1');
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['"error" true', '{"error": true, "message": "no"}'],
    ['no "error"', '{"message": "odd"}'],
    ['"error" as the text "false"', '{"error": "false"}'],
  ])('a reply with %s leaves "fcmtoken" unchanged', async (_n, reply) => {
    await preferences().setString(PREF_FCM_TOKEN, 'old');
    post.mockResolvedValue(parseJson(reply));
    await register_('new');
    expect(post).toHaveBeenCalledTimes(1);
    expect(preferences().getString(PREF_FCM_TOKEN)).toBe('old');
  });

  it('signed out (no token), nothing is sent and nothing stored', async () => {
    await clearToken();
    await register_('tok-1');
    expect([post.mock.calls, preferences().getString(PREF_FCM_TOKEN)]).toEqual([[], null]);
  });

  it('a failed request reaches the caller and stores nothing', async () => {
    post.mockRejectedValue(new ApiCallError('No Internet connection'));
    await expect(register_('new')).rejects.toThrow('Something went wrong, Error : No Internet connection');
    expect(preferences().getString(PREF_FCM_TOKEN)).toBeNull();
  });
});

describe('NotificationRepository.updateFcm', () => {
  it.each([
    [
      'a transport failure',
      () => Promise.reject(new ApiCallError('Something went wrong, Server not Responding')),
      'Something went wrong, Error : Something went wrong, Server not Responding',
    ],
    [
      'a reply that is not an object',
      () => Promise.resolve(parseJson('[1]')),
      'Something went wrong, Error : Error: The reply is not a JSON object',
    ],
  ])('wraps %s', async (_n, reply, message) => {
    post.mockImplementation(reply);
    const e = await NotificationRepository.updateFcm({ fcm_id: 'x' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiCallError);
    expect(String(e)).toBe(message);
  });
});
