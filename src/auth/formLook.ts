import { fontBody } from '../core/theme';

/** The password-reset screens' headings. */
export const headingFont = `"Ubuntu", "ubuntu", ${fontBody}`;
