/** Where the map's pictures come from. */
export interface TileSource {
  /** A template with {z}, {x} and {y}; null when the build names none (the map then shows no pictures). */
  urlTemplate: string | null;
  /** The credit the tiles' provider asks for, as plain text. */
  attribution: string;
}

export interface MapTiles {
  source(): TileSource;
}
