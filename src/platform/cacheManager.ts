import { debugLog, errorKind } from './log';
import { Later, loadOnce } from './Later';
import type { CacheFiles } from './cacheFiles';
import { aheadOfLaterImports } from './laterImport';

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

// The start's splash image is read from here while the other later parts wait for it: its code goes ahead of them.
const CacheFilesDoor = new Later(() => aheadOfLaterImports(() => import('./cacheFiles')));

/**
 * One file cache of downloaded images under its key, kept in the storage it is given (read at each
 * use); the oldest files give way to newer ones. Its code arrives with the first call, since no
 * start reads a file before its first paint.
 */
/** The Cache Storage cache that keeps the files of one key. */
export function cacheNameOf(cacheKey: string): string {
  return `file-cache:${cacheKey}`;
}

export class CacheManagerUtil {
  static readonly markerCacheKey = 'markerCacheKey';
  static readonly splashKey = 'splash_key';

  /** The splash images as their readers see them. */
  static splash(storage: () => FileCacheStorage): CacheManagerUtil {
    return new CacheManagerUtil(CacheManagerUtil.splashKey, {}, storage);
  }

  /** Fetches the caches' code without running it: a start that reads a cached file first needs it at once. */
  static prefetch(): Promise<void> {
    return CacheFilesDoor.prefetch();
  }

  /** Fetches and runs the caches' code, so the first read of a file waits for the file alone. */
  static async load(): Promise<void> {
    await CacheFilesDoor.get();
  }

  /** Opens the key's cache before its first read: a browser's first open of a cache is slow, and the read then finds it open. */
  static async openAhead(cacheKey: string, storage: () => FileCacheStorage): Promise<void> {
    await storage().open(cacheNameOf(cacheKey));
  }

  /** The same files for every call, so one download of an address is shared; a failed fetch is tried again. */
  private readonly loaded = loadOnce(async () => new (await this.fetchFiles()).CacheFiles(this.cacheKey, this.options, this.storage));

  constructor(
    readonly cacheKey: string,
    private readonly options: CacheManagerOptions,
    private readonly storage: () => FileCacheStorage,
    private readonly fetchFiles: () => Promise<{ CacheFiles: typeof CacheFiles }> = () => CacheFilesDoor.get(),
  ) {}

  /** The cached file of the address, or undefined. */
  async getImageFile(url: string): Promise<CachedFile | undefined> {
    let files;
    try {
      files = await this.loaded();
    } catch (error) {
      debugLog(`[cache_manager] ${this.cacheKey}: the cache could not be fetched`, errorKind(error));
      return undefined;
    }
    return files.getImageFile(url);
  }

  /** Downloads the address into the cache; undefined, with no download, when a file of it is cached. */
  async downloadFile(url: string): Promise<CachedFile | undefined> {
    return (await this.loaded()).downloadFile(url);
  }

  /** The cached file, else the downloaded one; undefined when the download gives nothing. */
  async getFromCacheOrDownloadImage(url: string): Promise<CachedFile | undefined> {
    return (await this.loaded()).getFromCacheOrDownloadImage(url);
  }

  async emptyCache(): Promise<void> {
    await (await this.loaded()).emptyCache();
  }
}
