// @vitest-environment node
import { cspServerOrigin, deviceServerOrigin } from './serverBase';

describe('the server of a device build', () => {
  it.each([
    ['https://seller.example.com', 'https://seller.example.com'],
    ['https://seller.example.com/', 'https://seller.example.com'],
    ['  https://seller.example.com  ', 'https://seller.example.com'],
    ['HTTPS://Seller.Example.COM', 'https://seller.example.com'],
    ['https://seller.example.com:8443', 'https://seller.example.com:8443'],
    ['https://seller.example.com:443', 'https://seller.example.com'],
    ['https://10.0.2.2:8443', 'https://10.0.2.2:8443'],
    ['https://bücher.example', 'https://xn--bcher-kva.example'],
  ])('accepts %j as %s', (value, origin) => {
    expect(deviceServerOrigin(value)).toBe(origin);
  });

  it.each([
    [undefined, 'is not set'],
    ['', 'is not set'],
    ['   ', 'is not set'],
    ['http://seller.example.com', 'does not start with https://'],
    ['seller.example.com', 'does not start with https://'],
    ['https:seller.example.com', 'does not start with https://'],
    ['ftp://seller.example.com', 'does not start with https://'],
    ['https://user:pw@seller.example.com', 'holds credentials'],
    ['https://@seller.example.com', 'holds credentials'],
    ['https://seller.example.com/api', 'has more than an origin'],
    ['https://seller.example.com#', 'has more than an origin'],
    ['https://seller.example.com?', 'has more than an origin'],
    ['https://seller.example.com?x=1', 'has more than an origin'],
    ['https://seller.example.com\\api', 'has more than an origin'],
    ['https://a b', 'is not a valid address'],
    ['https://a%20b', 'is not a valid address'],
    ['https://sel\tler.example.com', 'is not a valid address'],
    ['https://', 'is not a valid address'],
    ['https://seller.example.com:99999', 'is not a valid address'],
  ])('refuses %j: it %s', (value, why) => {
    expect(() => deviceServerOrigin(value)).toThrow(`VITE_SERVER_BASE ${why}: a device build needs an https origin`);
  });

  it('never repeats a password in its message', () => {
    expect(() => deviceServerOrigin('https://user:s3cret@seller.example.com')).toThrow(/^(?!.*s3cret)/);
  });
});

describe('the server origin in the page policy', () => {
  it.each([
    [{ VITE_PLATFORM: 'device', VITE_SERVER_BASE: 'https://seller.example.com/' }, 'https://seller.example.com'],
    [{ VITE_SERVER_BASE: 'http://127.0.0.1:5380' }, 'http://127.0.0.1:5380'],
    [{ VITE_PLATFORM: 'sandbox', VITE_SERVER_BASE: 'http://127.0.0.1:5380/x' }, 'http://127.0.0.1:5380'],
    [{}, ''],
    [{ VITE_SERVER_BASE: 'not a url' }, ''],
  ])('%j gives %j', (env, origin) => {
    expect(cspServerOrigin(env)).toBe(origin);
  });

  it('refuses for a device build what the device check refuses', () => {
    expect(() => cspServerOrigin({ VITE_PLATFORM: 'device', VITE_SERVER_BASE: 'https://seller.example.com#' })).toThrow(
      'has more than an origin',
    );
  });
});
