import { getTranslated } from '../core/i18n/Translations';
import { lazyRoute } from '../core/navigation/lazyRoute';
import { LOGIN_ROUTE } from '../core/navigation/sessionRoutes';
import type { SetPasswordScreenProps } from './passwordReset/SetPasswordScreen';
import type { VerifyOtpScreenProps } from './passwordReset/VerifyOtpScreen';

// Each screen loads as its own chunk, so the first screen stays small.
export const splashRoute = lazyRoute(() => import('./SplashScreen'), 'SplashScreen');
export const loginRoute = lazyRoute(() => import('./LoginScreen'), LOGIN_ROUTE);
const signUpRoute = lazyRoute(() => import('./registration/SignUpScreen'), 'SignUpScreen');
const sendOtpRoute = lazyRoute(() => import('./passwordReset/SendOtpScreen'), 'SendOtpScreen');
const pickerRoute = lazyRoute(() => import('./passwordReset/CountryCodePickerScreen'), 'CountryCodePickerScreen');
const verifyOtpRoute = lazyRoute<VerifyOtpScreenProps>(() => import('./passwordReset/VerifyOtpScreen'), 'VerifyOtpScreen');
const setPasswordRoute = lazyRoute<SetPasswordScreenProps>(() => import('./passwordReset/SetPasswordScreen'), 'SetPasswordScreen');

export function openSignUp(): Promise<void> {
  return signUpRoute.push();
}

/** The first step of a password reset. */
export function openForgotPassword(): Promise<void> {
  return sendOtpRoute.push(() => ({ title: getTranslated('FORGOT_PASS_TITLE') }));
}

/** Resolves when the picker's route has ended, however it ended. */
export function openCountryCodePicker(): Promise<void> {
  return pickerRoute.push();
}

/** In place of the code request screen. */
export function replaceWithVerifyOtp(props: VerifyOtpScreenProps): Promise<void> {
  return verifyOtpRoute.pushReplacement(props);
}

/** In place of the code screen. */
export function replaceWithSetPassword(props: SetPasswordScreenProps): Promise<void> {
  return setPasswordRoute.pushReplacement(props);
}
