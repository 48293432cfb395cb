import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { Geocoder } from './types';

/** The phone's own geocoder (no key); the feature name, when it has one, is the address's name. */
export const deviceGeocoder: Geocoder = {
  async reverse(latitude, longitude) {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 1 });
    return addresses.map((a) => ({
      name: a.areasOfInterest[0] ?? '',
      subLocality: a.subLocality,
      locality: a.locality,
      administrativeArea: a.administrativeArea,
      country: a.countryName,
      postalCode: a.postalCode,
    }));
  },
};
