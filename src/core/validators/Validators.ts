import { getTranslated } from '../i18n/Translations';

/** What a field check answers: the translated message to show under the field, or null when the text is fine. */
export type FieldValidator = (value: string | null | undefined) => string | null;

// Lengths are UTF-16 code units and nothing is trimmed: a text of blanks is not empty.
const isEmpty = (value: string | null | undefined): value is null | undefined | '' => value == null || value === '';

// Not in Unicode mode, so `.` and the length count code units, as the rule is written.
const PASSWORD_PATTERN = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~_.?=^`-]).{8,}$/;
// Unanchored and case-sensitive: some part of the text must read as an address in small letters.
const EMAIL_PATTERN =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;

export const Validators = {
  validateMobile(value: string | null | undefined): string | null {
    return isEmpty(value) ? getTranslated('MOB_REQUIRED') : null;
  },

  validateUserName(value: string | null | undefined): string | null {
    if (isEmpty(value)) return getTranslated('USER_REQUIRED');
    if (value.length === 1) return getTranslated('USER_LENGTH');
    return null;
  },

  validateRequired(value: string | null | undefined): string | null {
    return isEmpty(value) ? getTranslated('This Field is Required!') : null;
  },

  validateShortDescription(value: string | null | undefined): string | null {
    if (isEmpty(value)) return getTranslated('SORT_DESCRIPTION_REQUIRED');
    if (value.length < 3) return getTranslated('MINIMAM_5_CHARACTER_REQUIRED');
    return null;
  },

  validateProductName(value: string | null | undefined): string | null {
    if (isEmpty(value)) return getTranslated('ProductNameRequired');
    if (value.length < 3) return getTranslated('Please Add Valid Product name');
    return null;
  },

  /** `skipStrength` is for the login form, where any non-empty password may be tried. */
  validatePassword(value: string | null | undefined, skipStrength: boolean): string | null {
    if (isEmpty(value)) return getTranslated('PWD_REQUIRED');
    if (!skipStrength && !PASSWORD_PATTERN.test(value)) return getTranslated('PASSWORD_VALIDATION');
    return null;
  },

  validateEmail(value: string | null | undefined): string | null {
    if (isEmpty(value)) return getTranslated('EMAIL_REQUIRED');
    if (!EMAIL_PATTERN.test(value)) return getTranslated('ENTER_VALID_EMAIL_ADDRESS');
    return null;
  },

  /** "pending" -> "Pending"; the rest is left as it is. */
  capitalizeFirst(text: string): string {
    return text === '' ? text : text[0].toUpperCase() + text.slice(1);
  },
};

/** The plain required check of the profile form's other fields and the withdrawal sheet. */
export const requiredValidator: FieldValidator = (value) => (isEmpty(value) ? getTranslated('FIELD_REQUIRED') : null);

/**
 * "Select at least one" over several lists at once: null while any list holds an entry, else the
 * message, read at the check so it follows the settings and the language of that moment.
 */
export function anyChosen(message: () => string): (lists: readonly (readonly unknown[])[]) => string | null {
  return (lists) => (lists.some((list) => list.length > 0) ? null : message());
}
