import { useState } from 'react';
import { rootHolders } from '../../core/holders/HolderTree';
import { PagedLoader } from '../../core/paging/PagedLoader';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import type { MediaItem } from '../../models/MediaItem';
import { activeAddProductProvider } from '../../product_editor/form/formSlots';
import { MediaRepository } from './MediaRepository';

/** What the library lists and what a choice fills: a picture, a video or a document. */
export type MediaLibraryType = 'main' | 'other' | 'variant' | 'video' | 'archive,document';
/** Which form a choice is written into. */
export type MediaOrigin = 'add' | 'edit' | 'email';

export interface MediaLibraryScreenProps {
  type: MediaLibraryType;
  /** The variant's position for "variant"; read for nothing else. */
  index: number;
  origin: MediaOrigin;
}

/** "limit", "offset", then "type" only for the video and document libraries. */
export function mediaFields(type: MediaLibraryType, offset: number): Record<string, string> {
  const fields: Record<string, string> = { limit: '10', offset: String(offset) };
  if (type === 'video' || type === 'archive,document') fields.type = type;
  return fields;
}

/** An entry's path in the forms: its sub-directory directly followed by its name. */
const displayPath = (item: MediaItem) => `${item.subDirectory ?? ''}${item.name ?? ''}`;

/**
 * Writes a tapped entry into the add form as its library type asks; true when the library is done
 * (a video or a document is one choice). Other origins get nothing yet.
 */
export function writeChoice(item: MediaItem, { type, origin }: MediaLibraryScreenProps): boolean {
  const form = origin === 'add' ? activeAddProductProvider(rootHolders()) : null;
  if (!form) return false;
  const path = displayPath(item);
  if (type === 'main') {
    form.mainImagePath = path;
    form.mainImageUrl = item.image ?? '';
  } else if (type === 'other') {
    form.otherImagePaths.push(item.relativePath ?? '');
    form.otherImageUrls.push(item.image ?? '');
  } else if (type === 'video') {
    form.selfHostedVideoPath = path;
    return true;
  } else if (type === 'archive,document') {
    form.digitalFilePath = path;
    return true;
  }
  return false;
}

/** The library's pages, 10 at a time; it has no total, so a short page ends it. */
export function useMediaLibraryState(props: MediaLibraryScreenProps) {
  const [loader] = useState(
    () =>
      new PagedLoader<MediaItem, null>({
        limit: 10,
        offsetRule: 'requested',
        query: null,
        fetchPage: async (offset) => {
          const page = await MediaRepository.getMedia(mediaFields(props.type, offset));
          return { items: page.items, total: null };
        },
      }),
  );
  useScreenLifecycle(
    () => void loader.start(),
    () => loader.dispose(),
  );
  return { loader };
}
