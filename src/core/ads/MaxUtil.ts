import { debugLog } from '../../platform/log';
import type { AdNetworkService } from '../../platform/ads/adNetworks';
import type { MaxBannerView } from '../../platform/ads/adNetworkTypes';
import { placementConfigIn, type RemoteConfigSource } from './AdMobUtil';

const MAX_TAG = 'AppLoving(Max): ';
/** The banner's background, asked of the network on every build. */
export const MAX_BANNER_BACKGROUND = '#FFFFFF';

export interface MaxUtilEnvironment {
  readonly config: RemoteConfigSource;
  readonly networks: AdNetworkService;
  /** The deployment's SDK key; the empty text when missing. */
  readonly sdkKey: () => string;
}

/** The second network: its start and the banner view of a placement. */
export class MaxUtil {
  constructor(private readonly env: MaxUtilEnvironment) {}

  async initializeMax(): Promise<void> {
    const { max } = await this.env.networks.networks();
    await max.initialize(this.env.sdkKey());
    max.setMuted(true);
  }

  /**
   * The placement's banner view, refreshing by itself; undefined (an empty view) without the
   * placement's "maxConfig" ad unit. A failed load calls `onError`.
   */
  async loadBanner(onError: () => void, placement: string): Promise<MaxBannerView | undefined> {
    const config = placementConfigIn(this.env.config.remoteConfig, placement);
    const adUnitId = config?.placementName === undefined ? undefined : config.maxConfig?.androidAdUnity;
    if (adUnitId === undefined) return undefined;
    const { max } = await this.env.networks.networks();
    max.setBannerBackgroundColor(adUnitId, MAX_BANNER_BACKGROUND);
    return max.createBannerView({
      adUnitId,
      format: 'BANNER',
      placement,
      autoRefresh: true,
      listener: {
        onAdLoadFailed: (error) => {
          onError();
          debugLog(`${MAX_TAG}${error.message}`);
          debugLog(`${MAX_TAG}onAdLoadFailedCallback`);
        },
        onAdLoaded: () => debugLog(`${MAX_TAG}onAdLoadedCallback`),
        onAdClicked: () => debugLog(`${MAX_TAG}onAdClickedCallback`),
        onAdExpanded: () => debugLog(`${MAX_TAG}onAdExpandedCallback`),
        onAdCollapsed: () => debugLog(`${MAX_TAG}onAdCollapsedCallback`),
      },
    });
  }
}
