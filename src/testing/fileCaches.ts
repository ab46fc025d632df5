import { locator } from '../platform/ServiceLocator';
import { CacheManagerUtil, FileCacheStorage, type CacheManagerOptions } from '../platform/cacheManager';

/** The test's file storage, as setup.ts registers it. */
export function testFileCaches(): FileCacheStorage {
  return locator.find(FileCacheStorage);
}

/** A file cache under its key over the test's file storage. */
export function testFileCache(cacheKey: string, options: CacheManagerOptions = {}): CacheManagerUtil {
  return new CacheManagerUtil(cacheKey, options, testFileCaches);
}

/** The splash images' cache as its readers see it, over the test's file storage. */
export function testSplashCache(): CacheManagerUtil {
  return CacheManagerUtil.splash(testFileCaches);
}
