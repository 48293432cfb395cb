/*
 * Checks the repository directly, without the provider: which fields are posted, how a reply
 * becomes a page, and which failures are returned or thrown. A refusal resolves to a page with its
 * error flag set, whereas a failed request or a malformed page rejects.
 */
import { signedInSeller, type FakeServer } from '../../test/kit';
import '../../../sandbox/endpoints/pickupLocations';
import { PickupLocationRepository } from './PickupLocationRepository';

let server: FakeServer;
beforeEach(async () => {
  ({ server } = await signedInSeller());
});

const first = { limit: '10', offset: '0', search: '' };

describe('the pickup-location list request', () => {
  it('posts the fields as given and reads the page as locations, with "total" as sent', async () => {
    const page = await PickupLocationRepository.getPickupLocations({ limit: '100', offset: '0', search: '' });
    // Comparing entries instead of objects also pins the order of the posted fields.
    expect(server.callsTo('get_pickup_locations').map((c) => Object.entries(c.fields))).toEqual([
      [
        ['limit', '100'],
        ['offset', '0'],
        ['search', ''],
      ],
    ]);
    expect([page.error, page.total, page.locations.map((l) => [l.pickupLocation, l.isDefault])]).toEqual([
      false,
      '3',
      [
        ['Jaipur Workshop', '1'],
        ['Jodhpur Warehouse', '0'],
        ['Mumbai Fulfilment Hub', '0'],
      ],
    ]);
  });

  it('leaves a refusal to the caller, with or without a page', async () => {
    // With no "data" in the reply, the repository returns early with a null total and no
    // locations, before it tries to read rows.
    server.answer('get_pickup_locations', () => ({ error: true, message: 'No seller' }));
    expect(await PickupLocationRepository.getPickupLocations(first)).toEqual({
      error: true,
      message: 'No seller',
      total: null,
      locations: [],
    });
  });

  it('prefixes a failed request, and fails a page whose rows are no list', async () => {
    server.answer('get_pickup_locations', () => {
      throw new Error('Network down');
    });
    await expect(PickupLocationRepository.getPickupLocations(first)).rejects.toThrow('Something went wrong, ');
    // The total is present, so the object in place of the rows list is what makes this reply fail.
    server.answer('get_pickup_locations', () => ({ error: false, message: 'ok', data: { total: '1', rows: {} } }));
    await expect(PickupLocationRepository.getPickupLocations(first)).rejects.toBeInstanceOf(TypeError);
  });
});
