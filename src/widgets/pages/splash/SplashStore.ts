import type { CacheManagerUtil, CachedFile } from '../../../platform/cacheManager';
import { debugLog, errorKind } from '../../../platform/log';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import type { RegionConfigAdsModel } from '../../../repository/regionConfig/RegionConfigAdsModel';
import type { SplashCampaign, StartupCampaigns } from '../../../core/startup/StartupServices';
import type { Preferences } from '../../../infrastructure/preferences/Preferences';

const TAG = '[splash_store]';

/** What the splash page reads of the campaigns and of the region's ad configuration. */
export class SplashStore {
  constructor(
    private readonly campaignStore: StartupCampaigns | undefined,
    private readonly regionConfigStore: { getRegionConfigAds(): Promise<RegionConfigAdsModel | undefined> } | undefined,
    private readonly splashCache: CacheManagerUtil,
    private readonly preferences: Preferences,
  ) {}

  getRegionConfigSplash(): Promise<RegionConfigAdsModel | undefined> {
    return this.regionConfigStore?.getRegionConfigAds() ?? Promise.resolve(undefined);
  }

  /** The campaign store's current splash candidates. */
  getCampaignSplash(): readonly SplashCampaign[] | undefined {
    return this.campaignStore?.splashCampaigns;
  }

  nextCampaignIndexByPriority(campaigns: readonly SplashCampaign[]): number {
    return this.campaignStore?.nextCampaignIndexByPriority(campaigns) ?? -1;
  }

  /** The cached file of a splash image; nothing is downloaded here. */
  getCampaignCachedImages(url: string): Promise<CachedFile | undefined> {
    // Both stores keep splash images in the one splash cache.
    return this.campaignStore?.getCampaignCachedImages(url) ?? this.splashCache.getImageFile(url);
  }

  /** Reports the print when asked (without waiting), then keeps the campaign out of the next run's choice. */
  async splashHaShown(campaign: SplashCampaign, reportPrint: boolean): Promise<void> {
    if (reportPrint && this.campaignStore) this.campaignStore.splashShown(campaign).catch((error: unknown) => debugLog(`${TAG} the print report failed`, errorKind(error)));
    await this.rememberSplash(campaign);
  }

  /** Keeps a campaign that was shown or failed out of the next run's choice. */
  async rememberSplash(campaign: SplashCampaign): Promise<void> {
    if (typeof campaign.activationId === 'number') await PreferenceKeys.lastSessionSplashId.set(this.preferences, campaign.activationId);
  }

  async accessPixelUrl(url: string | undefined): Promise<void> {
    if (!url || !this.campaignStore) return;
    await this.campaignStore.accessPixelURL(url);
  }
}
