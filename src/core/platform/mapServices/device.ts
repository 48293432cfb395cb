/*
 * Bundles the phone's location, geocoder and tile source into one object for the map picker.
 */
import { deviceGeocoder } from '../geocoder/device';
import { deviceLocation } from '../location/device';
import { deviceMapTiles } from '../mapTiles/device';
import type { MapServices } from './types';

export const deviceMapServices: MapServices = { location: deviceLocation, geocoder: deviceGeocoder, tiles: deviceMapTiles };
