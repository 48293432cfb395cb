import type { ReactNode } from 'react';
import { lazyRoute } from '../../core/navigation/lazyRoute';

/**
 * The sandbox's gallery of the description editor and the attribute chip, as the first route when
 * the page is opened with "?gallery". Only sandbox builds call this, so device builds hold none of it.
 */
export function sandboxGalleryHome(search: string): (() => ReactNode) | null {
  if (!new URLSearchParams(search).has('gallery')) return null;
  return lazyRoute(() => import('./EditorGalleryScreen'), 'EditorGalleryScreen').builder();
}
