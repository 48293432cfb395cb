import type { SmsCodeWatcher } from './types';

/**
 * In the WebView the app cannot read SMS; the code field's `autocomplete="one-time-code"` lets
 * the keyboard offer the arriving code instead.
 */
export const deviceSmsCodeWatcher: SmsCodeWatcher = { watch: () => () => {} };
