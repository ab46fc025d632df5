/*
 * Loads, keeps and releases the native ads of a page, one per view key. A view asks through getAd,
 * which turns the request down for another network or an ignoring region and otherwise loads once
 * per stored key. Whether the view may show is tracked apart in an observable map: loading starts
 * it hidden and the ad's loaded callback reveals it. The callbacks also report each ad event for
 * its placement. Closing the store disposes whatever it still holds.
 */
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../../platform/log';
import type { AdError, NativeAd } from '../../../platform/ads/adNetworkTypes';
import { CampaignAdMobEvent, type AdEventReporter, type AdMobUtil, type NativeAdFunctions, type RemoteConfigSource } from '../../../core/ads/AdMobUtil';
import { ADMOB_NETWORK } from '../../../core/ads/AdNetworkUtil';
import type { RegionConfigStore } from '../../../core/regionConfig/RegionConfigStore';
import type { CampaignBannerPlacementConfigs } from '../../../repository/model/remoteConfig/CampaignBannerPlacementConfigs';
import { NativeAdPageStore } from './NativeAdViews';

/** The size a native view asks for, in logical pixels. */
export interface NativeAdBannerSize {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly height: number;
}

export interface NativeAdStoreEnvironment {
  readonly config: RemoteConfigSource;
  readonly regionConfig: Pick<RegionConfigStore, 'getRegionConfigAds'>;
  /** The network in use, read at each ask. */
  readonly networkType: () => string;
  readonly adMob: Pick<AdMobUtil, 'getNativeBannerAdByPlacement' | '_getConfigByPlacement'>;
}

/** A page's native ads, one per view by the view's key, and whether each has loaded. */
export class NativeAdStore extends NativeAdPageStore {
  /**
   * A plain map, so changes to it don't cause a render; views react to `visible` instead.
   */
  readonly ads = new Map<string, NativeAd | undefined>();
  readonly visible = observable.map<string, boolean>();

  constructor(private readonly env: NativeAdStoreEnvironment) {
    super();
    // setVisible runs after awaits and from ad callbacks, so it has to be an action itself. It is
    // private, which is why its name is passed as a type argument.
    makeObservable<NativeAdStore, 'setVisible'>(this, { setVisible: action, disposeAd: action, disposeAll: action });
  }

  async getAd(key: string, placement: string): Promise<NativeAd | undefined> {
    // Checked before the region config is asked for, so another network costs no request.
    if (this.env.networkType() !== ADMOB_NETWORK) return undefined;
    if (await this._checkIgnoreCampaigns()) return undefined;
    // An entry is stored only when a request yields an ad. After one that yields none, the next
    // call for the key tries again.
    if (!this.ads.has(key)) await this.loadAd(key, placement);
    return this.ads.get(key);
  }

  async _checkIgnoreCampaigns(): Promise<boolean> {
    // Without a region config the answer is false and ads stay allowed.
    return (await this.env.regionConfig.getRegionConfigAds())?.ignoreCampaigns === true;
  }

  async loadAd(key: string, placement: string): Promise<void> {
    // Hidden before the request, so a key that was visible earlier doesn't show until its new ad
    // reports that it has loaded.
    this.setVisible(key, false);
    const ad = await this.env.adMob.getNativeBannerAdByPlacement(placement, this.functions, key);
    if (ad) this.ads.set(key, ad);
  }

  getBannerSize(placement: string): NativeAdBannerSize {
    // Only 'medium' gives the height of 320; another template, or a placement without config, gets
    // 90.
    const medium = this.env.adMob._getConfigByPlacement(placement)?.templateType === 'medium';
    return { minWidth: 320, maxWidth: 400, height: medium ? 320 : 90 };
  }

  isVisible(key: string): boolean {
    // A key never loaded, or already disposed, counts as hidden.
    return this.visible.get(key) ?? false;
  }

  disposeAd(key: string): void {
    // Disposed while the map still has the reference. An unknown key passes through harmlessly.
    this.ads.get(key)?.dispose();
    this.ads.delete(key);
    this.visible.delete(key);
    debugLog(`dispose nativeAd: ${key}`);
  }

  disposeAll(): void {
    // The ads are disposed before the maps are cleared, since afterwards nothing here could reach
    // them.
    for (const ad of this.ads.values()) ad?.dispose();
    this.visible.clear();
    this.ads.clear();
  }

  /** Run when the page's binding releases the store. */
  onClose(): void {
    this.disposeAll();
  }

  private setVisible(key: string, visible: boolean): void {
    this.visible.set(key, visible);
  }

  /**
   * Handed to every ad request. Arrow functions keep `this` on the store when the ad code calls
   * them later.
   */
  private readonly functions: NativeAdFunctions = {
    getAdUnitId: (config) => this._getAdUnitId(config),
    onAdLoaded: (_ad, placement, report, key) => {
      // The key, not the placement, picks the view, so two views of one placement appear
      // independently.
      this.setVisible(key, true);
      reported(report, placement, CampaignAdMobEvent.loaded, 'onAdLoaded');
    },
    onAdFailedToLoad: (ad, error, placement, report) => this._onAdFailedToLoad(ad, error, placement, report),
    onAdOpened: (_ad, placement, report) => reported(report, placement, CampaignAdMobEvent.opened, 'onAdOpened'),
    onAdWillDismissScreen: (_ad, placement, report) => reported(report, placement, CampaignAdMobEvent.willDismissScreen, 'onAdWillDismissScreen'),
    onAdClosed: (_ad, placement, report) => reported(report, placement, CampaignAdMobEvent.closed, 'onAdClosed'),
    onAdImpression: (_ad, placement, report) => reported(report, placement, CampaignAdMobEvent.impression, 'onAdImpression'),
    onAdClicked: (_ad, placement, report) => reported(report, placement, CampaignAdMobEvent.clicked, 'onAdClicked'),
  };

  _getAdUnitId(config: CampaignBannerPlacementConfigs): string {
    return config.admobAdUnitId ?? '';
  }

  /** The entry stays and its view stays hidden, so nothing shows for it. */
  _onAdFailedToLoad(ad: NativeAd, error: AdError, placement: string, report: AdEventReporter): void {
    // Reported with its error, which the shared helper for the other events has no parameter for.
    report(placement, CampaignAdMobEvent.failedToLoad, error);
    ad.dispose();
    debugLog(`onAdFailedToLoad: ${placement} (${error.message})`);
  }
}

function reported(report: AdEventReporter, placement: string, event: CampaignAdMobEvent, name: string): void {
  report(placement, event);
  debugLog(`${name}: ${placement}`);
}
