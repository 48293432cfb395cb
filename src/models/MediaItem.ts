import type { JsonObject } from '../core/json';
import { constant, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  name: ['name', textOrNull],
  /** The address of the file's picture. */
  image: ['image', textOrNull],
  extension: ['extension', textOrNull],
  subDirectory: ['sub_directory', textOrNull],
  size: ['size', textOrNull],
  /** The path product forms send to the server. */
  relativePath: ['relative_path', textOrNull],
  /** Toggled by the media library page. */
  isSelected: [null, constant(false)],
} satisfies Schema;

/** One file of the seller's media library. */
export class MediaItem extends record(schema) {
  static fromJson(json: JsonObject): MediaItem {
    return new MediaItem(readFields('MediaItem', json, schema));
  }
}
