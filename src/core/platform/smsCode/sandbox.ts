/*
 * Opens one event stream per watch and reports pattern matches found in the `text` field of its
 * JSON messages, until the returned function closes the stream.
 */
import { serverBase } from '../../api/Endpoints';
import type { SmsCodeWatcher } from './types';

/** The sandbox's texts arrive on its SMS stream (sandbox/endpoints/sms.ts). */
const SMS_STREAM_PATH = '/sandbox-sms/stream';

export const sandboxSmsCodeWatcher: SmsCodeWatcher = {
  watch(pattern, onCode) {
    if (typeof EventSource === 'undefined') return () => {};
    const source = new EventSource(`${serverBase()}${SMS_STREAM_PATH}`);
    source.onmessage = (e: MessageEvent<string>) => {
      try {
        const text = (JSON.parse(e.data) as { text?: unknown }).text;
        // With /\d{6}/, the text "Code 482913" reports "482913"; a missing or non-text field
        // reports nothing.
        const match = typeof text === 'string' ? pattern.exec(text) : null;
        if (match) onCode(match[0]);
      } catch {
        // Not one of ours.
      }
    };
    return () => source.close();
  },
};
