/*
 * Checks the file caches against a simulated storage that serves chosen addresses and records each
 * download. The tests go through `CacheManagerUtil`, whose work is done by separately fetched
 * code, and compare what a call returns with what was really downloaded. The last test replaces
 * that code's fetch to make it fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from './ServiceLocator';
import { CacheManagerUtil, FileCacheStorage, type SimulatedFileCacheStorage } from './cacheManager';
import { testFileCache } from '../testing/fileCaches';

const IMAGE = 'https://cdn.trevana.example/splash/1.png';
let web: SimulatedFileCacheStorage;

beforeEach(() => {
  web = locator.find(FileCacheStorage) as SimulatedFileCacheStorage;
  web.serve(IMAGE, 'png-bytes');
});

describe('CacheManagerUtil', () => {
  // From `downloadFile`, undefined means the file was already there, not that something failed;
  // `getFromCacheOrDownloadImage` is the call that returns it in both cases.
  it('downloads an address once: a cached address gives none and no download', async () => {
    const cache = testFileCache(CacheManagerUtil.splashKey, { maxNrOfCacheObjects: 10 });
    const first = await cache.downloadFile(IMAGE);
    expect(await first?.blob.text()).toBe('png-bytes');
    expect(await cache.downloadFile(IMAGE)).toBeUndefined();
    expect(web.downloads).toEqual([IMAGE]);
    expect(await (await cache.getFromCacheOrDownloadImage(IMAGE))?.blob.text()).toBe('png-bytes');
    expect(web.downloads).toEqual([IMAGE]);
  });

  // The cache key selects a separately named cache, so one address can be present under one key
  // and absent under another.
  it('keeps caches of different keys apart and empties one whole', async () => {
    const splash = testFileCache(CacheManagerUtil.splashKey);
    const markers = testFileCache(CacheManagerUtil.markerCacheKey);
    await splash.downloadFile(IMAGE);
    expect(await markers.getImageFile(IMAGE)).toBeUndefined();
    await splash.emptyCache();
    expect(await splash.getImageFile(IMAGE)).toBeUndefined();
  });

  // Eviction runs after each store: with 11 keys and a maximum of 10, the first 11 − 10 = 1 key is
  // deleted, which is file 0.
  it('lets the oldest files give way beyond the maximum', async () => {
    const cache = testFileCache(CacheManagerUtil.splashKey, { maxNrOfCacheObjects: 10 });
    const urls = Array.from({ length: 11 }, (_, i) => `https://cdn.trevana.example/${i}.png`);
    for (const url of urls) {
      web.serve(url, url);
      await cache.downloadFile(url);
    }
    expect(await cache.getImageFile(urls[0]!)).toBeUndefined();
    expect(await cache.getImageFile(urls[1]!)).toBeDefined();
    expect(await cache.getImageFile(urls[10]!)).toBeDefined();
  });

  it('treats a file older than the stale period as absent', async () => {
    vi.useFakeTimers();
    const cache = testFileCache(CacheManagerUtil.markerCacheKey, { stalePeriodMs: 1000 });
    await cache.downloadFile(IMAGE);
    // The boundary counts as stale: a file is fresh only while its age is below the period, and
    // 1000 < 1000 is false.
    vi.advanceTimersByTime(1000);
    expect(await cache.getImageFile(IMAGE)).toBeUndefined();
    expect(await cache.downloadFile(IMAGE)).toBeDefined();
    expect(web.downloads).toHaveLength(2);
  });

  // Nothing was served for this address, so its download rejects, and both methods pass the
  // rejection on instead of answering undefined.
  it('caches nothing from a host that cannot be read, so callers use the address', async () => {
    const cache = testFileCache(CacheManagerUtil.splashKey);
    const noCors = 'https://ads.partner.example/banner.png';
    await expect(cache.downloadFile(noCors)).rejects.toThrow();
    await expect(cache.getFromCacheOrDownloadImage(noCors)).rejects.toThrow();
    expect(await cache.getImageFile(noCors)).toBeUndefined();
  });

  // The 404 is refused after the response arrives, the `file:` address before any request is made;
  // neither reaches the step that stores a file.
  it.each([
    ['an error status', () => web.serve(IMAGE, 'gone', { status: 404 }), IMAGE],
    ['an address that is not on the web', () => undefined, 'file:///data/splash.png'],
  ])('fails a download of %s and caches nothing', async (_label, arrange, url) => {
    arrange();
    const cache = testFileCache(CacheManagerUtil.splashKey);
    await expect(cache.downloadFile(url)).rejects.toThrow();
    expect(await cache.getImageFile(url)).toBeUndefined();
  });

  it('downloads an address once when two callers ask at the same time', async () => {
    const cache = testFileCache(CacheManagerUtil.markerCacheKey);
    const [a, b] = await Promise.all([cache.getFromCacheOrDownloadImage(IMAGE), cache.getFromCacheOrDownloadImage(IMAGE)]);
    // Identity, not equality: both callers miss the cache, then wait on the same in-flight promise
    // and receive the same object.
    expect(a).toBe(b);
    expect(web.downloads).toEqual([IMAGE]);
  });

  it('reads nothing while its code cannot be fetched, fails a download as the fetch did, and fetches the code again at the next call', async () => {
    const code = import('./cacheFiles');
    // Two failures, then the real module, so each of the three cache calls below meets a known
    // outcome.
    const fetchFiles = vi.fn<() => typeof code>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockRejectedValueOnce(new TypeError('Failed to fetch')).mockImplementation(() => code);
    const cache = new CacheManagerUtil(CacheManagerUtil.splashKey, {}, () => web, fetchFiles);
    // A read treats the missing code as a cache miss, whereas the download on the next line must
    // report the failure to its caller.
    expect(await cache.getImageFile(IMAGE)).toBeUndefined();
    await expect(cache.getFromCacheOrDownloadImage(IMAGE)).rejects.toBeInstanceOf(TypeError);
    expect(web.downloads).toEqual([]);
    expect(await (await cache.getFromCacheOrDownloadImage(IMAGE))?.blob.text()).toBe('png-bytes');
    // A failed fetch is not remembered, so each call asks again until one succeeds.
    expect(fetchFiles).toHaveBeenCalledTimes(3);
  });
});
