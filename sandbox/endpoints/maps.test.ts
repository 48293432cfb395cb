// @vitest-environment node
import { REVERSE_GEOCODE_PATH as APP_GEOCODE_PATH } from '../../src/core/platform/geocoder/sandbox';
import { TILE_PATH as APP_TILE_PATH } from '../../src/core/platform/mapTiles/sandbox';
import { sandboxForFile } from '../testClient.ts';
import { REVERSE_GEOCODE_PATH } from './geocoding.ts';
import { TILE_PATH, TILE_SIZE } from './mapTiles.ts';

const sb = sandboxForFile();

/**
 * Takes text as well as numbers, so that the refusal cases can send a latitude that is no number.
 */
async function reverse(latitude: number | string, longitude: number | string) {
  const r = await fetch(`${sb.url}${REVERSE_GEOCODE_PATH}?latitude=${latitude}&longitude=${longitude}`);
  return { status: r.status, body: (await r.json()) as { records?: Record<string, string>[]; error?: string } };
}

// The app and the sandbox each declare these paths in their own modules; this fails as soon as one
// side changes alone.
it('the app asks the paths the sandbox serves', () => {
  expect([APP_GEOCODE_PATH, APP_TILE_PATH]).toEqual([REVERSE_GEOCODE_PATH, TILE_PATH]);
});

describe('reverse geocoding', () => {
  it.each([
    [
      'the demo store',
      26.8241,
      75.7951,
      {
        name: 'Sanganer Industrial Area',
        subLocality: 'Sanganer',
        locality: 'Jaipur',
        administrativeArea: 'Rajasthan',
        country: 'India',
        postalCode: '302029',
      },
    ],
    [
      'a point near the airport',
      26.826,
      75.81,
      {
        name: 'Jaipur International Airport',
        subLocality: 'Sanganer',
        locality: 'Jaipur',
        administrativeArea: 'Rajasthan',
        country: 'India',
        postalCode: '302029',
      },
    ],
    [
      'a place without a postal code',
      26.779,
      75.844,
      { name: 'Sitapura Industrial Area', subLocality: 'Sitapura', locality: 'Jaipur', administrativeArea: 'Rajasthan', country: 'India' },
    ],
    [
      'a place with an empty locality',
      26.7679,
      75.8333,
      {
        name: 'Chokhi Dhani',
        subLocality: 'Tonk Road',
        locality: '',
        administrativeArea: 'Rajasthan',
        country: 'India',
        postalCode: '303905',
      },
    ],
  ])('%s gets the nearest place', async (_, lat, lng, record) => {
    // The whole record is compared, so a place without a postal code must lack the key altogether,
    // while an empty locality must arrive as an empty text.
    expect(await reverse(lat, lng)).toEqual({ status: 200, body: { records: [record] } });
  });

  it('knows nothing far from the demo store', async () => {
    // This point is roughly 240 km from the demo store; being too far away gives an empty list,
    // not the nearest place however distant.
    expect((await reverse(28.6139, 77.209)).body).toEqual({ records: [] });
  });

  // One latitude is no number, the other is a number beyond the 90° limit.
  it.each([
    ['x', '75'],
    ['95', '75'],
  ])('refuses latitude %j, longitude %j', async (lat, lng) => {
    expect((await reverse(lat, lng)).status).toBe(400);
  });

  it('fails while the switch is on, and counts the requests', async () => {
    expect(await sb.admin('geocoding', { fail: true })).toEqual({ ok: true, fail: true, requests: 0 });
    expect((await reverse(26.8241, 75.7951)).status).toBe(503);
    await sb.admin('geocoding', { fail: false });
    expect((await reverse(26.8241, 75.7951)).status).toBe(200);
    // Both requests count, the one refused with 503 and the one answered with 200, so turning the
    // switch off does not set the count back. Calling without a body reads the state and leaves
    // the switch as it is.
    expect(await sb.admin('geocoding')).toEqual({ ok: true, fail: false, requests: 2 });
  });
});

describe('map tiles', () => {
  it('draws a PNG for a tile of the demo store, served as a cacheable picture', async () => {
    const r = await fetch(`${sb.url}${TILE_PATH}16/46565/28072.png`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await r.arrayBuffer());
    // Byte 0 of the PNG signature is not a letter; bytes 1 to 3 spell the name.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width and height open the IHDR data, after 8 bytes of signature, 4 of chunk length and 4 of
    // chunk type, hence offsets 16 and 20, big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([TILE_SIZE, TILE_SIZE]);
    // Sending the ETag back must give 304, which shows that the tag stays the same from one
    // request to the next.
    const again = await fetch(`${sb.url}${TILE_PATH}16/46565/28072.png`, { headers: { 'if-none-match': r.headers.get('etag')! } });
    expect(again.status).toBe(304);
  });

  // In turn: a zoom above the maximum of 16, a column and a row past the last one (zoom 2 has 4 of
  // each, 0 to 3), a wrong extension, and letters for numbers.
  it.each(['17/0/0.png', '2/4/0.png', '2/0/4.png', '1/0/0.jpg', 'a/b/c.png'])('has no tile %s', async (path) => {
    expect((await fetch(`${sb.url}${TILE_PATH}${path}`)).status).toBe(404);
  });
});
