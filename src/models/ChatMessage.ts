import { isJsonObject, stringifyJson, type JsonObject } from '../core/json';
import { ChatAttachment } from './ChatAttachment';
import { fieldsToJson, ModelParseError, readFields, record, textOrNull, valueAt, type Rule, type Schema } from './read';
import { devLog } from '../core/log';

/** Attachments: absent or null is none; a null element counts as an empty attachment. */
const mediaFiles: Rule<ChatAttachment[]> = (json, key, model) => {
  const v = valueAt(json, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ModelParseError(model, key, 'a list or null', v);
  return v.map((e, i) => {
    if (e === null) return ChatAttachment.fromJson({});
    if (!isJsonObject(e)) throw new ModelParseError(model, `${key}[${i}]`, 'an object or null', e);
    return ChatAttachment.fromJson({ ...e });
  });
};

const schema = {
  id: ['id', textOrNull],
  /** The sender's user id. */
  fromId: ['from_id', textOrNull],
  toId: ['to_id', textOrNull],
  isRead: ['is_read', textOrNull],
  message: ['message', textOrNull],
  /** The kind of chat; this app's chats are "person". */
  type: ['type', textOrNull],
  media: ['media', textOrNull],
  dateCreated: ['date_created', textOrNull],
  picture: ['picture', textOrNull],
  profile: ['profile', textOrNull],
  sendersName: ['senders_name', textOrNull],
  groupName: ['group_name', textOrNull],
  mediaFiles: ['media_files', mediaFiles],
  text: ['text', textOrNull],
  position: ['position', textOrNull],
} satisfies Schema;

/** One chat message; it also travels as JSON text inside queued push notifications. */
export class ChatMessage extends record(schema) {
  static fromJson(json: JsonObject): ChatMessage {
    if (import.meta.env.DEV) devLog.debug(`ChatMessage.fromJson ${stringifyJson(json)}`);
    return new ChatMessage(readFields('ChatMessage', json, schema));
  }

  /** Reads back with `fromJson` into a message with the same values. */
  toJson(): JsonObject {
    return fieldsToJson(this, schema);
  }
}
