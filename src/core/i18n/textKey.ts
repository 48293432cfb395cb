/** A key of the English text table; a key missing there does not compile. */
export type TextKey = keyof typeof import('../../../public/assets/languages/en.json');
