import { locator } from './ServiceLocator';
import { debugLog, errorKind } from './log';

/** The part of a Cache Storage cache that the file cache uses. */
export interface FileCache {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
  keys(): Promise<ReadonlyArray<{ url: string }>>;
}

/** Named caches of downloaded files, and the download itself. */
export abstract class FileCacheStorage {
  abstract open(name: string): Promise<FileCache>;
  abstract delete(name: string): Promise<boolean>;
  abstract download(url: string): Promise<Response>;
}

/**
 * Cache Storage and fetch. Downloads ask for CORS: an image from a host that does not allow it
 * cannot be read, so it is never cached and callers show it from its address.
 */
export class BrowserFileCacheStorage extends FileCacheStorage {
  private get storage(): CacheStorage {
    if (typeof caches === 'undefined') throw new Error('Cache Storage is not available here');
    return caches;
  }

  open(name: string): Promise<FileCache> {
    return this.storage.open(name);
  }

  delete(name: string): Promise<boolean> {
    return this.storage.delete(name);
  }

  download(url: string): Promise<Response> {
    return fetch(url, { mode: 'cors', credentials: 'omit' });
  }
}

class MemoryFileCache implements FileCache {
  // Insertion order, as Cache Storage keeps it: a new put of an address moves it to the end.
  readonly entries = new Map<string, Response>();

  match(url: string): Promise<Response | undefined> {
    return Promise.resolve(this.entries.get(url)?.clone());
  }

  async put(url: string, response: Response): Promise<void> {
    this.entries.delete(url);
    this.entries.set(url, response);
  }

  delete(url: string): Promise<boolean> {
    return Promise.resolve(this.entries.delete(url));
  }

  keys(): Promise<ReadonlyArray<{ url: string }>> {
    return Promise.resolve([...this.entries.keys()].map((url) => ({ url })));
  }
}

/** Caches in memory and a scripted web: only served addresses download; every download is logged. */
export class SimulatedFileCacheStorage extends FileCacheStorage {
  private readonly caches = new Map<string, MemoryFileCache>();
  private readonly served = new Map<string, { body: Uint8Array | string; type: string; status: number }>();
  readonly downloads: string[] = [];

  serve(url: string, body: Uint8Array | string, options: { type?: string; status?: number } = {}): void {
    this.served.set(url, { body, type: options.type ?? 'image/png', status: options.status ?? 200 });
  }

  open(name: string): Promise<FileCache> {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new MemoryFileCache();
      this.caches.set(name, cache);
    }
    return Promise.resolve(cache);
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.caches.delete(name));
  }

  download(url: string): Promise<Response> {
    this.downloads.push(url);
    const file = this.served.get(url);
    // Like a host without CORS: the browser's fetch fails without telling why.
    if (!file) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(file.body as BodyInit, { status: file.status, headers: { 'content-type': file.type } }));
  }
}

export interface CachedFile {
  url: string;
  blob: Blob;
  /** Epoch milliseconds of the download. */
  cachedAt: number;
}

export interface CacheManagerOptions {
  /** 200 when not given. */
  maxNrOfCacheObjects?: number;
  /** How long a file stays good; 30 days when not given. */
  stalePeriodMs?: number;
}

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

/** One file cache of downloaded images under its key; the oldest files give way to newer ones. */
export class CacheManagerUtil {
  static readonly markerCacheKey = 'markerCacheKey';
  static readonly splashKey = 'splash_key';

  private readonly maxObjects: number;
  private readonly stalePeriodMs: number;
  private readonly inFlight = new Map<string, Promise<CachedFile | undefined>>();

  constructor(
    readonly cacheKey: string,
    options: CacheManagerOptions = {},
    private readonly storage: () => FileCacheStorage = () => locator.find(FileCacheStorage),
  ) {
    this.maxObjects = options.maxNrOfCacheObjects ?? DEFAULT_MAX_OBJECTS;
    this.stalePeriodMs = options.stalePeriodMs ?? DEFAULT_STALE_PERIOD_MS;
  }

  private get cacheName(): string {
    return `file-cache:${this.cacheKey}`;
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
