/*
 * Builds the map services tests use, with new fakes on each call.
 */
import { FakeGeocoder } from '../geocoder/memory';
import { FakeLocation } from '../location/memory';
import { FakeMapTiles } from '../mapTiles/memory';
import type { MapServices } from './types';

/**
 * Narrows the services to their fakes, so tests reach members such as `hold()` without a cast.
 */
export interface FakeMapServices extends MapServices {
  location: FakeLocation;
  geocoder: FakeGeocoder;
  tiles: FakeMapTiles;
}

export function createFakeMapServices(): FakeMapServices {
  return { location: new FakeLocation(), geocoder: new FakeGeocoder(), tiles: new FakeMapTiles() };
}
