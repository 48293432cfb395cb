/*
 * Checks that the curl line built for a request hides secrets yet still shows the rest, and that
 * the logger around a send function only observes. `curlCommand` is tested directly for masking.
 * `RequestLogger` is given a writer that collects lines and a fake send, so the order of logging
 * and sending can be read off.
 */
import { curlCommand, RequestLogger } from './RequestLogger';
import type { Fetch } from './HttpTransport';

const URL_ = 'https://seller.example.com/login';

describe('the request log masks', () => {
  it.each([
    ['mobile', '9876543210', true],
    ['mobile_no', '9876543210', true],
    ['confirm_password', 'hunter22', true],
    ['password', 'hunter22', true],
    ['otp', '123456', true],
    ['firebase_id_token', 'eyJhbGciOi.id.token', true],
    ['fcm_id', 'push-token', true],
    ['email', 'seller@example.com', true],
    ['address', '12 Lake Road, Pune', true],
    ['account_number', '000123456789', true],
    ['account_name', 'Aurora Crafts LLP', true],
    ['bank_code', 'HDFC0001234', true],
    ['pan_number', 'ABCDE1234F', true],
    ['tax_number', '27ABCDE1234F1Z5', true],
    ['bank_name', 'HDFC Bank', false],
    ['tax_name', 'GST', false],
    ['username', 'Aurora Crafts', false],
    ['mobile_verified', '1', false],
  ])('%s=%j, masked: %s', (field, value, masked) => {
    // The form body as sent (its text) and as built.
    for (const body of [new URLSearchParams({ [field]: value }).toString(), new URLSearchParams({ [field]: value })]) {
      // Both body forms are decoded before logging, so "HDFC+Bank" on the wire is shown as "HDFC
      // Bank". Field names are matched whole: `mobile_verified` stays readable although `mobile`
      // is masked.
      expect(curlCommand(URL_, { method: 'POST', body })).toContain(` -F '${field}=${masked ? '***' : value}'`);
    }
  });

  it.each([
    ['a record', { Accept: 'text/plain', Authorization: 'Bearer tok-1' }],
    ['a Headers object', new Headers({ Accept: 'text/plain', Authorization: 'Bearer tok-1' })],
  ])('the Authorization header given as %s', (_case, headers) => {
    const line = curlCommand(URL_, { method: 'POST', headers });
    // A Headers object gives its names in lower case while a record keeps its spelling, so either
    // initial is accepted. The mask compares lower-cased names and covers both.
    expect(line).toMatch(/ -H '[Aa]ccept: text\/plain' -H '[Aa]uthorization: \*\*\*'$/);
    expect(line).not.toContain('tok-1');
  });
});

describe('RequestLogger.wrap', () => {
  it('logs one line before the request leaves and hands the request on unchanged; nothing outside development builds', async () => {
    const lines: string[] = [];
    const sent: string[] = [];
    const send: Fetch = (url, init) => {
      // The line count is taken at the moment of sending, so "after 1 lines" shows that the entry
      // was written first.
      sent.push(`${url} ${String(init.body)} after ${lines.length} lines`);
      return Promise.resolve(new Response('ok'));
    };
    const init = { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'a=1' };
    await new RequestLogger((_n, e) => lines.push(e), true).wrap(send)(URL_, init);
    // When disabled, `wrap` returns `send` itself. The count therefore stays at 1 for this second
    // request too.
    await new RequestLogger((_n, e) => lines.push(e), false).wrap(send)(URL_, init);
    expect(sent).toEqual([`${URL_} a=1 after 1 lines`, `${URL_} a=1 after 1 lines`]);
    expect(lines).toEqual([`\n🔍 cURL Request:\ncurl -X POST '${URL_}' -H 'Content-Type: application/x-www-form-urlencoded' -F 'a=1'\n`]);
  });
});
