import type { JsonObject } from '../core/json';
import { fieldsToJson, integerOrNull, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  fromId: ['from_id', textOrNull],
  toId: ['to_id', textOrNull],
  isRead: ['is_read', textOrNull],
  message: ['message', textOrNull],
  type: ['type', textOrNull],
  media: ['media', textOrNull],
  dateCreated: ['date_created', textOrNull],
  opponentUsername: ['opponent_username', textOrNull],
  opponentUserId: ['opponent_user_id', textOrNull],
  email: ['email', textOrNull],
  mobile: ['mobile', textOrNull],
  image: ['image', textOrNull],
  lastOnline: ['last_online', textOrNull],
  webFcm: ['web_fcm', textOrNull],
  createdAt: ['created_at', textOrNull],
  /** The number of unread messages as decimal text. */
  unreadMsg: ['unread_msg', textOrNull],
  isOnline: ['is_online', integerOrNull],
} satisfies Schema;

/** One entry of the chat list: the latest message with the other party and the unread count. */
export class ChatConversation extends record(schema) {
  static fromJson(json: JsonObject): ChatConversation {
    return new ChatConversation(readFields('ChatConversation', json, schema));
  }

  /** The same conversation with another unread count; the list replaces entries rather than changing them. */
  copyWith(unreadMsg: string | null): ChatConversation {
    return new ChatConversation({ ...this, unreadMsg });
  }

  toJson(): JsonObject {
    return fieldsToJson(this, schema);
  }
}
