import { debugLog, errorKind } from '../../platform/log';
import type { AdNetworkService } from '../../platform/ads/adNetworks';
import type { AdError, AdListener, BannerAd, InitializationStatus, NativeAd } from '../../platform/ads/adNetworkTypes';
import type { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';
import type { CampaignBannerPlacementConfigs } from '../../repository/model/remoteConfig/CampaignBannerPlacementConfigs';
import type { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';

const DEFAULT_INTERVAL = 3;
/** Every list that places native ads between its rows uses this placement's interval. */
const LIST_INTERVAL_PLACEMENT = 'favorites_main_activity';
const NATIVE_PROFILE_PLACEMENT = 'profile_main_activity';
export const MAP_PLACEMENT = 'map';
const DEFAULT_BANNER_SIZE = { width: 320, height: 50 } as const;
const TAG = '[admob_util]';

/** What happened to a network ad; its text form is "CampaignAdMobEvent." and the member. */
export const CampaignAdMobEvent = {
  loaded: 'loaded',
  clicked: 'clicked',
  closed: 'closed',
  failedToLoad: 'failedToLoad',
  impression: 'impression',
  opened: 'opened',
  willDismissScreen: 'willDismissScreen',
} as const;
export type CampaignAdMobEvent = (typeof CampaignAdMobEvent)[keyof typeof CampaignAdMobEvent];

export function adEventText(event: CampaignAdMobEvent): string {
  return `CampaignAdMobEvent.${event}`;
}

export type AdEventListener = (event: CampaignAdMobEvent) => void;

/** Reports a network ad's event for its placement (`AdMobUtil._sendEvent`). */
export type AdEventReporter = (placement: string, event: CampaignAdMobEvent, error?: AdError) => void;

/** The handlers a native ad's listener calls, handed over by the page's store. */
export interface NativeAdFunctions {
  getAdUnitId(config: CampaignBannerPlacementConfigs): string;
  onAdLoaded(ad: NativeAd, placement: string, report: AdEventReporter, key: string): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError, placement: string, report: AdEventReporter): void;
  onAdOpened(ad: NativeAd, placement: string, report: AdEventReporter): void;
  onAdWillDismissScreen(ad: NativeAd, placement: string, report: AdEventReporter): void;
  onAdClosed(ad: NativeAd, placement: string, report: AdEventReporter): void;
  onAdImpression(ad: NativeAd, placement: string, report: AdEventReporter): void;
  onAdClicked(ad: NativeAd, placement: string, report: AdEventReporter): void;
}

/** Native videos start muted under the app's own mute; the template's texts are all of one size. */
const NATIVE_STYLE = { startMuted: true, customMuteRequested: true, textSize: 12 } as const;

/** Where the ad code reads the remote configuration, at each call. */
export interface RemoteConfigSource {
  readonly remoteConfig: RemoteConfigModel;
}

/** The first element of the remote placement list with that name. */
export function placementConfigIn(remoteConfig: RemoteConfigModel | undefined, placement: string): CampaignBannerPlacementConfigs | undefined {
  return remoteConfig?.campaign_banner_placement_configs?.find((config) => config.placementName === placement);
}

/** The text a mapping without "class_name" is reported as. */
function mappingText(mapping: Record<string, string>): string {
  return `{${Object.entries(mapping).map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
}

/** The parameters of a failed load, in the order the analytics expect them; a value the error lacks stays unset. */
export function failedToLoadParameters(error: AdError | undefined, adUnitId: string | undefined): Record<string, unknown> {
  const info = error?.responseInfo;
  const mapping = info?.adapterResponses[0]?.adUnitMapping;
  return {
    errorDomain: error?.domain,
    errorMessage: error?.message,
    errorCode: error?.code,
    responseId: info?.responseId,
    mediationAdapterClassName: info?.mediationAdapterClassName,
    adapterClassName: mapping === undefined ? undefined : (mapping['class_name'] ?? mappingText(mapping)),
    id: adUnitId,
  };
}

export interface AdMobUtilEnvironment {
  readonly config: RemoteConfigSource;
  readonly networks: AdNetworkService;
  /** The screen's logical width. */
  readonly screenWidth: () => number;
  readonly analytics: AnalyticsReporter;
}

/**
 * The first network's ads: its start, the banners of the slots (preloaded ones kept for the run,
 * others owned by their slot), one event listener per placement, and the list interval rule.
 */
export class AdMobUtil {
  /** The placement's "intervalItems" when set and not 0; else 3, also for a placement without settings or without a configuration. */
  static displayAdAtInterval(config: RemoteConfigSource | undefined, placement: string): number {
    const interval = placementConfigIn(config?.remoteConfig, placement)?.intervalItems;
    return interval === undefined || interval === 0 ? DEFAULT_INTERVAL : interval;
  }

  /** Whether the separator at this list position (from 1) holds a native ad. */
  static shouldDisplayAdAtInterval(config: RemoteConfigSource | undefined, position: number): boolean {
    const interval = AdMobUtil.displayAdAtInterval(config, LIST_INTERVAL_PLACEMENT);
    return position >= 1 && ((position % interval) + interval) % interval === 0;
  }

  /** "enabled" of the profile's native placement; false without one. */
  static nativeAdIsEnabled(config: RemoteConfigSource | undefined): boolean {
    return placementConfigIn(config?.remoteConfig, NATIVE_PROFILE_PLACEMENT)?.enabled === true;
  }

  readonly _cachedBannersMap = new Map<string, BannerAd>();
  readonly _adEventsMap = new Map<string, AdEventListener>();

  constructor(private readonly env: AdMobUtilEnvironment) {}

  _getConfigByPlacement(placement: string): CampaignBannerPlacementConfigs | undefined {
    return placementConfigIn(this.env.config.remoteConfig, placement);
  }

  async initializeMobileAds(): Promise<InitializationStatus> {
    const { admob } = await this.env.networks.networks();
    const status = await admob.initialize({ startAmazonAPS: this.env.config.remoteConfig.admob_config?.amazonAPS ?? false });
    admob.setAppMuted(true);
    admob.setAppVolume(0.0);
    return status;
  }

  /** The "preLoad" banners, "map" first, each kept under its name for the run. */
  async loadBanners(): Promise<void> {
    const configs = this.env.config.remoteConfig.campaign_banner_placement_configs;
    if (!configs) return;
    const map = configs.find((config) => config.placementName === MAP_PLACEMENT);
    if (map) await this.cacheBanner(map);
    for (const config of configs) if (config.placementName !== MAP_PLACEMENT) await this.cacheBanner(config);
  }

  private async cacheBanner(config: CampaignBannerPlacementConfigs): Promise<void> {
    if (config.preLoad !== true) return;
    const banner = await this._buildBannerAd(config);
    if (!banner) return;
    void banner.load();
    const name = config.placementName!;
    if (!this._cachedBannersMap.has(name)) this._cachedBannersMap.set(name, banner);
  }

  /** The cached banner as it is (loading or failed), else a new one the slot owns. */
  async getBannerAdByPlacement(placement: string): Promise<BannerAd | undefined> {
    const cached = this._cachedBannersMap.get(placement);
    if (cached) return cached;
    const config = this._getConfigByPlacement(placement);
    if (!config) return undefined;
    const banner = await this._buildBannerAd(config);
    if (!banner) return undefined;
    void banner.load();
    debugLog(`onAdLoad: ${placement}`);
    return banner;
  }

  async _buildBannerAd(config: CampaignBannerPlacementConfigs): Promise<BannerAd | undefined> {
    const placement = config.placementName;
    if (config.enabled !== true || placement === undefined || config.admobAdUnitId === undefined) return undefined;
    const { admob } = await this.env.networks.networks();
    const size = (await admob.anchoredAdaptiveBannerSize('portrait', Math.trunc(this.env.screenWidth()))) ?? DEFAULT_BANNER_SIZE;
    const adUnitId = this._getAdUnityWithAdvertisingPermissionCheck(config, (it) => it.admobAdUnitId) ?? '';
    return admob.createBanner({ adUnitId, size, listener: this.bannerListener(placement) });
  }

  /** The placement's native ad, its load started; undefined under the same conditions as a banner. */
  async getNativeBannerAdByPlacement(placement: string, functions: NativeAdFunctions, key: string): Promise<NativeAd | undefined> {
    const config = this._getConfigByPlacement(placement);
    const name = config?.placementName;
    if (config?.enabled !== true || name === undefined || config.admobAdUnitId === undefined) return undefined;
    const { admob } = await this.env.networks.networks();
    const report: AdEventReporter = (at, event, error) => this._sendEvent(at, event, error);
    const ad = admob.createNative({
      adUnitId: functions.getAdUnitId(config),
      template: config.templateType === 'medium' ? 'medium' : 'small',
      style: NATIVE_STYLE,
      listener: {
        onAdLoaded: (loaded) => functions.onAdLoaded(loaded, name, report, key),
        onAdFailedToLoad: (failed, error) => functions.onAdFailedToLoad(failed, error, name, report),
        onAdOpened: (opened) => functions.onAdOpened(opened, name, report),
        onAdWillDismissScreen: (dismissing) => functions.onAdWillDismissScreen(dismissing, name, report),
        onAdClosed: (closed) => functions.onAdClosed(closed, name, report),
        onAdImpression: (seen) => functions.onAdImpression(seen, name, report),
        onAdClicked: (clicked) => functions.onAdClicked(clicked, name, report),
      },
    });
    void ad.load();
    return ad;
  }

  _getAdUnityWithAdvertisingPermissionCheck(config: CampaignBannerPlacementConfigs, getter: (config: CampaignBannerPlacementConfigs) => string | undefined): string | undefined {
    return getter(config);
  }

  private bannerListener(placement: string): AdListener<BannerAd> {
    const report = (event: CampaignAdMobEvent, name: string) => () => {
      this._sendEvent(placement, event);
      debugLog(`${name}: ${placement}`);
    };
    return {
      onAdLoaded: report(CampaignAdMobEvent.loaded, 'onAdLoaded'),
      onAdFailedToLoad: (ad, error) => {
        this._sendEvent(placement, CampaignAdMobEvent.failedToLoad, error);
        ad.dispose();
        debugLog(`onAdFailedToLoad: ${placement} (${error.message})`);
      },
      onAdOpened: report(CampaignAdMobEvent.opened, 'onAdOpened'),
      onAdWillDismissScreen: report(CampaignAdMobEvent.willDismissScreen, 'onAdWillDismissScreen'),
      onAdClosed: report(CampaignAdMobEvent.closed, 'onAdClosed'),
      onAdImpression: report(CampaignAdMobEvent.impression, 'onAdImpression'),
      onAdClicked: report(CampaignAdMobEvent.clicked, 'onAdClicked'),
    };
  }

  /** The placement's listener first, then the analytics; nothing raised here reaches the network's callback. */
  _sendEvent(placement: string, event: CampaignAdMobEvent, error?: AdError): void {
    this._adEventsMap.get(placement)?.(event);
    try {
      if (event !== CampaignAdMobEvent.failedToLoad) return;
      this.env.analytics.send(TAG, `${placement}_${event}`, failedToLoadParameters(error, this._getConfigByPlacement(placement)?.admobAdUnitId));
    } catch (sendError) {
      debugLog(`${TAG} the "${placement}" event could not be sent: ${errorKind(sendError)}`);
    }
  }

  /** The first listener of a placement stays until `dispose`. */
  listenToAdEvents(listener: AdEventListener, placement: string): void {
    if (!this._adEventsMap.has(placement)) this._adEventsMap.set(placement, listener);
  }

  /** A slot's own banner goes; a preloaded one stays for the next slot of its placement. */
  disposeByPlacementWithBanner(placement: string, banner: BannerAd): void {
    const config = this._getConfigByPlacement(placement);
    if (!config || config.preLoad === true) return;
    banner.dispose();
    debugLog(`onAdDisposed: ${placement}`);
  }

  dispose(): void {
    for (const banner of this._cachedBannersMap.values()) banner.dispose();
    this._cachedBannersMap.clear();
    this._adEventsMap.clear();
  }
}
