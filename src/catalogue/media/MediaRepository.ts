import { Endpoints } from '../../core/api/Endpoints';
import { postForReply, ReplyShapeError, type PostOptions } from '../../core/api/Reply';
import { isJsonObject, type JsonValue } from '../../core/json';
import { MediaItem } from '../../models/MediaItem';

/** One page of the media library: "error" as sent and its entries (none when refused). */
export interface MediaPage {
  error: boolean;
  items: MediaItem[];
}

function itemOf(v: JsonValue): MediaItem {
  if (!isJsonObject(v)) throw new ReplyShapeError('A media entry is not an object');
  return MediaItem.fromJson(v);
}

/** The seller's media library; holds no state. */
export const MediaRepository = {
  /** Posts `fields` as given ("limit", "offset", then "type" for videos and documents). */
  async getMedia(fields: Record<string, string>, options: PostOptions = {}): Promise<MediaPage> {
    const reply = await postForReply(Endpoints.get_media, fields, options);
    const error = reply.error();
    return { error, items: error ? [] : reply.list('data').map(itemOf) };
  },
};
