/*
 * Checks which tracking addresses a build accepts, both through the pure check and through the
 * setting read from the environment.
 */
import { checkedTrackingBaseUrl, publicTrackingBaseUrl } from './config';

// Stubbed settings would otherwise carry over into the next test.
afterEach(() => vi.unstubAllEnvs());

it.each([
  ['https://track.example.com/tracking/', 'https://track.example.com/tracking/'],
  ['  https://track.example.com/en/tracking/ ', 'https://track.example.com/en/tracking/'],
  ['http://track.example.com/tracking/', null],
  ['https://track.example.com/tracking', null],
  ['https://track.example.com/tracking/?awb=', null],
  ['https://track.example.com/tra cking/', null],
  ['//track.example.com/tracking/', null],
  ['javascript:alert(1)//tracking/', null],
  ['', null],
  [undefined, null],
])('a device build takes the tracking setting %j as %j', (value, expected) => {
  // Surrounding spaces are trimmed, but a missing final slash is refused, since the AWB code is
  // appended directly.
  expect(checkedTrackingBaseUrl(value)).toBe(expected);
  vi.stubEnv('VITE_PLATFORM', 'device');
  vi.stubEnv('VITE_PUBLIC_TRACKING_BASE_URL', value);
  expect(publicTrackingBaseUrl()).toBe(expected);
});

it("a sandbox build opens the sandbox's own page, whatever the setting says", () => {
  vi.stubEnv('VITE_PLATFORM', 'sandbox');
  // This address would pass the device check, so only the platform setting can explain the
  // different result.
  vi.stubEnv('VITE_PUBLIC_TRACKING_BASE_URL', 'https://track.example.com/tracking/');
  expect(publicTrackingBaseUrl()).toBe(`${window.location.origin}/tracking/`);
});
