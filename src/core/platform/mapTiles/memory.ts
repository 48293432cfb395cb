/*
 * Hands the map a tile source that tests can replace through `tileSource`.
 */
import type { MapTiles, TileSource } from './types';

export class FakeMapTiles implements MapTiles {
  tileSource: TileSource = { urlTemplate: 'http://tiles.test/{z}/{x}/{y}.png', attribution: 'Test tiles' };

  source() {
    return this.tileSource;
  }
}
