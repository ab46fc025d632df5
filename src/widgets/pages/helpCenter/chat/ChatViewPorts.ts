import type { CacheManagerUtil } from '../../../../platform/cacheManager';
import type { VisibilityDetectorService } from '../../../../platform/visibilityDetector';

/** What the chat page's views reach beyond their store: the bubbles' visibility and the photos. */
export abstract class ChatViewPorts {
  abstract readonly visibility: VisibilityDetectorService;
  abstract readonly imageCache: CacheManagerUtil;
  /** A kept photo's bytes, none when no longer kept. */
  abstract keptPhoto(filePath: string): Promise<Blob | undefined>;
}
