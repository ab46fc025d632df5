/*
 * Decides when an interstitial may appear and leaves the showing to one network loader. Placements
 * are staged and triggered together later, triggered directly, or triggered by a counter of map
 * visits; these routes meet in triggerInterstitialPlacement, which checks the allowed flag, the
 * configured placement list and the loader's cached ad. A trigger without a cached ad shows
 * nothing, so cacheInterstitial has to run early enough for the load to finish. The configuration
 * is read at call time, so a changed one applies to the next call.
 */
import { debugLog, errorKind } from '../../platform/log';
import type { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { AdmobConfig } from '../../repository/model/remoteConfig/AdmobConfig';
import type { RegionConfigStore } from '../regionConfig/RegionConfigStore';
import type { RemoteConfigSource } from './AdMobUtil';
import type { InterstitialStoreInterface } from './interstitialNetworkStores';

const TAG = '[ad_interstitial_store]';
export const MAP_GROUP = 'map';
export const OLD_MAP_INTERSTITIAL = 'old_map_interstitial';
/** Returns to the home map before "old_map_interstitial" when the configuration sets none. */
const DEFAULT_MAP_ACCESSES = 2;

export interface AdInterstitialStoreEnvironment {
  /** The chosen network's loader, taken once. */
  readonly network: InterstitialStoreInterface;
  readonly config: RemoteConfigSource;
  readonly regionConfig: Pick<RegionConfigStore, 'getRegionConfigAds'>;
  readonly analytics: AnalyticsReporter;
  /** Epoch milliseconds. */
  readonly now?: () => number;
}

/** The interstitial placements: staged ones shown on the next return to the home map, the map counter and the one ad loaded ahead. */
export class AdInterstitialStore {
  readonly network: InterstitialStoreInterface;
  readonly stagedPlacements = new Map<string, Set<string>>();
  /**
   * Raised before it is compared, so with the default of 2 the first checkMapInterstitial gives 2
   * >= 2 and already triggers.
   */
  mapAccessCount = 1;
  interstitialsAllowed = true;
  private readonly now: () => number;

  constructor(private readonly env: AdInterstitialStoreEnvironment) {
    this.network = env.network;
    this.now = env.now ?? Date.now;
  }

  setInterstitialAllowed(allowed: boolean): void {
    this.interstitialsAllowed = allowed;
  }

  /**
   * The set keeps one entry per name, so staging a placement twice triggers it once, in the order
   * of first staging.
   */
  async stageInterstitialPlacement(placement: string): Promise<void> {
    let staged = this.stagedPlacements.get(MAP_GROUP);
    if (!staged) this.stagedPlacements.set(MAP_GROUP, (staged = new Set()));
    staged.add(placement);
    debugLog(`${TAG} Staged Interstitial Placement ${placement} into group ${MAP_GROUP}`);
  }

  async triggerInterstitialPlacement(placement: string, admobConfig?: AdmobConfig): Promise<void> {
    if (!this.interstitialsAllowed) return;
    const config = admobConfig ?? (await this._getAdMobConfig());
    const active = this._isInterstitialPlacementActive(config, placement);
    debugLog(`${TAG} Interstitial Trigger - ${placement} | active: ${active}`);
    if (active && this.network.hasCachedAd && (await this.network.show(placement))) {
      // Not awaited: a failed write is logged and the analytics below still go out.
      PreferenceKeys.interstitialLastShow.set(this.now()).catch((error: unknown) => debugLog(`${TAG} the last show was not stored: ${errorKind(error)}`));
      this.env.analytics.send(TAG, 'interstitial_shown', { placement });
      debugLog(`${TAG} Interstitial Shown - ${placement}`);
    }
    // Reports inactive placements and missing ads too, but nothing while interstitials are
    // disallowed. The showing state is read after show has settled.
    this.env.analytics.send(TAG, 'interstitial_trigger', { placement, placement_active: active, showed: this.network.isShowingAd });
  }

  async triggerInterstitialPlacementGroup(): Promise<void> {
    debugLog(`${TAG} Triggering Interstitial Placement Group`);
    const staged = this.stagedPlacements.get(MAP_GROUP);
    if (!staged || staged.size === 0) return;
    const config = await this._getAdMobConfig();
    for (const placement of staged) await this.triggerInterstitialPlacement(placement, config);
    // Reached once each staged placement had its trigger, shown or not. A rejected trigger leaves
    // the loop earlier, and the set then stays filled for the next call.
    staged.clear();
  }

  async checkMapInterstitial(): Promise<void> {
    const config = await this._getAdMobConfig();
    this.mapAccessCount += 1;
    if (this.mapAccessCount >= (config.mapAcessesToShowIntertistial ?? DEFAULT_MAP_ACCESSES)) {
      this.triggerInterstitialPlacement(OLD_MAP_INTERSTITIAL, config).catch((error: unknown) => debugLog(`${TAG} the map interstitial failed: ${errorKind(error)}`));
    }
  }

  async cacheInterstitial(): Promise<void> {
    if (this.network.hasCachedAd) return debugLog(`${TAG} Already Cached Interstitial Skip`);
    const config = this.env.config.remoteConfig.admob_config;
    if (!config || !(await this._interstitialEnabled(config))) return debugLog(`${TAG} Interstitial not enabled... Skipping`);
    // Read before the setup starts, so the log names the unit held until then.
    const before = this.network.adUnitId;
    this.network.setupInterstitial(config).catch((error: unknown) => debugLog(`${TAG} the interstitial could not load: ${errorKind(error)}`));
    debugLog(`${TAG} Caching Interstitial - ${before}`);
  }

  /**
   * Both flags must be exactly true, so an unset one disables loading, and the region is then not
   * asked. A missing region record does not block.
   */
  async _interstitialEnabled(config: AdmobConfig): Promise<boolean> {
    if (config.enabled !== true || config.mapIntertistialEnabled !== true) return false;
    const region = await this.env.regionConfig.getRegionConfigAds();
    return region?.ignoreCampaigns !== true;
  }

  _isInterstitialPlacementActive(config: AdmobConfig, placement: string): boolean {
    return config.enabledInterstitialPlacements?.includes(placement) ?? false;
  }

  async _getAdMobConfig(): Promise<AdmobConfig> {
    return this.env.config.remoteConfig.admob_config ?? AdmobConfig.fromJson({});
  }
}
