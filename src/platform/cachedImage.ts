import { useEffect, useState } from 'react';
import type { CacheManagerUtil } from './cacheManager';

export type CachedImageState = { status: 'loading' } | { status: 'shown'; src: string } | { status: 'failed' };

/**
 * An image through the image cache, as an address the page can draw; `failed` when it cannot be
 * fetched (an address that is not http(s), a server failure, an empty body). A new `turn` reads it again.
 */
export function useCachedImage(cache: CacheManagerUtil, url: string, turn: number): CachedImageState {
  const [state, setState] = useState<CachedImageState>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    setState({ status: 'loading' });
    cache
      .getFromCacheOrDownloadImage(url)
      .then((file) => {
        if (!live) return;
        if (!file) return setState({ status: 'failed' });
        objectUrl = URL.createObjectURL(file.blob);
        setState({ status: 'shown', src: objectUrl });
      })
      .catch(() => live && setState({ status: 'failed' }));
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [cache, url, turn]);
  return state;
}
