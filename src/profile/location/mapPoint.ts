import { ADDRESS_PARTS, type AddressRecord } from '../../core/platform/geocoder/types';

/** A point on the map: latitude within [-90, 90], longitude within [-180, 180). */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The point for any pair of degrees: a latitude beyond a pole is clamped to it, a longitude is
 * brought into [-180, 180) modulo 360 (a tap on a repeated copy of the world lands on the first).
 */
export function mapPoint(latitude: number, longitude: number): MapPoint {
  // In range it stays exact: the arithmetic of the wrap would change its last digits.
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.max(-90, Math.min(90, latitude)), longitude: wrapped };
}

/**
 * The one-line address of the first record: its six parts joined by "," (an empty part leaves two
 * commas side by side). Null when there is no record or the first lacks a part altogether.
 */
export function addressLine(records: readonly AddressRecord[]): string | null {
  const first = records[0];
  if (!first) return null;
  const parts = ADDRESS_PARTS.map((part) => first[part]);
  return parts.every((p) => p !== undefined) ? parts.join(',') : null;
}
