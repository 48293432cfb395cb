/*
 * Pins down the exact answers of the form field checks, the input filters and the check over
 * several lists. A check answers null when the text passes and a message otherwise, so the tables
 * list each input beside its message key or null. Several rows hold edges of the rules, such as
 * minimum lengths, letter case and blanks.
 */
import { setActiveTranslations } from '../i18n/Translations';
import { Validators, anyChosen, requiredValidator } from './Validators';
import { applyInputFilters, digitsOnly, lengthLimit, noLineBreaks } from './inputFilters';

// With no table loaded a key is its own text, so the messages read as their keys.
beforeEach(() => setActiveTranslations(null));

/**
 * Exactly eight characters with a capital, a small letter, a digit and a listed symbol, so taking
 * away any one of these fails the rule.
 */
const strong = 'Abcdef1!';

describe('Validators', () => {
  // An address may sit anywhere inside the text, but a capital straight after the @ breaks the
  // match.
  it.each([
    ['validateMobile', '', 'MOB_REQUIRED'],
    ['validateMobile', 'abc', null],
    ['validateUserName', '', 'USER_REQUIRED'],
    ['validateUserName', 'A', 'USER_LENGTH'],
    ['validateUserName', 'Al', null],
    ['validateRequired', '', 'This Field is Required!'],
    ['validateRequired', 'x', null],
    ['validateShortDescription', '', 'SORT_DESCRIPTION_REQUIRED'],
    ['validateShortDescription', 'a', 'MINIMAM_5_CHARACTER_REQUIRED'],
    ['validateShortDescription', 'ab', 'MINIMAM_5_CHARACTER_REQUIRED'],
    ['validateShortDescription', 'abc', null],
    ['validateProductName', '', 'ProductNameRequired'],
    ['validateProductName', 'ab', 'Please Add Valid Product name'],
    ['validateProductName', 'abc', null],
    ['validateEmail', '', 'EMAIL_REQUIRED'],
    ['validateEmail', 'seller@shop.example', null],
    ['validateEmail', 'seller@Shop.example', 'ENTER_VALID_EMAIL_ADDRESS'],
    ['validateEmail', 'write to seller@shop.example today', null],
    ['validateEmail', 'no address here', 'ENTER_VALID_EMAIL_ADDRESS'],
  ] as const)('%s(%j) = %j', (fn, value, expected) => {
    expect(Validators[fn](value)).toBe(expected);
  });

  // The failing rows lack, in order, a capital, a digit, a symbol and the eighth character; the
  // last of them has %, which is not among the accepted symbols.
  it.each([
    [strong, null],
    ['abcdef1!', 'PASSWORD_VALIDATION'],
    ['Abcdefg!', 'PASSWORD_VALIDATION'],
    ['Abcdefg1', 'PASSWORD_VALIDATION'],
    ['Abcde1!', 'PASSWORD_VALIDATION'],
    ['Abcdef1%', 'PASSWORD_VALIDATION'],
    ['Abcdef1`', null],
    ['Abcdef1-', null],
    ['', 'PWD_REQUIRED'],
  ])('validatePassword(%j) with the strength rule = %j', (value, expected) => {
    expect(Validators.validatePassword(value, false)).toBe(expected);
  });

  it('without the strength rule only an empty password fails', () => {
    expect(Validators.validatePassword('a', true)).toBeNull();
    expect(Validators.validatePassword('', true)).toBe('PWD_REQUIRED');
  });

  it('counts blanks as text and an absent value as empty', () => {
    for (const fn of [
      'validateMobile',
      'validateRequired',
      'validateShortDescription',
      'validateProductName',
      'validateUserName',
    ] as const) {
      // Three blanks also meet the minimum of three for the description and product name; two
      // would not.
      expect(Validators[fn]('   ')).toBeNull();
      expect(Validators[fn](null)).not.toBeNull();
    }
    expect(Validators.validatePassword('   ', true)).toBeNull();
    expect(requiredValidator(' ')).toBeNull();
    expect(requiredValidator(undefined)).toBe('FIELD_REQUIRED');
  });

  it('capitalizeFirst', () => {
    expect(Validators.capitalizeFirst('')).toBe('');
    expect(Validators.capitalizeFirst('pending request')).toBe('Pending request');
  });
});

describe('input filters', () => {
  // Each row gives the filters, the new text, the text before it and the result. The limit counts
  // an emoji with its skin tone as one character, although it is several code units long.
  it.each([
    [[digitsOnly], '12ab 3-4', '', '1234'],
    [[noLineBreaks], 'one\ntwo\r\nthree', '', 'onetwothree'],
    [[digitsOnly, lengthLimit(4)], '123456', '', '1234'],
    // A full field takes no more, rather than losing its end to the new text.
    [[lengthLimit(4)], 'abcde', 'abcd', 'abcd'],
    [[lengthLimit(2)], '👍🏽👍🏽👍🏽', '', '👍🏽👍🏽'],
  ])('%#: %j after %j gives %j', (filters, next, previous, expected) => {
    expect(applyInputFilters(filters, next, previous)).toBe(expected);
  });
});

describe('anyChosen', () => {
  // No lists at all gives the message too, since there is no entry to find.
  it.each([
    [[[], [], []], 'none'],
    [[[], ['x'], []], null],
    [[['x', 'y']], null],
    [[], 'none'],
  ])('%j: %s', (lists, expected) => {
    // Counts calls of the message function, to show that building the check and passing it do not
    // call it.
    let asked = 0;
    const check = anyChosen(() => {
      asked++;
      return 'none';
    });
    expect(check(lists)).toBe(expected);
    // The message is read only when it shows.
    expect(asked).toBe(expected === null ? 0 : 1);
  });
});
