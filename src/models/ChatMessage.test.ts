/*
 * Checks how the chat models, withdrawal requests and calling codes are read from JSON, and how
 * the chat models are written back. Inputs are JSON texts put through the app's own parser, so
 * numbers reach the models in the form that parser gives them. Wrongly typed values must end in a
 * ModelParseError, while absent keys read as null or an empty list, except in CountryCode, where
 * every key is required.
 */
import { parseJson, stringifyJson, type JsonObject } from '../core/json';
import { ChatAttachment } from './ChatAttachment';
import { ChatConversation } from './ChatConversation';
import { ChatMessage } from './ChatMessage';
import { CountryCode } from './CountryCode';
import { ModelParseError } from './read';
import { WithdrawalRequest } from './WithdrawalRequest';

/**
 * The cast checks nothing, so each text passed here has to be a JSON object.
 */
const json = (text: string) => parseJson(text) as JsonObject;

// ChatMessage.fromJson logs its input in development mode; the spy keeps that out of the test
// output and lets the round-trip test inspect it.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('ChatConversation', () => {
  it.each([
    ['the number 1', '1', 1],
    ['null', 'null', null],
  ])('reads "is_online" of %s', (_case, text, online) => {
    expect(ChatConversation.fromJson(json(`{"is_online": ${text}}`)).isOnline).toBe(online);
  });

  it.each([
    ['"is_online" the text 1', '{"is_online": "1"}'],
    ['"is_online" 1.5', '{"is_online": 1.5}'],
    ['"id" a number', '{"id": 42}'],
    ['"unread_msg" a number', '{"unread_msg": 2}'],
  ])('fails with %s', (_case, text) => {
    // Nothing is converted: the text "1" is no integer for `is_online`, and the number 42 is no
    // text for `id`.
    expect(() => ChatConversation.fromJson(json(text))).toThrow(ModelParseError);
  });

  it('is replaced by a copy with a new unread count', () => {
    const c = ChatConversation.fromJson(json('{"id": "9", "opponent_user_id": "101", "is_online": 1}'));
    expect(c.unreadMsg).toBeNull();
    // The count is decimal text, so adding one goes through a number: null counts as "0", which
    // becomes 1 and is stored as "1".
    const bumped = c.copyWith(String(Number(c.unreadMsg ?? '0') + 1));
    expect(bumped).not.toBe(c);
    expect(bumped).toBeInstanceOf(ChatConversation);
    expect(bumped).toMatchObject({ id: '9', opponentUserId: '101', isOnline: 1, unreadMsg: '1' });
    // The original must keep its null count, because entries are replaced and not changed in
    // place.
    expect(c.unreadMsg).toBeNull();
  });

  it('writes its 18 keys in order', () => {
    const out = ChatConversation.fromJson(json('{"id": "9", "is_online": 0}')).toJson();
    expect(Object.keys(out)).toHaveLength(18);
    expect(Object.keys(out)[0]).toBe('id');
    // The end of the text shows three things at once: a null field is written out instead of left
    // out, `is_online` comes last as in the schema, and it stays a number.
    expect(stringifyJson(out)).toMatch(/"unread_msg":null,"is_online":0}$/);
  });
});

describe('ChatMessage', () => {
  it.each([
    ['absent', '{}', 0],
    ['null', '{"media_files": null}', 0],
    ['holding null', '{"media_files": [null]}', 1],
  ])('reads attachments when "media_files" is %s', (_case, text, count) => {
    const m = ChatMessage.fromJson(json(text));
    expect(m.mediaFiles).toHaveLength(count);
    // A null element is read as an empty object, which gives an attachment whose nine fields are
    // all null.
    if (count) expect(Object.values(m.mediaFiles[0])).toEqual(Array(9).fill(null));
  });

  it.each([
    ['"media_files" a text', '{"media_files": "a.jpg"}'],
    ['an attachment that is a text', '{"media_files": ["a.jpg"]}'],
    ['an attachment with a numeric size', '{"media_files": [{"file_size": 2048}]}'],
    ['"from_id" a number', '{"from_id": 7}'],
  ])('fails with %s', (_case, text) => {
    expect(() => ChatMessage.fromJson(json(text))).toThrow(ModelParseError);
  });

  it('reads its JSON form back with the same fields and attachments', () => {
    const m = ChatMessage.fromJson(
      json(
        '{"id": "9001", "from_id": "101", "to_id": "7", "message": "Hi", "type": "person", "date_created": "2026-03-05 13:20:00", "media_files": [{"id": "1", "file_url": "https://x.test/f.pdf", "original_file_name": "f.pdf"}]}',
      ),
    );
    const out = m.toJson();
    expect(Object.keys(out)).toHaveLength(15);
    // Going through text, not just the object from toJson, also proves that the nested attachments
    // can be written as JSON.
    const back = ChatMessage.fromJson(parseJson(stringifyJson(out)) as JsonObject);
    expect(back).toEqual(m);
    // toEqual ignores classes, so the attachment's type needs its own check.
    expect(back.mediaFiles[0]).toBeInstanceOf(ChatAttachment);
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('"id":"9001"'));
  });
});

describe('WithdrawalRequest and CountryCode', () => {
  it('reads a withdrawal request and checks its user id', () => {
    expect(WithdrawalRequest.fromJson(json('{"id": "49", "amount_requested": "4000", "status": "Pending", "user_id": "7"}'))).toMatchObject(
      { amountRequested: '4000', status: 'Pending' },
    );
    expect(() => WithdrawalRequest.fromJson(json('{"user_id": 7}'))).toThrow(ModelParseError);
  });

  it('reads a calling code', () => {
    const code = CountryCode.fromJson(
      json('{"name": "India", "flag": "assets/flags/in.svg", "country_code": "IN", "calling_code": "+91"}'),
    );
    expect(code).toMatchObject({ name: 'India', countryCode: 'IN', callingCode: '+91' });
  });

  it.each([
    ['without "flag"', '{"name": "India", "country_code": "IN", "calling_code": "+91"}'],
    ['with a numeric calling code', '{"name": "India", "flag": "in.svg", "country_code": "IN", "calling_code": 91}'],
    ['with a null name', '{"name": null, "flag": "in.svg", "country_code": "IN", "calling_code": "+91"}'],
  ])('fails a calling code %s', (_case, text) => {
    // The three cases are a missing key, a wrong type and an explicit null; a required text
    // accepts none of them.
    expect(() => CountryCode.fromJson(json(text))).toThrow(ModelParseError);
  });
});
