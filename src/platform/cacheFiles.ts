// Arrives after the first render, in the chunk that cacheManager.ts fetches.
import { debugLog, errorKind } from './log';
import { cacheNameOf, type CacheManagerOptions, type CachedFile, type FileCache, type FileCacheStorage } from './cacheManager';

const CACHED_AT = 'x-cached-at';
const DEFAULT_MAX_OBJECTS = 200;
const DEFAULT_STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;

function checkAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Only web addresses can be downloaded into the cache');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`A "${parsed.protocol}" address can not be downloaded into the cache`);
  return parsed.href;
}

/** The files of one cache key: what `CacheManagerUtil` does once its code has arrived. */
export class CacheFiles {
  private readonly maxObjects: number;
  private readonly stalePeriodMs: number;
  private readonly inFlight = new Map<string, Promise<CachedFile | undefined>>();

  constructor(
    readonly cacheKey: string,
    options: CacheManagerOptions,
    private readonly storage: () => FileCacheStorage,
  ) {
    this.maxObjects = options.maxNrOfCacheObjects ?? DEFAULT_MAX_OBJECTS;
    this.stalePeriodMs = options.stalePeriodMs ?? DEFAULT_STALE_PERIOD_MS;
  }

  private get cacheName(): string {
    return cacheNameOf(this.cacheKey);
  }

  /** The cached file of the address, or undefined. */
  async getImageFile(url: string): Promise<CachedFile | undefined> {
    try {
      const cache = await this.storage().open(this.cacheName);
      const response = await cache.match(url);
      if (!response) return undefined;
      const cachedAt = Number(response.headers.get(CACHED_AT) ?? 0);
      if (!(Date.now() - cachedAt < this.stalePeriodMs)) {
        await cache.delete(url);
        return undefined;
      }
      return { url, blob: await response.blob(), cachedAt };
    } catch (error) {
      debugLog(`[cache_manager] ${this.cacheKey}: the cache could not be read`, errorKind(error));
      return undefined;
    }
  }

  /** Downloads the address into the cache; undefined, with no download, when a file of it is cached. */
  async downloadFile(url: string): Promise<CachedFile | undefined> {
    if (await this.getImageFile(url)) return undefined;
    return this.download(url);
  }

  /** The cached file, else the downloaded one; undefined when the download gives nothing. */
  async getFromCacheOrDownloadImage(url: string): Promise<CachedFile | undefined> {
    return (await this.getImageFile(url)) ?? (await this.download(url));
  }

  async emptyCache(): Promise<void> {
    await this.storage().delete(this.cacheName);
  }

  /** One download of an address at a time. */
  private download(url: string): Promise<CachedFile | undefined> {
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.fetchIntoCache(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  private async fetchIntoCache(url: string): Promise<CachedFile | undefined> {
    const storage = this.storage();
    const response = await storage.download(checkAddress(url));
    if (!response.ok) throw new Error(`The download failed with status ${response.status}`);
    const blob = await response.blob();
    if (blob.size === 0) return undefined;
    const cachedAt = Date.now();
    const cache = await storage.open(this.cacheName);
    const headers = { 'content-type': response.headers.get('content-type') ?? blob.type, [CACHED_AT]: String(cachedAt) };
    await cache.put(url, new Response(blob, { headers }));
    await this.evict(cache);
    return { url, blob, cachedAt };
  }

  private async evict(cache: FileCache): Promise<void> {
    const keys = await cache.keys();
    for (const key of keys.slice(0, Math.max(0, keys.length - this.maxObjects))) await cache.delete(key.url);
  }
}
