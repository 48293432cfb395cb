import { ApiCallError, errorText } from './errors';
import { getTranslated } from '../i18n/Translations';

/** What a failure shows: a server or transport failure its own text; a malformed reply the general message. */
export function failureText(e: unknown): string {
  return e instanceof ApiCallError ? errorText(e) : getTranslated('somethingMSg');
}
