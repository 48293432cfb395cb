// @vitest-environment node
import { Endpoints } from './Endpoints';
import { ApiCallError } from './errors';
import { imageContentType, logMultipartFields, MultipartClient } from './MultipartClient';
import { injectFault, refusedUrl, sandboxForFile } from '../../test/sandbox';

/**
 * The token given here is the one the first test expects back in the Authorization header, as
 * "Bearer tok-9".
 */
const sandbox = sandboxForFile('tok-9');

describe('MultipartClient', () => {
  it('sends the text parts in order, then the files under their base names, with the Authorization header', async () => {
    // With this fault the reply carries the headers and the body of the request itself, which is
    // how the test sees what was sent.
    await injectFault(sandbox, 'register', { echo: true });
    const reply = await new MultipartClient().post(Endpoints.register, { name: 'Aurora', mobile: '98765' }, [
      { field: 'store_logo', fileName: '/data/user/0/cache/logo.png', data: new Blob(['PNG']), contentType: imageContentType('logo.png') },
      { field: 'documents[]', fileName: 'notes.txt', data: new Blob(['hi']) },
    ]);
    const headers = reply.headers as Record<string, unknown>;
    expect(headers.authorization).toBe('Bearer tok-9');
    expect(String(headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const body = String(reply.body);
    // The full path given for the logo must arrive as "logo.png" alone, so the closing quote of
    // each marker matters. A marker that is not found gives -1.
    const order = [
      'name="name"',
      'name="mobile"',
      'name="store_logo"; filename="logo.png"',
      'name="documents[]"; filename="notes.txt"',
    ].map((s) => body.indexOf(s));
    // The test for `at >= 0` is needed besides the rising order: with the first part lost,
    // positions such as -1, 90, 200, 310 would still rise.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    expect(body).toContain('Content-Type: image/png');
  });

  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['photo.PNG', 'image/png'],
    ['scan.eps', 'image/postscript'],
  ])('an image part named %s is sent as %s', (name, type) => {
    // Only the subtype of the lookup is kept, so "application/postscript" for .eps becomes
    // "image/postscript".
    expect(imageContentType(name)).toBe(type);
  });

  it('hands over the status and the body whatever the status', async () => {
    await injectFault(sandbox, 'register', { status: 500 });
    // `send` is used because `post` returns the parsed body alone and would drop the status.
    const res = await new MultipartClient().send(Endpoints.register, { a: '1' });
    expect(res.status).toBe(500);
    expect(res.json().error).toBe(true);
  });

  it('an undecodable body fails only when read as JSON', async () => {
    await injectFault(sandbox, 'register', { unparseable: true });
    const res = await new MultipartClient().send(Endpoints.register, {});
    expect(res.status).toBe(200);
    // `json()` parses the kept text when called, so `send` has already resolved with its status by
    // the time this throws.
    expect(() => res.json()).toThrow(SyntaxError);
  });

  // Only the stalled case gets a short time-out: on a loaded machine even a refusal can take longer than it.
  it.each([
    ['a stalled reply', () => injectFault(sandbox, 'register', { delayMs: 2000 }), 300, 'Something went wrong, Server not Responding'],
    ['a refused connection', null, undefined, 'No Internet connection'],
  ])('%s ends in an error', async (_case, arrange, timeoutMs, message) => {
    if (arrange) await arrange();
    // A null `arrange` also selects the refused address. That row's undefined time-out makes the
    // constructor's default of 120,000 ms apply.
    const url = arrange ? Endpoints.register : `${await refusedUrl()}/seller/app/v1/api/register`;
    // The rejection is turned into a value so that its class and text can both be checked; a post
    // that succeeded would fail the class check.
    const e = await new MultipartClient(timeoutMs).post(url, {}).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiCallError);
    expect((e as ApiCallError).message).toBe(message);
  });
});

describe('the multipart field line', () => {
  it('follows its title, masks the passwords, the mobile and the personal details, and is written only in development builds', () => {
    const lines: string[] = [];
    const fields = {
      name: 'Mira',
      mobile: '9000011122',
      password: 'Weave@2024',
      confirm_password: 'Weave@2025',
      email: 'mira@example.com',
      address: '4 Loom Lane',
      store_name: 'Mira Textiles',
      tax_number: '27ABCDE1234F1Z5',
    };
    logMultipartFields('Register seller--', fields, (_n, entry) => lines.push(entry), true);
    // The same call with logging off must add nothing, so the one expected line proves both the
    // masking and the switch. Passing the flag keeps the result independent of the build mode.
    logMultipartFields('Register seller--', fields, (_n, entry) => lines.push(entry), false);
    expect(lines).toEqual([
      'Register seller--{"name":"Mira","mobile":"***","password":"***","confirm_password":"***","email":"***","address":"***","store_name":"Mira Textiles","tax_number":"***"}',
    ]);
  });
});
