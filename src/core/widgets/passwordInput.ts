/** The keyboard neither corrects, capitalises nor spell-checks it (a shown password is text too). */
export const UNCORRECTED_INPUT = { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false } as const;

/** A password the seller signs in with: a password manager may fill it. */
export const CURRENT_PASSWORD_INPUT = { autoComplete: 'current-password', ...UNCORRECTED_INPUT } as const;

/** A password being chosen: a password manager may suggest and keep it. */
export const NEW_PASSWORD_INPUT = { autoComplete: 'new-password', ...UNCORRECTED_INPUT } as const;
