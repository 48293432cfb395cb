/*
 * Looks up addresses over HTTP: the point goes out as query parameters, and each entry of the
 * reply is reduced to its known text parts. A failed status or a reply without a list rejects,
 * while an empty list passes through as no address found.
 */
import { serverBase } from '../../api/Endpoints';
import { ADDRESS_PARTS, type AddressRecord, type Geocoder } from './types';

// The sandbox server answers from a small gazetteer (sandbox/endpoints/geocoding.ts).
export const REVERSE_GEOCODE_PATH = '/sandbox-geocode/reverse';

/** Keeps the parts that are texts; anything else counts as not given. */
function recordOf(value: unknown): AddressRecord {
  const record: AddressRecord = {};
  // `typeof null` is "object", hence the second test. A malformed entry becomes an empty record
  // rather than being dropped.
  if (typeof value !== 'object' || value === null) return record;
  for (const part of ADDRESS_PARTS) {
    const text = (value as Record<string, unknown>)[part];
    if (typeof text === 'string') record[part] = text;
  }
  return record;
}

export const sandboxGeocoder: Geocoder = {
  async reverse(latitude, longitude) {
    const query = new URLSearchParams({ latitude: String(latitude), longitude: String(longitude) });
    const r = await fetch(`${serverBase()}${REVERSE_GEOCODE_PATH}?${query}`);
    if (!r.ok) throw new Error(`Reverse geocoding failed (${r.status})`);
    const body = (await r.json()) as { records?: unknown };
    if (!Array.isArray(body.records)) throw new Error('Reverse geocoding gave no records');
    return body.records.map(recordOf);
  },
};
