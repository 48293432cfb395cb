/*
 * Reads an attachment from JSON and writes it back through one schema, so a key added there takes
 * part in both directions.
 */
import type { JsonObject } from '../core/json';
import { fieldsToJson, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  messageId: ['message_id', textOrNull],
  userId: ['user_id', textOrNull],
  originalFileName: ['original_file_name', textOrNull],
  fileName: ['file_name', textOrNull],
  fileUrl: ['file_url', textOrNull],
  fileExtension: ['file_extension', textOrNull],
  fileSize: ['file_size', textOrNull],
  dateCreated: ['date_created', textOrNull],
} satisfies Schema;

/** A file attached to a chat message. */
export class ChatAttachment extends record(schema) {
  /**
   * An empty object is accepted and gives nine null fields; ChatMessage relies on this for null
   * elements of its attachment list.
   */
  static fromJson(json: JsonObject): ChatAttachment {
    return new ChatAttachment(readFields('ChatAttachment', json, schema));
  }

  toJson(): JsonObject {
    return fieldsToJson(this, schema);
  }
}
