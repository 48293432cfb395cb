/*
 * Bundles browser location with the sandbox server's geocoder and tiles for the map picker.
 */
import { sandboxGeocoder } from '../geocoder/sandbox';
import { browserLocation } from '../location/sandbox';
import { sandboxMapTiles } from '../mapTiles/sandbox';
import type { MapServices } from './types';

export const sandboxMapServices: MapServices = { location: browserLocation, geocoder: sandboxGeocoder, tiles: sandboxMapTiles };
