import type { Geocoder } from '../geocoder/types';
import type { LocationService } from '../location/types';
import type { MapTiles } from '../mapTiles/types';

/** What the map picker needs of the device; loaded at its first use, so start-up carries none of it. */
export interface MapServices {
  location: LocationService;
  geocoder: Geocoder;
  tiles: MapTiles;
}
