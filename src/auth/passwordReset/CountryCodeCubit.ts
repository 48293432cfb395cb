import { useSlotHolder } from '../../core/holders/HolderSlot';
import { devLog } from '../../core/log';
import { SettingsHolder } from '../../core/settings/SystemSettings';
import { Cubit } from '../../core/state/Cubit';
import type { CountryCode } from '../../models/CountryCode';
import { CountryCodeSlot } from './countryCodeSlot';

export abstract class CountryCodeState {}
export class CountryCodeInitial extends CountryCodeState {}
export class CountryCodeLoading extends CountryCodeState {}
export class CountryCodeLoaded extends CountryCodeState {
  constructor(
    readonly selected: CountryCode,
    readonly countries: readonly CountryCode[],
    /** What the picker lists. */
    readonly filtered: readonly CountryCode[],
  ) {
    super();
  }
}
export class CountryCodeFailure extends CountryCodeState {
  constructor(readonly error: unknown) {
    super();
  }
  /** What the failure shows. */
  get text(): string {
    return this.error instanceof Error ? this.error.message : String(this.error);
  }
}

/** Name or, failing that, calling code contains the query; both compared in lower case. */
export function searchCountries(countries: readonly CountryCode[], query: string): CountryCode[] {
  const q = query.toLowerCase();
  return countries.filter((c) => c.name.toLowerCase().includes(q) || c.callingCode.toLowerCase().includes(q));
}

/** The chosen calling code and the picker's list; lives with the app. */
export class CountryCodeCubit extends Cubit<CountryCodeState> {
  constructor() {
    super(new CountryCodeInitial());
  }

  /** Every load starts over from the server's default country and the full list. */
  async loadCountries(): Promise<void> {
    this.emit(new CountryCodeLoading());
    try {
      // The machine is made with the app; the list's reader comes with the first screen that loads it.
      const { CountryCodeRepository } = await import('./CountryCodeRepository');
      const selected = await CountryCodeRepository.getCountryByCode(SettingsHolder.settings.defaultCountryCode);
      const countries = await CountryCodeRepository.getCountries();
      this.emit(new CountryCodeLoaded(selected, countries, countries));
    } catch (e) {
      devLog.debug(`Error fetching country----->${e instanceof Error ? e.message : String(e)}`);
      this.emit(new CountryCodeFailure(e));
    }
  }

  selectCountry(country: CountryCode): void {
    const s = this.state;
    if (s instanceof CountryCodeLoaded) this.emit(new CountryCodeLoaded(country, s.countries, s.filtered));
  }

  searchCountries(query: string): void {
    const s = this.state;
    if (s instanceof CountryCodeLoaded) this.emit(new CountryCodeLoaded(s.selected, s.countries, searchCountries(s.countries, query)));
  }

  clearSearch(): void {
    const s = this.state;
    if (s instanceof CountryCodeLoaded) this.emit(new CountryCodeLoaded(s.selected, s.countries, s.countries));
  }

  /** Only in `CountryCodeLoaded`; throws in any other state. */
  get selectedCallingCode(): string {
    const s = this.state;
    if (!(s instanceof CountryCodeLoaded)) throw new Error('No calling code has been loaded');
    return s.selected.callingCode;
  }

  /** Held in its slot. */
  dispose(): void {
    this.close();
  }
}

/** The app's calling-code holder, for a view. */
export function useCountryCodeCubit(): CountryCodeCubit {
  return useSlotHolder(CountryCodeSlot, CountryCodeCubit);
}
