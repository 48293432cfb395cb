/** The wait before an offline form screen hands back its button, and before a retry checks again. */
export const OFFLINE_WAIT_MS = 2000;
