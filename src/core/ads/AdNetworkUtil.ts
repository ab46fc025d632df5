import type { CampaignBannerPlacementConfigs } from '../../repository/model/remoteConfig/CampaignBannerPlacementConfigs';
import { placementConfigIn, type AdMobUtil, type RemoteConfigSource } from './AdMobUtil';
import type { MaxUtil } from './MaxUtil';

export const ADMOB_NETWORK = 'ADMOB_NETWORK';
export const MAX_NETWORK = 'MAX_NETWORK';

/** Which ad network the remote configuration chooses, read anew at every call, and its start. */
export class AdNetworkUtil {
  constructor(
    private readonly config: RemoteConfigSource,
    private readonly adMob: Pick<AdMobUtil, 'initializeMobileAds'>,
    private readonly max: Pick<MaxUtil, 'initializeMax'>,
  ) {}

  get maxAdNetworkTestAB(): boolean | undefined {
    return this.config.remoteConfig.ab_test_max_ad_network;
  }

  get networkType(): string {
    if (this.maxAdNetworkTestAB === true) return MAX_NETWORK;
    return this.config.remoteConfig.admob_config?.networkType ?? ADMOB_NETWORK;
  }

  /** Any text but the second network's name starts the first network. */
  async initializeAdNetwork(): Promise<void> {
    if (this.networkType === MAX_NETWORK) await this.max.initializeMax();
    else await this.adMob.initializeMobileAds();
  }

  placementConfig(placement: string): CampaignBannerPlacementConfigs | undefined {
    return placementConfigIn(this.config.remoteConfig, placement);
  }
}
