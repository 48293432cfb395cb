import type { IncomingMessage, ServerResponse } from 'node:http';
import { GAZETTEER, GAZETTEER_REACH_KM, type Place } from '../fixtures/gazetteer.ts';
import { admin, staticHandlers } from '../router.ts';
import type { SandboxState } from '../state.ts';

// Stands in for the phone's reverse geocoder in sandbox builds: the nearest place of a small
// gazetteer within reach, nothing for a point far from every place, and a switch that fails it.

export const REVERSE_GEOCODE_PATH = '/sandbox-geocode/reverse';

const switches = (state: SandboxState) => state.slot('geocoding', () => ({ fail: false, requests: 0 }));

function distanceKm(a: { latitude: number; longitude: number }, b: Place): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The address records for a point: the nearest known place in reach, or none. */
export function reverseGeocode(latitude: number, longitude: number): Omit<Place, 'latitude' | 'longitude'>[] {
  let best: Place | null = null;
  let bestKm = GAZETTEER_REACH_KM;
  for (const place of GAZETTEER) {
    const km = distanceKm({ latitude, longitude }, place);
    if (km <= bestKm) [best, bestKm] = [place, km];
  }
  if (!best) return [];
  const { latitude: _lat, longitude: _lng, ...record } = best;
  return [record];
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(JSON.stringify(body));
}

staticHandlers.push(async (path: string, req: IncomingMessage, res: ServerResponse, state: SandboxState) => {
  if (path !== REVERSE_GEOCODE_PATH) return false;
  if (req.method !== 'GET') {
    res.writeHead(405).end();
    return true;
  }
  const s = switches(state);
  s.requests++;
  if (s.fail) {
    send(res, 503, { error: 'The geocoding service is unavailable' });
    return true;
  }
  const query = new URL(req.url ?? '', 'http://sandbox.local').searchParams;
  const [latitude, longitude] = ['latitude', 'longitude'].map((k) => Number(query.get(k) ?? 'x'));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    send(res, 400, { error: 'latitude and longitude must be degrees' });
    return true;
  }
  send(res, 200, { records: reverseGeocode(latitude, longitude) });
  return true;
});

/** `{fail?}`: every later reverse geocoding fails (until `fail: false` or a reset); answers the request count. */
admin('geocoding', (body, state) => {
  const s = switches(state);
  if ('fail' in body) s.fail = body.fail === true || body.fail === 'true';
  return { ok: true, fail: s.fail, requests: s.requests };
});
