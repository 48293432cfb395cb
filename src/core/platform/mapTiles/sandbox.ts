/*
 * Points the map at the sandbox server's tiles, building the template from the server base on each
 * call.
 */
import { serverBase } from '../../api/Endpoints';
import type { MapTiles } from './types';

// Drawn by the sandbox server (sandbox/endpoints/mapTiles.ts).
export const TILE_PATH = '/sandbox-tiles/';

export const sandboxMapTiles: MapTiles = {
  source: () => ({ urlTemplate: `${serverBase()}${TILE_PATH}{z}/{x}/{y}.png`, attribution: 'Velmora sandbox map' }),
};
