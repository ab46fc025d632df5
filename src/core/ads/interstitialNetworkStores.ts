/*
 * Loads one interstitial ahead on either ad network and shows it on request, keeping app-open ads
 * away meanwhile. A caller first runs `setupInterstitial`, which stores the ad unit and starts the
 * load; `show` then returns false unless an ad is there to present. The first network hands over
 * an ad object that is kept and disposed here, while the second keeps the ad itself and reports
 * through one listener, so only a ready flag is held. Both share the `AppOpenSwitch`, which
 * network callbacks turn on again once the ad is gone.
 */
import { debugLog } from '../../platform/log';
import type { AdNetworkService } from '../../platform/ads/adNetworks';
import type { FullScreenAd } from '../../platform/ads/adNetworkTypes';
import type { AdmobConfig } from '../../repository/model/remoteConfig/AdmobConfig';

/** The switch of the app-open ads: off while a full-screen ad of ours is up. */
export interface AppOpenSwitch {
  canShowAppOpenAd: boolean;
}

/** The identifier the first network's mediation reads from an interstitial's request. */
export const INTERSTITIAL_MEDIATION_EXTRAS = 'interstitial';

/** One interstitial loaded ahead on one network; `isShowingAd` also keeps the app-open ads away. */
export abstract class InterstitialStoreInterface {
  /**
   * Set by `setupInterstitial`; undefined before that, or when the configuration names no unit for
   * this network.
   */
  adUnitId: string | undefined;
  private showing = false;

  constructor(
    protected readonly networks: AdNetworkService,
    protected readonly appState: AppOpenSwitch,
  ) {}

  get isShowingAd(): boolean {
    return this.showing;
  }

  /**
   * The two flags move together: setting true turns app-open ads off, setting false turns them on.
   */
  set isShowingAd(showing: boolean) {
    this.showing = showing;
    this.appState.canShowAppOpenAd = !showing;
  }

  abstract get hasCachedAd(): boolean;
  abstract getInterstitialAdUnitId(config: AdmobConfig): string | undefined;
  abstract setupInterstitial(config: AdmobConfig): Promise<void>;
  /** Shows the cached ad, `isShowingAd` set; true once its show has started. */
  abstract show(placement: string): Promise<boolean>;
}

export class AdmobInterstitialStore extends InterstitialStoreInterface {
  interstitialAd: FullScreenAd | undefined;

  get hasCachedAd(): boolean {
    return this.interstitialAd !== undefined;
  }

  getInterstitialAdUnitId(config: AdmobConfig): string | undefined {
    return config.interstitialAdUnitId;
  }

  async setupInterstitial(config: AdmobConfig): Promise<void> {
    this.adUnitId = this.getInterstitialAdUnitId(config);
    debugLog(`adUnitId interstitial (admobInterstitial): ${this.adUnitId}`);
    const adUnitId = this.adUnitId;
    // Without a unit nothing is loaded, and an ad cached by an earlier setup stays where it is.
    if (adUnitId === undefined) return;
    const { admob } = await this.networks.networks();
    await admob.loadInterstitial(adUnitId, {
      onAdLoaded: (ad) => {
        this.interstitialAd = ad;
        // Bound to the ad it was made for. If ad A is dismissed after ad B has been loaded, A is
        // disposed but B stays cached, thanks to the identity check.
        const release = () => {
          this.appState.canShowAppOpenAd = true;
          this.isShowingAd = false;
          ad.dispose();
          if (this.interstitialAd === ad) this.interstitialAd = undefined;
        };
        ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: release, onAdFailedToShowFullScreenContent: release };
      },
      // A failed load also drops the ad cached before it, so `hasCachedAd` turns false.
      onAdFailedToLoad: (error) => {
        this.interstitialAd?.dispose();
        this.interstitialAd = undefined;
        debugLog(`InterstitialAd failed to load: ${error.message}`);
      },
    }, { mediationExtras: INTERSTITIAL_MEDIATION_EXTRAS });
  }

  async show(): Promise<boolean> {
    const ad = this.interstitialAd;
    if (!ad) return false;
    // Up before the show, so a show the network refuses at once leaves it released.
    this.isShowingAd = true;
    // Not awaited: true means the show has started, not that the ad was seen or closed.
    void ad.show();
    return true;
  }
}

const MAX_TAG = 'intermax:';

export class MaxInterstitialStore extends InterstitialStoreInterface {
  isReady = false;

  get hasCachedAd(): boolean {
    return this.isReady;
  }

  getInterstitialAdUnitId(config: AdmobConfig): string | undefined {
    return config.maxInterstitialAdUnitId;
  }

  async setupInterstitial(config: AdmobConfig): Promise<void> {
    this.adUnitId = this.getInterstitialAdUnitId(config);
    debugLog(`adUnitId interstitial (max): ${this.adUnitId}`);
    const adUnitId = this.adUnitId;
    if (adUnitId === undefined) return;
    const { max } = await this.networks.networks();
    // Builds a callback that logs its name and then runs the optional step; without a step the
    // event is only logged.
    const logged = (name: string, then?: () => void) => () => {
      debugLog(`${MAX_TAG}${name}`);
      then?.();
    };
    const release = () => this._disposeInterstitial();
    // Set before the load is requested, so its outcome finds the listener in place.
    max.setInterstitialListener({
      onAdLoaded: logged('onAdLoadedCallback', () => (this.isReady = true)),
      onAdLoadFailed: logged('onAdLoadFailedCallback', release),
      onAdDisplayed: logged('onAdDisplayedCallback'),
      onAdDisplayFailed: logged('onAdDisplayFailedCallback', release),
      onAdClicked: logged('onAdClickedCallback', release),
      onAdHidden: logged('onAdHiddenCallback', release),
    });
    max.loadInterstitial(adUnitId);
  }

  /**
   * Resets flags only, since no ad object is held here. The ad unit stays, so `show` can still ask
   * the network about it.
   */
  _disposeInterstitial(): void {
    this.appState.canShowAppOpenAd = true;
    this.isShowingAd = false;
    this.isReady = false;
  }

  /** Counts as shown only once the network says the ad is ready and its show has started. */
  async show(placement: string): Promise<boolean> {
    return this._showMaxInterstitial(placement);
  }

  async _showMaxInterstitial(placement: string): Promise<boolean> {
    const adUnitId = this.adUnitId;
    if (this.isShowingAd || adUnitId === undefined) return false;
    const { max } = await this.networks.networks();
    // The network's own answer decides, not `isReady`. Leaving here has not touched `isShowingAd`,
    // so app-open ads are unaffected.
    if (!max.isInterstitialReady(adUnitId)) return false;
    // Raised before the call, so a display failure reported at once can still lower it afterwards.
    this.isShowingAd = true;
    max.showInterstitial(adUnitId, placement);
    return true;
  }
}
