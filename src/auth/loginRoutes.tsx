import { getTranslated } from '../core/i18n/Translations';
import { lazyRoute } from '../core/navigation/lazyRoute';

// Apart from the login route itself, so the login screen can open these without importing itself.
const signUpRoute = lazyRoute(() => import('./registration/SignUpScreen'), 'SignUpScreen');
const sendOtpRoute = lazyRoute(() => import('./passwordReset/SendOtpScreen'), 'SendOtpScreen');

export function openSignUp(): Promise<void> {
  return signUpRoute.push();
}

/** The first step of a password reset. */
export function openForgotPassword(): Promise<void> {
  return sendOtpRoute.push(() => ({ title: getTranslated('FORGOT_PASS_TITLE') }));
}
