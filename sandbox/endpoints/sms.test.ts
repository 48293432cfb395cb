// @vitest-environment node
import { sandboxForFile } from '../testClient.ts';
import { sendSms, SMS_DELIVERY_MS, SMS_STREAM_PATH } from './sms.ts';

const sb = sandboxForFile();

/** The codes a watcher connecting now hears before a text sent after it connected (the marker). */
async function heardOnConnect(): Promise<string[]> {
  const ctrl = new AbortController();
  const res = await fetch(`${sb.url}${SMS_STREAM_PATH}`, { signal: ctrl.signal });
  const reader = res.body!.getReader();
  let text = '';
  const codes = () => [...text.matchAll(/^data: (.*)$/gm)].map((m) => (JSON.parse(m[1]) as { text: string }).text.slice(0, 6));
  // The stream's first line is written as the watcher is registered; the marker goes out after it.
  while (!text.includes('retry:')) text += new TextDecoder().decode((await reader.read()).value);
  sendSms(sb.state, '+919876543210', '999999');
  while (!codes().includes('999999')) text += new TextDecoder().decode((await reader.read()).value);
  ctrl.abort();
  return codes().slice(0, -1);
}

describe('the SMS stream', () => {
  it('hands a watcher that connects just after a text that text, oldest first, but not older ones', async () => {
    sendSms(sb.state, '+919876543210', '111111');
    const old = [...((await sb.admin('sms')).messages as unknown[])];
    expect(old).toHaveLength(1);
    // The first text is made older than the delivery window.
    (sb.state.slot('sms', () => []) as { at: number }[])[0].at -= SMS_DELIVERY_MS + 1;
    sendSms(sb.state, '+919876543210', '222222');
    sendSms(sb.state, '+919876543210', '333333');
    expect(await heardOnConnect()).toEqual(['222222', '333333']);
  });
});
