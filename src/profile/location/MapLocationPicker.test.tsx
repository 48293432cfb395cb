/*
 * These tests drive the location picker through the rendered app, with an in-memory platform
 * standing in for geolocation, geocoder and tiles. A button calls pickLocation, the picker opens
 * at the faked device position, and taps or keys on the Leaflet map move the pin. Results are read
 * from the address field, the profile holder and the geocoder's recorded requests, which reveal
 * the coordinates a tap produced. The fake platform and the pending result are shared variables,
 * so openApp has to run before the other picker helpers. The last two groups call
 * placeLocationMarker and mapPoint directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { rootHolders } from '../../core/holders/HolderTree';
import { doubleText } from '../../core/json';
import type { AddressRecord } from '../../core/platform/types';
import type { FakePlatform } from '../../core/platform/memory';
import { renderApp } from '../../test/kit';
import { profileProviderOf } from '../editor/ProfileProvider';
import { mapPoint } from './mapPoint';
import { pickLocation } from './pickLocation';
import { placeLocationMarker, type LocationMarker } from './placeLocationMarker';
import { TextController } from '../../core/widgets/TextController';
import { appMessenger } from '../../core/widgets/messages';

/**
 * The text that getTranslated('ADDRESS_NOT_FOUND') is expected to give; the picker shows it when
 * the geocoder throws, not when it answers with no records.
 */
const ADDRESS_NOT_FOUND = 'The address of this place could not be found. You can still choose the point on the map.';

/**
 * Both degrees are in range, so mapPoint passes them through exactly and the tests can compare
 * them without rounding.
 */
const STORE = { latitude: 26.8241, longitude: 75.7951 };
/**
 * Fills the parts that addressLine needs, since one undefined part makes it return null; `parts`
 * is spread last so a case can blank or remove one.
 */
const place = (name: string, parts: Partial<AddressRecord> = {}): AddressRecord => ({
  name,
  subLocality: 'Sanganer',
  locality: 'Jaipur',
  administrativeArea: 'Rajasthan',
  country: 'India',
  postalCode: '302029',
  ...parts,
});
/**
 * Mirrors the comma join in addressLine for the default parts, so line('Store') is the field's
 * text for place('Store').
 */
const line = (name: string) => `${name},Sanganer,Jaipur,Rajasthan,India,302029`;

beforeAll(async () => {
  // The route's code, fetched once, so each test opens the picker without waiting for it.
  await import('./MapLocationPicker');
});

let platform: FakePlatform;
/**
 * The promise of the latest pick, null until the button is clicked; the teardown awaits it, and
 * awaiting null does nothing.
 */
let result: Promise<boolean> | null;

// A picker left open would keep its pickLocation running into the next test.
afterEach(async () => {
  // Back is looked for only while the picker's heading is present, so tests that already closed
  // it, or never opened it, click nothing.
  const back = picker() && screen.queryByRole('button', { name: 'Back' });
  if (back) fireEvent.click(back);
  await result;
});

/**
 * `setup` runs after the default position is set, so it can override it, and before the pick
 * button is clicked, which is when pickLocation first asks the platform for anything.
 */
async function openApp(setup: (p: FakePlatform) => void = () => {}) {
  result = null;
  const app = await renderApp(() => <button onClick={() => (result = pickLocation())}>pick</button>);
  platform = app.platform;
  platform.maps.location.position = { ...STORE };
  setup(platform);
  return app;
}

const profile = () => profileProviderOf(rootHolders());
// Named for what it holds; "pick up" is only its hint.
const addressField = () => screen.getByRole('textbox', { name: 'Address' });
/**
 * Counts pins only: Leaflet gives a pin's shadow image a different class, so one marker is one
 * match.
 */
const markers = () => document.querySelectorAll('.leaflet-marker-icon');
const picker = () => screen.queryByRole('heading', { name: 'Choose Location' });

async function openPicker(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'pick' }));
  await screen.findByRole('heading', { name: 'Choose Location' });
}

/** Taps the map `dx` pixels east and `dy` south of its centre (jsdom lays the map out at 0 × 0). */
async function tapMap(dx: number, dy: number): Promise<void> {
  // The async act lets a geocoder answer that is already available settle, along with the render
  // it causes, before the test goes on.
  await act(async () => {
    // At the opening zoom of 16 the world is 256 × 65536 = 16777216 pixels wide, so a `dx` of 120
    // moves the longitude by about 0.0026 degrees. A negative `dy` is north, which raises the
    // latitude.
    fireEvent.click(screen.getByTestId('location-map'), { clientX: dx, clientY: dy });
  });
}

async function closed(): Promise<boolean> {
  // Without a started pick the await would yield null at once, so this fails with a clearer
  // reason.
  expect(result).not.toBeNull();
  return result!;
}

describe('the map location picker', () => {
  it('opens at the device position once its address is in, and "Update Location" writes a tapped point', async () => {
    // The opening lookup passes the device latitude unchanged, so an exact comparison tells it
    // apart from a lookup for a tapped point.
    await openApp((p) => p.maps.geocoder.answerWith((lat) => [place(lat === STORE.latitude ? 'Store' : 'Tapped')]));
    await openPicker();
    await waitFor(() => expect(addressField()).toHaveValue(line('Store')));
    expect(markers()).toHaveLength(1);
    expect(platform.maps.geocoder.requests[0]).toEqual(STORE);

    await tapMap(120, -80);
    await waitFor(() => expect(addressField()).toHaveValue(line('Tapped')));
    const tapped = platform.maps.geocoder.requests[1];
    expect(tapped.latitude).toBeGreaterThan(STORE.latitude);
    expect(tapped.longitude).toBeGreaterThan(STORE.longitude);

    fireEvent.click(screen.getByRole('button', { name: 'Update Location' }));
    expect(await closed()).toBe(true);
    expect(picker()).toBeNull();
    expect([profile().latitude, profile().longitude]).toEqual([doubleText(tapped.latitude), doubleText(tapped.longitude)]);
  });

  it('without a pointer: Enter or Space on the focused map places the pin at its centre, other keys and its buttons do not', async () => {
    await openApp((p) => p.maps.geocoder.answerWith((lat) => [place(lat === STORE.latitude ? 'Store' : 'Moved')]));
    await openPicker();
    await waitFor(() => expect(addressField()).toHaveValue(line('Store')));
    expect(addressField()).toHaveAttribute('placeholder', 'pick up');
    const map = screen.getByTestId('location-map');
    expect(map).toHaveAttribute('tabindex', '0');
    // Moves the pin off the centre first, by a tap that does not pan the map; this is the second
    // request after the opening one.
    await tapMap(120, -80);
    const requests = platform.maps.geocoder.requests;
    expect(requests).toHaveLength(2);
    // The key event bubbles from the zoom button up to the map element, where the handler ignores
    // it because its target is not the map itself.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Zoom out' }), { key: 'Enter' });
    fireEvent.keyDown(map, { key: 'a' });
    expect(requests).toHaveLength(2);
    for (const key of ['Enter', ' ']) {
      // Tapping away again before each key means the centre can only be the last request if that
      // key placed the pin.
      await tapMap(120, -80);
      await act(async () => void fireEvent.keyDown(map, { key }));
      const centre = requests.at(-1)!;
      // Six decimals separate the centre from the tapped point, about 0.0026 degrees away, without
      // depending on the last digits of the map's arithmetic.
      expect([centre.latitude, centre.longitude].map((d) => d.toFixed(6))).toEqual(
        [STORE.latitude, STORE.longitude].map((d) => d.toFixed(6)),
      );
    }
    expect(markers()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Update Location' }));
    expect(await closed()).toBe(true);
    expect([profile().latitude, profile().longitude]).toEqual([
      doubleText(requests.at(-1)!.latitude),
      doubleText(requests.at(-1)!.longitude),
    ]);
  });

  it('"Update Location" right after opening writes the opening point, wrapped, as decimal text', async () => {
    await openApp((p) => {
      // Longitude 200 is out of range: (200 + 180) % 360 = 20, and 20 - 180 = -160, which is the
      // value written below.
      p.maps.location.position = { latitude: 12, longitude: 200 };
      p.maps.geocoder.answerWith(() => [place('Far')]);
    });
    await openPicker();
    await waitFor(() => expect(addressField()).toHaveValue(line('Far')));
    fireEvent.click(screen.getByRole('button', { name: 'Update Location' }));
    expect(await closed()).toBe(true);
    expect([profile().latitude, profile().longitude]).toEqual(['12.0', '-160.0']);
  });

  it('opens at the top zoom, credits the tiles as plain text and names its controls in the page language', async () => {
    await openApp((p) => {
      p.maps.geocoder.answerWith(() => [place('Store')]);
      p.maps.tiles.tileSource = {
        urlTemplate: 'http://tiles.test/{z}/{x}/{y}.png',
        attribution: '<img src=x onerror=alert(1)> Tiles & Co',
      };
    });
    await openPicker();
    await waitFor(() => expect(markers()).toHaveLength(1));
    const map = screen.getByRole('region', { name: 'Map: tap to place your store' });
    // The markup survives as visible text because asText turns its special characters into numeric
    // entities before Leaflet inserts the credit as HTML.
    expect(map.querySelector('.leaflet-control-attribution')?.textContent).toBe('<img src=x onerror=alert(1)> Tiles & Co');
    expect(map.querySelector('.leaflet-control-attribution img')).toBeNull();
    // The opening zoom equals MAX_ZOOM, so there is nothing further to zoom into, while zooming
    // out still has room.
    expect(screen.getByRole('button', { name: 'Zoom in' })).toHaveClass('leaflet-disabled');
    expect(screen.getByRole('button', { name: 'Zoom out' })).not.toHaveClass('leaflet-disabled');
    expect(screen.getByRole('img', { name: 'Chosen location' })).toBeInTheDocument();
  });

  it('back closes without writing anything', async () => {
    await openApp((p) => p.maps.geocoder.answerWith(() => [place('Store')]));
    profile().latitude = '26.9';
    profile().longitude = '75.8';
    await openPicker();
    await waitFor(() => expect(markers()).toHaveLength(1));
    // The tap changes the picker's own position but not the profile; only "Update Location" copies
    // it there.
    await tapMap(40, 40);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // True means the map was shown and has closed, not that a point was saved.
    expect(await closed()).toBe(true);
    expect([profile().latitude, profile().longitude]).toEqual(['26.9', '75.8']);
  });

  it('two taps leave one marker, at the second point', async () => {
    await openApp((p) => p.maps.geocoder.answerWith(() => [place('Store')]));
    await openPicker();
    await waitFor(() => expect(markers()).toHaveLength(1));
    await tapMap(100, 0);
    await tapMap(-100, 0);
    expect(markers()).toHaveLength(1);
    // The first request belongs to the opening point, so it is skipped; the other two are the
    // taps, the second lying west of the first.
    const [, first, second] = platform.maps.geocoder.requests;
    fireEvent.click(screen.getByRole('button', { name: 'Update Location' }));
    await closed();
    expect(second.longitude).toBeLessThan(first.longitude);
    expect(profile().longitude).toBe(doubleText(second.longitude));
  });

  // The last column says whether a message is due: an error counts as a failure, while an empty
  // list is a valid answer that merely gives no line.
  it.each([
    ['fails', () => new Error('offline'), 1],
    ['knows no address there', () => [], 0],
  ])(
    'opens the map with an empty line when the geocoder %s, and "Update Location" writes the opening point',
    async (_, answer, messages) => {
      await openApp((p) => p.maps.geocoder.answerWith(answer));
      profile().latitude = null;
      await openPicker();
      await waitFor(() => expect(markers()).toHaveLength(1));
      expect(addressField()).toHaveValue('');
      expect(appMessenger.current?.message ?? null).toBe(messages ? ADDRESS_NOT_FOUND : null);
      fireEvent.click(screen.getByRole('button', { name: 'Update Location' }));
      expect(await closed()).toBe(true);
      expect([profile().latitude, profile().longitude]).toEqual([doubleText(STORE.latitude), doubleText(STORE.longitude)]);
    },
  );

  it('while the geocoder fails, says so once however many taps fail, and "Update Location" takes the last tapped point', async () => {
    await openApp((p) => p.maps.geocoder.answerWith(() => new Error('offline')));
    await openPicker();
    await waitFor(() => expect(markers()).toHaveLength(1));
    await tapMap(60, -60);
    await tapMap(90, -90);
    // One request for the opening point and one for each of the two taps.
    await waitFor(() => expect(platform.maps.geocoder.requests).toHaveLength(3));
    // A request is recorded before its failure is handled, so pending work is flushed before
    // checking that no second message is waiting.
    await act(async () => {});
    expect([appMessenger.current?.message, appMessenger.waiting]).toEqual([ADDRESS_NOT_FOUND, 0]);
    const tapped = platform.maps.geocoder.requests[2];
    fireEvent.click(screen.getByRole('button', { name: 'Update Location' }));
    expect(await closed()).toBe(true);
    expect([profile().latitude, profile().longitude]).toEqual([doubleText(tapped.latitude), doubleText(tapped.longitude)]);
  });

  it('nothing is written while the opening address is still on its way', async () => {
    // With the reply held back, the picker has no picked position yet, so the map is not rendered
    // and "Update Location" returns without writing or closing.
    await openApp((p) => p.maps.geocoder.hold());
    profile().latitude = '1.0';
    await openPicker();
    fireEvent.click(screen.getByRole('button', { name: 'Update Location' }));
    await act(async () => {});
    expect(picker()).not.toBeNull();
    expect(screen.queryByTestId('location-map')).toBeNull();
    expect(profile().latitude).toBe('1.0');
  });

  // An undefined part makes addressLine return null, which keeps the old line; an empty string is
  // still a part, so it is joined and leaves two commas.
  it.each<[string, AddressRecord[] | Error, string]>([
    ['a failure leaves the line', new Error('offline'), line('Store')],
    ['no record leaves the line', [], line('Store')],
    ['a record lacking a part leaves the line', [{ ...place('Sitapura'), postalCode: undefined }], line('Store')],
    ['an empty part leaves two commas', [place('Chokhi Dhani', { locality: '' })], 'Chokhi Dhani,Sanganer,,Rajasthan,India,302029'],
  ])('after a tap, %s', async (_, reply, expected) => {
    await openApp((p) => p.maps.geocoder.answerWith(() => [place('Store')]));
    await openPicker();
    await waitFor(() => expect(addressField()).toHaveValue(line('Store')));
    // The reply is swapped only after the opening line is shown, so it affects the tap alone.
    platform.maps.geocoder.answerWith(() => reply);
    await tapMap(30, 30);
    await waitFor(() => expect(platform.maps.geocoder.requests).toHaveLength(2));
    // Three of the cases expect an unchanged line, which would also hold before the reply was
    // processed; flushing makes the check meaningful.
    await act(async () => {});
    expect(addressField()).toHaveValue(expected);
    expect(markers()).toHaveLength(1);
  });

  it('the reply that comes back last writes the line, whichever tap it belongs to', async () => {
    await openApp((p) => p.maps.geocoder.answerWith(() => [place('Store')]));
    await openPicker();
    await waitFor(() => expect(addressField()).toHaveValue(line('Store')));
    // Held from here on, so the opening lookup is already done and `pending` contains just the two
    // taps, in the order they were made.
    const geocoder = platform.maps.geocoder.hold();
    await tapMap(10, 0);
    await tapMap(20, 0);
    const [first, second] = geocoder.pending;
    // Answered out of order on purpose: the later tap's address is written first and then replaced
    // by the earlier tap's.
    await act(async () => second.resolve([place('Second')]));
    expect(addressField()).toHaveValue(line('Second'));
    await act(async () => first.resolve([place('First')]));
    expect(addressField()).toHaveValue(line('First'));
  });
});

describe('pickLocation', () => {
  // The columns are the current permission, the answer when asked, the position, the message and
  // the number of permission requests. Even 'denied' is asked again, since anything but 'granted'
  // leads to a request.
  it.each([
    ['refused when asked', 'prompt', 'denied', { latitude: 1, longitude: 2 }, 'Allow location access to place your store on the map.', 1],
    ['refused for good', 'denied', 'denied', { latitude: 1, longitude: 2 }, 'Allow location access to place your store on the map.', 1],
    ['granted but no position', 'granted', 'granted', null, 'Your location could not be found. Turn on location and try again.', 0],
  ] as const)('permission %s: a message, no map, false', async (_, permission, onRequest, position, message, requests) => {
    await openApp((p) => Object.assign(p.maps.location, { permission, onRequest, position }));
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    expect(await closed()).toBe(false);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(picker()).toBeNull();
    expect(platform.maps.location.requests).toBe(requests);
  });

  it('asks for the permission when it is not decided, then opens the map; a second tap meanwhile opens no second one', async () => {
    await openApp((p) => {
      Object.assign(p.maps.location, { permission: 'prompt', onRequest: 'granted' });
      p.maps.geocoder.hold();
    });
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    const first = result;
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    // pickLocation keeps its running promise and returns that same object to a second caller,
    // hence toBe rather than a comparison of results.
    expect(result).toBe(first);
    await screen.findByRole('heading', { name: 'Choose Location' });
    expect(platform.maps.location.requests).toBe(1);
    expect(screen.getAllByRole('heading', { name: 'Choose Location' })).toHaveLength(1);
  });

  it('a position that comes after the asking screen has gone opens no map', async () => {
    await openApp();
    let wanted = true;
    result = pickLocation(() => wanted);
    // Changed while the position is still awaited; `wanted` is called only after that, so it sees
    // false.
    wanted = false;
    const opened = screen.findByRole('heading', { name: 'Choose Location' }).then(() => 'a map');
    // Had the map opened, `result` would stay pending until it closed; racing it against the
    // heading makes that case fail instead of hang.
    expect(await Promise.race([result, opened])).toBe(false);
    expect(picker()).toBeNull();
  });
});

describe('placeLocationMarker', () => {
  // The id is the draw times 10000, rounded down: 0.123456 gives 1234.56 and so '1234', and a draw
  // just below 1 still stays at '9999'.
  it.each([
    [0, '0'],
    [0.123456, '1234'],
    [0.99999999, '9999'],
  ])('with the random draw %f the marker id is %j', async (draw, id) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    const { platform: fake } = await renderApp(() => null);
    fake.maps.geocoder.answerWith(() => [place('Tapped')]);
    const markers = new Set<LocationMarker>();
    const onDone = vi.fn();
    const controller = new TextController('before');
    const point = mapPoint(26.9, 75.9);
    // The same set comes back with the marker already in it, before the address lookup has
    // finished.
    expect(placeLocationMarker(markers, point, onDone, controller)).toBe(markers);
    expect([...markers]).toEqual([{ id, point }]);
    // onDone is called right after the text is written, so once it has run the controller no
    // longer holds 'before'.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(controller.text).toBe(line('Tapped'));
  });
});

describe('map points', () => {
  // Latitudes clamp and longitudes wrap, with 180 itself becoming -180. For -725: (-725 + 180) %
  // 360 = -185, adding 360 gives 175, and 175 - 180 = -5; the added 360 is needed because % keeps
  // the sign of a negative number.
  it.each([
    [
      [26.8, 75.8],
      [26.8, 75.8],
    ],
    [
      [95, 0],
      [90, 0],
    ],
    [
      [-120, 10],
      [-90, 10],
    ],
    [
      [0, 180],
      [0, -180],
    ],
    [
      [0, -180],
      [0, -180],
    ],
    [
      [0, 190],
      [0, -170],
    ],
    [
      [0, -190],
      [0, 170],
    ],
    [
      [0, 540],
      [0, -180],
    ],
    [
      [0, 359.5],
      [0, -0.5],
    ],
    [
      [0, -725],
      [0, -5],
    ],
  ])('%j is kept as %j', ([lat, lng], expected) => {
    const p = mapPoint(lat, lng);
    expect([p.latitude, p.longitude]).toEqual(expected);
  });
});
