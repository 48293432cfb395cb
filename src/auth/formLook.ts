import { fontBody } from '../core/theme';

/** The password-reset screens' headings. */
export const headingFont = `"Ubuntu", "ubuntu", ${fontBody}`;

/** The wait before an offline form screen hands back its button, and before a retry checks again. */
export const OFFLINE_WAIT_MS = 2000;
