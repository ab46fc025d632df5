/*
 * Decides what one banner slot shows and holds the answer in an observable state. `initBanner`
 * starts the work: `_init` waits for the privacy consent, then has the view store load
 * activations, with `initialize` as the callback. `initialize` picks a path by region, network and
 * placement type; the AdMob and internal paths can hand over to each other, and the second call
 * leaves the fallback flag off, so they never loop. Ad events and visibility changes later write
 * the state through the same setter. `onClose` ends it all, and steps still waiting check `closed`
 * before they go on.
 */
import { action, makeObservable, observable, when, type IReactionDisposer } from 'mobx';
import { debugLog } from '../../../platform/log';
import type { BannerAd } from '../../../platform/ads/adNetworkTypes';
import type { ConnectivityKind } from '../../../platform/connectivity';
import { adEventText, CampaignAdMobEvent, type AdMobUtil } from '../../../core/ads/AdMobUtil';
import { ADMOB_NETWORK, type AdNetworkUtil } from '../../../core/ads/AdNetworkUtil';
import type { CampaignViewStore } from '../../../core/campaign/CampaignViewStore';
import type { RegionConfigStore } from '../../../core/regionConfig/RegionConfigStore';
import type { ConnectivityUtil } from '../../../infrastructure/util/ConnectivityUtil';
import { BannerPlacementType } from '../../../repository/model/campaign/BannerPlacementType';
import type { CampaignBannerPlacementConfigs } from '../../../repository/model/remoteConfig/CampaignBannerPlacementConfigs';
import type { RegionConfigAdsModel } from '../../../repository/regionConfig/RegionConfigAdsModel';

const TAG = '[campaign_banner_store]';

/** What a slot shows. */
export const BannerState = {
  ADMOB: 'ADMOB',
  MAX: 'MAX',
  INTERNAL: 'INTERNAL',
  EMPTY: 'EMPTY',
  ERROR: 'ERROR',
} as const;
/**
 * The union of the values above, so a plain string such as 'MAX' fits the type too.
 */
export type BannerState = (typeof BannerState)[keyof typeof BannerState];

/** A visibility rule the slot owns. */
export interface BannerVisibility {
  dispose(): void;
}

export interface CampaignBannerEnvironment {
  readonly viewStore: Pick<CampaignViewStore, 'onActivationsLoaded' | 'loadActivationAndTrigger' | 'adCampaignReady' | 'hasHighPriorityCampaign' | 'nextContent'>;
  readonly regionConfigStore: Pick<RegionConfigStore, 'getRegionConfigAds'>;
  readonly connectivity: Pick<ConnectivityUtil, 'addOnConnectivityChanged' | 'removeOnConnectivityChanged'>;
  readonly network: Pick<AdNetworkUtil, 'networkType' | 'placementConfig'>;
  readonly adMob: Pick<AdMobUtil, 'listenToAdEvents' | 'disposeByPlacementWithBanner'>;
  /** The visibility rule of the placement ("map" has the home map's own). */
  readonly visibility: (placement: string, onChange: (visible: boolean) => void) => BannerVisibility;
  /** The rider accepted the privacy page; read observably. Nothing is decided or asked before. */
  readonly privacyAccepted: () => boolean;
}

/**
 * What one slot shows: a network banner, the maker's own campaign or nothing, by the placement's
 * remote settings, the network, the region's ad configuration and the campaigns at hand.
 */
export class CampaignBannerStore {
  isInitialized = false;
  /**
   * Handle of the wait for a ready campaign, kept so that `onClose` can cancel it.
   */
  campaignReadyReaction: IReactionDisposer | undefined = undefined;
  bannerAd: BannerAd | undefined = undefined;
  bannerState: BannerState = BannerState.EMPTY;
  /**
   * Filled once by `initialize`; a lookup that gave nothing is repeated on the next run, a found
   * one is not.
   */
  cachedConfig: CampaignBannerPlacementConfigs | undefined = undefined;
  regionConfigAds: RegionConfigAdsModel | undefined = undefined;
  /**
   * Emptied because it went (partly) out of view: the view keeps the banner's place, since a box
   * of no size never counts as on screen again.
   */
  hiddenByVisibility = false;
  private _widgetVisibilityStore: BannerVisibility | undefined;
  /**
   * Cancels a pending wait for consent; undefined while none was needed.
   */
  private consent: (() => void) | undefined;
  /**
   * Never goes back to false: a closed slot cannot be started again.
   */
  private closed = false;
  private readonly onLoaded = () => void this.initialize();
  private leaveRotation: (() => void) | undefined;
  /**
   * A field and not a method, because removal at close must pass the very function that was added.
   */
  private readonly onConnectivity = (kind: ConnectivityKind) => {
    if (kind !== 'none') void this._init();
  };

  constructor(
    readonly placement: string,
    private readonly env: CampaignBannerEnvironment,
  ) {
    // The two observable fields drive redraws; a change to the config, the region or the banner ad
    // alone does not.
    makeObservable(this, { bannerState: observable, hiddenByVisibility: observable, setBannerState: action, onBannerVisibilityChanged: action });
  }

  setBannerState(state: BannerState): void {
    if (!this.closed) this.bannerState = state;
  }

  /** Run once the slot's view is in: the decision, its visibility rule and its connectivity listener. */
  initBanner(): void {
    // Not awaited: the visibility rule and the connectivity listener are registered even while the
    // consent is still pending.
    void this._init();
    this._widgetVisibilityStore = this.env.visibility(this.placement, (visible) => this.onBannerVisibilityChanged(visible));
    this.env.connectivity.addOnConnectivityChanged(this.placement, this.onConnectivity);
  }

  async _init(): Promise<void> {
    if (!(await this.consented())) return;
    const viewStore = this.env.viewStore;
    // `_init` runs again on each connectivity change other than 'none'; `??=` keeps that from
    // registering the callback twice.
    this.leaveRotation ??= viewStore.onActivationsLoaded(this.onLoaded);
    const region = await this.env.regionConfigStore.getRegionConfigAds();
    // The slot may have closed during the await. Going on would create a reaction after `onClose`
    // had already cancelled what it knew of.
    if (this.closed) return;
    if (region) {
      void viewStore.loadActivationAndTrigger(this.onLoaded);
      return;
    }
    // Without a region configuration the load waits for a ready campaign. `when` runs its effect
    // once, at once if the condition already holds, and then disposes itself.
    this.campaignReadyReaction = when(
      () => viewStore.adCampaignReady,
      () => void viewStore.loadActivationAndTrigger(this.onLoaded),
    );
  }

  /** Waits for the privacy consent once; false when the slot closed meanwhile. */
  private async consented(): Promise<boolean> {
    if (!this.env.privacyAccepted()) {
      // Without an effect `when` returns a promise; cancelling it rejects, which the catch below
      // turns into false.
      const waiting = when(() => this.env.privacyAccepted());
      this.consent = () => waiting.cancel();
      try {
        await waiting;
      } catch {
        return false;
      }
    }
    // Checked again since consent and close can both happen before this line resumes.
    return !this.closed;
  }

  async initialize(): Promise<void> {
    if (this.closed) return;
    // Set before the await below, so visibility changes count from here on.
    this.isInitialized = true;
    this.cachedConfig ??= this.env.network.placementConfig(this.placement);
    const config = this.cachedConfig;
    if (!config) {
      this.setBannerState(BannerState.ERROR);
      return;
    }
    this.regionConfigAds ??= await this.env.regionConfigStore.getRegionConfigAds();
    const region = this.regionConfigAds;
    // Still no region: the state stays as it was, and a later run asks again.
    if (!region) return;
    if (region.ignoreCampaigns === true) {
      // The exception allows internal content only: no fallback flag is passed, so the result is
      // INTERNAL or EMPTY, never ADMOB.
      if (config.allowInternalCampaignOnIgnoreCampaignsExceptions === true) await this.initInternalAd(config);
      else this.setBannerState(BannerState.EMPTY);
      return;
    }
    if (this.env.network.networkType === ADMOB_NETWORK) void this._initWithAdMobConfiguration(config);
    else await this._initWithMaxConfiguration(config.maxConfig ?? config);
  }

  async _initWithAdMobConfiguration(config: CampaignBannerPlacementConfigs): Promise<void> {
    switch (config.bannerPlacementType) {
      case BannerPlacementType.ADMOB:
        return this.initAdmobAd(config);
      case BannerPlacementType.INTERNAL:
        // With no content at hand this goes on to `initAdmobAd` without `allowInternal`, and so
        // ends in ADMOB.
        return this.initInternalAd(config, { allowAdMob: true });
      case BannerPlacementType.ADMOB_INTERNAL:
        // The reverse order: AdMob unless a high-priority campaign exists. If that campaign then
        // yields no content, the slot is EMPTY and does not return to AdMob.
        return this.initAdmobAd(config, { allowInternal: true });
      default:
        // Types of the other network, or none: the state stays.
        return;
    }
  }

  async _initWithMaxConfiguration(config: CampaignBannerPlacementConfigs): Promise<void> {
    // Types other than INTERNAL, a missing one included, give MAX.
    if (config.bannerPlacementType === BannerPlacementType.INTERNAL) await this.initInternalAd(config, { allowAdMob: true });
    else this.initMaxAd();
  }

  async initAdmobAd(config: CampaignBannerPlacementConfigs, { allowInternal = false } = {}): Promise<void> {
    if (allowInternal && this.env.viewStore.hasHighPriorityCampaign) {
      await this.initInternalAd(config);
      return;
    }
    // Set before the name is checked: without a placement name the slot still shows ADMOB, only no
    // ad events are followed.
    this.setBannerState(BannerState.ADMOB);
    if (config.placementName === undefined) return;
    this.env.adMob.listenToAdEvents((event) => {
      // Only a failed load changes the state; loaded and impression are expected and pass
      // silently.
      if (event === CampaignAdMobEvent.failedToLoad) this.setBannerState(BannerState.ERROR);
      else if (event !== CampaignAdMobEvent.loaded && event !== CampaignAdMobEvent.impression) debugLog(`${TAG} unexpected event => ${adEventText(event)}`);
    }, config.placementName);
  }

  initMaxAd(): void {
    this.setBannerState(BannerState.MAX);
  }

  async initInternalAd(config: CampaignBannerPlacementConfigs, { allowAdMob = false } = {}): Promise<void> {
    // A slot emptied while out of view stays so until it is back in view.
    if (this.env.viewStore.nextContent()) this.setBannerState(this.hiddenByVisibility ? BannerState.EMPTY : BannerState.INTERNAL);
    else if (allowAdMob) await this.initAdmobAd(config);
    else this.setBannerState(BannerState.EMPTY);
  }

  onBannerVisibilityChanged(visible: boolean): void {
    // Before the first `initialize` there is no decision that a visibility change could undo or
    // restore.
    if (!this.isInitialized) return;
    const type = this.cachedConfig?.bannerPlacementType;
    // Only internal content is emptied out of view. A network banner keeps its state: with type
    // ADMOB_INTERNAL and no high-priority campaign, scrolling away changes nothing.
    const internal = type === BannerPlacementType.INTERNAL || (type === BannerPlacementType.ADMOB_INTERNAL && this.env.viewStore.hasHighPriorityCampaign);
    if (!internal) return;
    // Both writes sit in one action, so observers never see EMPTY without the flag that keeps the
    // place.
    this.hiddenByVisibility = !visible;
    this.setBannerState(visible ? BannerState.INTERNAL : BannerState.EMPTY);
  }

  /** The view keeps the banner it drew, for the release at close. */
  setBannerAd(banner: BannerAd | undefined): void {
    this.bannerAd = banner;
  }

  onClose(): void {
    this._widgetVisibilityStore?.dispose();
    // Must come before `closed` is set, since the setter ignores calls after that and the last
    // state would remain.
    this.setBannerState(BannerState.EMPTY);
    this.closed = true;
    // Makes a pending `consented` return false, so `_init` stops there.
    this.consent?.();
    this.campaignReadyReaction?.();
    this.leaveRotation?.();
    this.env.connectivity.removeOnConnectivityChanged(this.placement, this.onConnectivity);
    // Only a banner handed in through `setBannerAd` is released; without one there is nothing to
    // dispose.
    if (this.bannerAd) this.env.adMob.disposeByPlacementWithBanner(this.placement, this.bannerAd);
  }
}
