import { useEffect, useState } from 'react';
import { imageCacheUsable, isCacheableUrl, loadCachedImage } from './imageCache';

export interface CachedImageSrc {
  /** '' while the cache is being asked (the view keeps its placeholder); else an object URL or `url` itself. */
  src: string;
  fromCache: boolean;
}

interface Loaded extends CachedImageSrc {
  url: string;
}

/** The `src` to show for `url`; an object URL it hands out is revoked when the view goes or the URL changes. */
export function useCachedImageSrc(url: string): CachedImageSrc {
  const direct = !isCacheableUrl(url) || !imageCacheUsable();
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (direct) return;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    let live = true;
    void loadCachedImage(url, controller.signal).then((src) => {
      if (!live) {
        if (src) URL.revokeObjectURL(src);
        return;
      }
      objectUrl = src;
      setLoaded({ url, src: src ?? url, fromCache: src !== null });
    });
    return () => {
      live = false;
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      // Coming back to this URL later must not find the revoked object URL.
      setLoaded(null);
    };
  }, [url, direct]);

  if (direct) return { src: url, fromCache: false };
  if (loaded && loaded.url === url) return { src: loaded.src, fromCache: loaded.fromCache };
  return { src: '', fromCache: false };
}
