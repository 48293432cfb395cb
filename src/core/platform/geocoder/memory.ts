import type { AddressRecord, Geocoder } from './types';

interface Pending {
  latitude: number;
  longitude: number;
  resolve(records: AddressRecord[]): void;
  reject(error: Error): void;
}

/**
 * A geocoder the test answers: `answer` sets what every later request gets at once; `hold()` keeps
 * the requests pending until the test settles each one (`pending`), so replies can come in any order.
 */
export class FakeGeocoder implements Geocoder {
  requests: { latitude: number; longitude: number }[] = [];
  pending: Pending[] = [];
  private answer: ((latitude: number, longitude: number) => AddressRecord[] | Error) | null = () => [];

  answerWith(answer: (latitude: number, longitude: number) => AddressRecord[] | Error): this {
    this.answer = answer;
    return this;
  }

  hold(): this {
    this.answer = null;
    return this;
  }

  reverse(latitude: number, longitude: number): Promise<AddressRecord[]> {
    this.requests.push({ latitude, longitude });
    return new Promise((resolve, reject) => {
      const answer = this.answer?.(latitude, longitude);
      if (answer === undefined) this.pending.push({ latitude, longitude, resolve, reject });
      else if (answer instanceof Error) reject(answer);
      else resolve(answer);
    });
  }
}
