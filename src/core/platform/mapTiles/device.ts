/*
 * Reads the tile template and its credit from the build's settings; a template that fails the
 * check is logged and passed on as null.
 */
import { problemLog } from '../../log';
import { checkedTileUrl } from './tileUrl';
import type { MapTiles } from './types';

export const deviceMapTiles: MapTiles = {
  source() {
    const urlTemplate = checkedTileUrl(import.meta.env.VITE_MAP_TILE_URL);
    if (urlTemplate === null) problemLog.warn('VITE_MAP_TILE_URL is not an https template with {z}, {x} and {y}; the map has no tiles');
    return { urlTemplate, attribution: (import.meta.env.VITE_MAP_TILE_ATTRIBUTION ?? '').trim() };
  },
};
