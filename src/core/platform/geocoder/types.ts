/**
 * One address the geocoder finds for a point. A part the geocoder does not give at all is
 * undefined, which is not the same as an empty text.
 */
export interface AddressRecord {
  name?: string;
  subLocality?: string;
  locality?: string;
  administrativeArea?: string;
  country?: string;
  postalCode?: string;
}

/** The six parts, in the order an address line joins them. */
export const ADDRESS_PARTS = [
  'name',
  'subLocality',
  'locality',
  'administrativeArea',
  'country',
  'postalCode',
] as const satisfies readonly (keyof AddressRecord)[];

/** Turns a point into addresses, the best first. */
export interface Geocoder {
  /** Rejects when the geocoder cannot be reached; an empty list when it knows no address there. */
  reverse(latitude: number, longitude: number): Promise<AddressRecord[]>;
}
