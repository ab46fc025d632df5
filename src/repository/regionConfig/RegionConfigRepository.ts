import type { CampaignApi } from '../../infrastructure/api/CampaignApi';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import type { RegionConfigAdsDao } from '../../infrastructure/storage/dao/RegionConfigAdsDao';
import { CacheManagerUtil, type FileCacheStorage } from '../../platform/cacheManager';
import { debugLog, errorKind } from '../../platform/log';
import { hasBody } from '../model/hasBody';
import { DataFormatException } from '../../util/json';
import { RegionConfigAdsModel } from './RegionConfigAdsModel';

const TAG = '[region_config_repository]';
export const SPLASH_CACHE_MAX_FILES = 10;

/** The splash images' cache as the repositories that download into it keep it. */
export function splashImageCache(storage: () => FileCacheStorage): CacheManagerUtil {
  return new CacheManagerUtil(CacheManagerUtil.splashKey, { maxNrOfCacheObjects: SPLASH_CACHE_MAX_FILES }, storage);
}

/** The region's ad configuration: fetched from the campaign back-end, kept on the device, its splash image cached. */
export class RegionConfigRepository {
  constructor(
    readonly campaignApi: CampaignApi,
    readonly regionConfigAdsDao: RegionConfigAdsDao,
    readonly splashCache: CacheManagerUtil,
  ) {}

  /** None for an answer without body; network failures reach the caller. */
  async fetchRegionConfiguration(position: LocationModel): Promise<RegionConfigAdsModel | undefined> {
    const { latitude, longitude } = position;
    if (latitude === undefined || longitude === undefined) throw new DataFormatException('The position has no coordinates');
    const { data } = await this.campaignApi.fetchRegionConfiguration(latitude, longitude);
    return hasBody(data) ? RegionConfigAdsModel.fromJson(data) : undefined;
  }

  /** The stored record; one that cannot be read counts as none and stays until the next fetch replaces it. */
  async getRegionConfigAds(): Promise<RegionConfigAdsModel | undefined> {
    try {
      const map = await this.regionConfigAdsDao.getData();
      return map ? RegionConfigAdsModel.fromJson(map) : undefined;
    } catch (error) {
      debugLog(`${TAG} the stored configuration is unreadable: ${errorKind(error)}`);
      return undefined;
    }
  }

  async saveRegionConfigAdsOnStorage(model: RegionConfigAdsModel): Promise<void> {
    await this.regionConfigAdsDao.putOrUpdate({ ...model.toJson() });
  }

  async clearRegionConfigAds(): Promise<void> {
    await this.regionConfigAdsDao.clear();
  }

  /** Starts the download unless the file is cached; does not wait for it, and a failure changes nothing. */
  cacheImage(url: string): void {
    this.splashCache.downloadFile(url).catch((error: unknown) => debugLog(`${TAG} the splash image could not be cached: ${errorKind(error)}`));
  }
}
