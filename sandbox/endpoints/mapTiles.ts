/*
 * Draws map tiles as PNGs on request and serves them over HTTP. Importing the module registers a
 * handler that checks the path, the method and the tile numbers, then takes the picture from a
 * cache in memory or has it drawn. Drawing goes pixel by pixel: each pixel centre is turned from
 * its place on the whole world map into a latitude and longitude, and the first feature it hits
 * sets the colour. Since the colour at a given zoom depends on world position alone, lines and
 * dots carry on across tile edges.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { GAZETTEER } from '../fixtures/gazetteer.ts';
import { encodePng } from '../images.ts';
import { staticHandlers } from '../router.ts';

// Map tiles for sandbox builds, drawn here: plain land with a graticule everywhere, and around the
// demo store a street grid with parks, a lake and a dot at each place the geocoder knows.

export const TILE_PATH = '/sandbox-tiles/';
export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 16;

/** The drawn city: roughly south Jaipur. */
const REGION = { south: 26.72, north: 26.9, west: 75.7, east: 75.9 };
const LAKE = { latitude: 26.868, longitude: 75.752, radiusDeg: 0.006 };

type Rgb = [number, number, number];
const LAND: Rgb = [242, 239, 233];
const CITY: Rgb = [236, 232, 224];
const GRID: Rgb = [214, 210, 204];
const ROAD: Rgb = [255, 255, 255];
const ROAD_EDGE: Rgb = [205, 200, 192];
const MAJOR: Rgb = [252, 214, 164];
const PARK: Rgb = [200, 226, 190];
const WATER: Rgb = [170, 211, 223];
const PLACE: Rgb = [173, 3, 222];

const MAJOR_STEP = 0.01;
const MINOR_STEP = 0.0025;

function lngOf(globalX: number, worldPx: number): number {
  return (globalX / worldPx) * 360 - 180;
}

/**
 * Inverse Web Mercator: y grows southwards, so at zoom 0 row 0 gives about 85.05° north and row
 * 128 of 256 gives the equator.
 */
function latOf(globalY: number, worldPx: number): number {
  const n = Math.PI - (2 * Math.PI * globalY) / worldPx;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** How far in pixels a value is from the nearest multiple of `step`, at `pxPerDeg`. */
function pxToLine(value: number, step: number, pxPerDeg: number): number {
  // For example 0.013 with a step of 0.01 gives r = 1.3, which is 0.3 steps or 0.003° from the
  // line at 0.01.
  const r = value / step;
  return Math.abs(r - Math.round(r)) * step * pxPerDeg;
}

function parkCell(lat: number, lng: number): boolean {
  const cx = Math.floor(lng / MAJOR_STEP);
  const cy = Math.floor(lat / MAJOR_STEP);
  // XOR cuts both products to signed 32-bit numbers, so the remainder can be negative; that does
  // no harm, as it is only compared with 0.
  return ((cx * 73856093) ^ (cy * 19349663)) % 11 === 0;
}

function inRegion(lat: number, lng: number): boolean {
  return lat >= REGION.south && lat <= REGION.north && lng >= REGION.west && lng <= REGION.east;
}

/** One 256 × 256 PNG for tile (z, x, y) of the usual web map grid. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const worldPx = TILE_SIZE * 2 ** z;
  const lngs = Array.from({ length: TILE_SIZE }, (_, px) => lngOf(x * TILE_SIZE + px + 0.5, worldPx));
  const lats = Array.from({ length: TILE_SIZE }, (_, py) => latOf(y * TILE_SIZE + py + 0.5, worldPx));
  const pxPerDegLng = worldPx / 360;
  const graticule = z < 4 ? 30 : z < 7 ? 10 : 1;
  const places = z >= 11 ? GAZETTEER : [];
  const placeRadius = Math.min(8, 2 + z / 2);
  return encodePng(TILE_SIZE, (px, py) => {
    const lat = lats[py];
    const lng = lngs[px];
    // Mercator stretches north-south distances by 1/cos(latitude), about 1.12 at 26.8°; without
    // this, dots and line widths would come out uneven.
    const pxPerDegLat = pxPerDegLng / Math.cos((lat * Math.PI) / 180);
    // Tested before everything else, so a dot covers roads, water and land outside the region.
    for (const p of places) {
      if (Math.hypot((p.longitude - lng) * pxPerDegLng, (p.latitude - lat) * pxPerDegLat) <= placeRadius) return PLACE;
    }
    if (!inRegion(lat, lng)) {
      const line = Math.min(pxToLine(lat, graticule, pxPerDegLat), pxToLine(lng, graticule, pxPerDegLng));
      return line < 0.6 ? GRID : LAND;
    }
    if (z < 11) return CITY;
    if (Math.hypot(lat - LAKE.latitude, lng - LAKE.longitude) < LAKE.radiusDeg) return WATER;
    const major = Math.min(pxToLine(lat, MAJOR_STEP, pxPerDegLat), pxToLine(lng, MAJOR_STEP, pxPerDegLng));
    // Measured from the centre line to one side: at zoom 16 a degree is about 46,603 pixels,
    // giving 3.7; at zoom 14 it would be 0.93, so the minimum of 1 applies.
    const majorWidth = Math.max(1, 0.00008 * pxPerDegLng);
    if (major < majorWidth) return MAJOR;
    if (major < majorWidth + 1) return ROAD_EDGE;
    // Minor lines are about 29 pixels apart at zoom 14 but only 15 at zoom 13. Every fourth one
    // falls on a major road, which has already returned its colour above.
    if (z >= 14) {
      const minor = Math.min(pxToLine(lat, MINOR_STEP, pxPerDegLat), pxToLine(lng, MINOR_STEP, pxPerDegLng));
      const minorWidth = Math.max(1, 0.00004 * pxPerDegLng);
      if (minor < minorWidth) return ROAD;
      if (minor < minorWidth + 1) return ROAD_EDGE;
    }
    return parkCell(lat, lng) ? PARK : CITY;
  });
}

// Drawn once per process: the tiles never change.
const drawn = new Map<string, { body: Buffer; etag: string }>();
const MAX_KEPT = 4000;

function tile(z: number, x: number, y: number): { body: Buffer; etag: string } {
  const key = `${z}/${x}/${y}`;
  let t = drawn.get(key);
  if (!t) {
    const body = drawTile(z, x, y);
    t = { body, etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"` };
    // A full cache is emptied whole. A tile drawn again has the same bytes and so the same ETag,
    // and copies held by clients stay valid.
    if (drawn.size >= MAX_KEPT) drawn.clear();
    drawn.set(key, t);
  }
  return t;
}

/** z, x and y of a tile path inside the grid, or null. */
export function tileOf(path: string): [number, number, number] | null {
  // Cuts by length without looking at the prefix, so the caller must have checked that the path
  // starts with TILE_PATH.
  const m = /^(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.png$/.exec(path.slice(TILE_PATH.length));
  if (!m) return null;
  const [z, x, y] = m.slice(1).map(Number);
  const n = 2 ** z;
  return z <= MAX_TILE_ZOOM && x < n && y < n ? [z, x, y] : null;
}

staticHandlers.push(async (path: string, req: IncomingMessage, res: ServerResponse) => {
  if (!path.startsWith(TILE_PATH)) return false;
  const zxy = req.method === 'GET' || req.method === 'HEAD' ? tileOf(path) : null;
  if (!zxy) {
    res.writeHead(404, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' }).end('No such tile');
    return true;
  }
  const t = tile(...zxy);
  const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'public, max-age=86400', ETag: t.etag };
  if (req.headers['if-none-match'] === t.etag) {
    res.writeHead(304, headers).end();
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Type': 'image/png', 'Content-Length': t.body.length });
  // HEAD gets the same headers as GET, the length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : t.body);
  return true;
});
