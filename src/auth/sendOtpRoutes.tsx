import { lazyRoute } from '../core/navigation/lazyRoute';
import type { VerifyOtpScreenProps } from './passwordReset/VerifyOtpScreen';

// Apart from the code request screen, so it can open these without importing itself.
const pickerRoute = lazyRoute(() => import('./passwordReset/CountryCodePickerScreen'), 'CountryCodePickerScreen');
const verifyOtpRoute = lazyRoute<VerifyOtpScreenProps>(() => import('./passwordReset/VerifyOtpScreen'), 'VerifyOtpScreen');

/** Resolves when the picker's route has ended, however it ended. */
export function openCountryCodePicker(): Promise<void> {
  return pickerRoute.push();
}

/** In place of the code request screen. */
export function replaceWithVerifyOtp(props: VerifyOtpScreenProps): Promise<void> {
  return verifyOtpRoute.pushReplacement(props);
}
