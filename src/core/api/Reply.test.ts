/*
 * Checks how strictly decoded replies are read, and what becomes of a post that fails or answers
 * with the wrong shape. The reader tests parse JSON text first, so numbers reach `Reply` in the
 * parser's own form. The `postForReply` tests hand in stub clients, so no request leaves and the
 * failure or reply is chosen by the test.
 */
import { parseJson } from '../json';
import { ApiClient } from './ApiClient';
import { ApiCallError } from './errors';
import { postForReply, replyOf, ReplyShapeError } from './Reply';

const reply = (text: string) => replyOf(parseJson(text));

describe('Reply readers', () => {
  it.each([
    ['a list', '[]'],
    ['text', '"ok"'],
    ['null', 'null'],
  ])('a reply that is %s is malformed', (_name, body) => {
    expect(() => replyOf(parseJson(body))).toThrow(ReplyShapeError);
  });

  it.each([
    ['error', (t: string) => reply(t).error(), '{"error": "false"}'],
    ['message', (t: string) => reply(t).message(), '{"message": 5}'],
    ['requiredText', (t: string) => reply(t).requiredText('token'), '{}'],
    ['optionalInt', (t: string) => reply(t).optionalInt('total'), '{"total": 5.0}'],
    ['list', (t: string) => reply(t).list(), '{"data": {}}'],
    ['object', (t: string) => reply(t).object(), '{"data": []}'],
    ['firstObject', (t: string) => reply(t).firstObject(), '{"data": ["x"]}'],
  ])('%s refuses a value of the wrong type', (_name, read, body) => {
    // Reading happens inside the arrow so that the throw is caught here. The total 5.0 is refused
    // although it equals 5, because the number must be written whole.
    expect(() => read(body)).toThrow(ReplyShapeError);
  });

  it('reads values of the right type, and absent optional ones as null', () => {
    const r = reply('{"error": false, "message": "Done", "total": 12, "data": [{"id": "1"}], "token": null, "n": 2.50}');
    // 2.50 comes back as "2.5": the loose reader returns the number's own text form, not the
    // characters of the reply.
    expect([
      r.error(),
      r.message(),
      r.optionalInt('total'),
      r.firstObject(),
      r.optionalText('token'),
      r.looseText('n'),
      r.looseText('nope'),
    ]).toEqual([false, 'Done', 12, { id: '1' }, null, '2.5', null]);
    // The strict `error()` would throw on this text; the loose reader just answers false.
    expect(reply('{"error": "yes"}').isErrorTrue()).toBe(false);
  });

  it('a shape error still reads as a TypeError on screen', () => {
    // The class sets no `name` of its own, so it inherits "TypeError"; giving it one would change
    // this text.
    expect(String(new ReplyShapeError('"data" is not a list'))).toBe('TypeError: "data" is not a list');
  });
});

describe('postForReply', () => {
  // Only `post` is stubbed, hence the cast; it is the one client method `postForReply` calls.
  const failing = (e: unknown) => ({ post: () => Promise.reject(e) }) as unknown as ApiClient;
  const answering = (body: string) => ({ post: () => Promise.resolve(parseJson(body)) }) as unknown as ApiClient;

  it('wraps a failed post the repository way by default, or with the given wrap', async () => {
    const e = await postForReply('https://x.test/a', {}, { client: failing(new ApiCallError('No Internet connection')) }).catch(
      (x: unknown) => x,
    );
    expect(e).toBeInstanceOf(ApiCallError);
    expect((e as Error).message).toBe('Something went wrong, No Internet connection');
    const raw = new ApiCallError('No Internet connection');
    // An identity `wrap` must let the very same error object through, which `toBe` checks.
    await expect(postForReply('https://x.test/a', {}, { client: failing(raw), wrap: (x) => x })).rejects.toBe(raw);
  });

  it('passes a programming error on unchanged and refuses a reply that is not an object', async () => {
    const bug = new TypeError('x is undefined');
    await expect(postForReply('https://x.test/a', {}, { client: failing(bug) })).rejects.toBe(bug);
    // The shape check runs after the try block, so a custom `wrap` would not see this error
    // either.
    await expect(postForReply('https://x.test/a', {}, { client: answering('[1]') })).rejects.toBeInstanceOf(ReplyShapeError);
  });
});
