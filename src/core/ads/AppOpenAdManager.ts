import { when } from 'mobx';
import { debugLog, errorKind } from '../../platform/log';
import type { Unsubscribe } from '../../platform/events';
import type { AdNetworkService } from '../../platform/ads/adNetworks';
import type { FullScreenAd } from '../../platform/ads/adNetworkTypes';
import type { AppLifecycleService } from '../../platform/lifecycle';
import { AdmobConfig } from '../../repository/model/remoteConfig/AdmobConfig';
import type { RegionConfigStore } from '../regionConfig/RegionConfigStore';
import type { RemoteConfigSource } from './AdMobUtil';
import type { AppOpenSwitch } from './interstitialNetworkStores';

const TAG = '[app_open_ad]';
/** The network's public test unit, for a configuration without one. */
export const TEST_APP_OPEN_UNIT = 'ca-app-pub-3940256099942544/3419835294';

/** The network's app states: the page in view is the foreground. */
export type AdAppState = 'foreground' | 'background';

export interface AppOpenAdEnvironment {
  readonly networks: AdNetworkService;
  readonly config: RemoteConfigSource;
  readonly regionConfig: Pick<RegionConfigStore, 'getRegionConfigAds'>;
  /** The open-ad test flag copied at start-up. */
  readonly openAdEnabled: () => boolean;
  readonly appState: AppOpenSwitch;
  readonly lifecycle: AppLifecycleService;
  /** The name of the route on top. */
  readonly topRoute: () => string | undefined;
  /** Read observably: nothing is loaded before the rider accepts the privacy page. */
  readonly privacyAccepted: () => boolean;
}

/** The full-screen ad shown when the rider brings the app back. */
export class AppOpenAdManager {
  appOpenAd: FullScreenAd | undefined;
  appOpenAdShowing = false;
  private unlisten?: Unsubscribe;

  constructor(private readonly env: AppOpenAdEnvironment) {}

  get admobConfig(): AdmobConfig {
    return this.env.config.remoteConfig.admob_config ?? AdmobConfig.fromJson({});
  }

  async initializeAppOpenAd(): Promise<void> {
    // The home page starts this under the consent pages on a first start.
    await when(() => this.env.privacyAccepted());
    const region = await this.env.regionConfig.getRegionConfigAds();
    if (this.admobConfig.appOpenEnabled !== true || !this.env.openAdEnabled() || region?.ignoreCampaigns === true || this.unlisten) return;
    void this.loadAd();
    this.unlisten = this.env.lifecycle.onChanged((state) => this._onAppStateChanged(state === 'resumed' ? 'foreground' : 'background'));
  }

  async getAdUnitId(): Promise<string | undefined> {
    return this.admobConfig.openAdUnitIdAndroid;
  }

  async loadAd(): Promise<void> {
    try {
      const adUnitId = (await this.getAdUnitId()) ?? TEST_APP_OPEN_UNIT;
      const { admob } = await this.env.networks.networks();
      await admob.loadAppOpen(adUnitId, {
        onAdLoaded: (ad) => {
          this.appOpenAd = ad;
          ad.fullScreenContentCallback = {
            onAdShowedFullScreenContent: () => (this.appOpenAdShowing = true),
            onAdFailedToShowFullScreenContent: () => this.release(ad),
            onAdDismissedFullScreenContent: () => this.release(ad),
          };
        },
        // The next return to the foreground loads again.
        onAdFailedToLoad: () => undefined,
      });
    } catch (error) {
      debugLog(`${TAG} the app-open ad could not load: ${errorKind(error)}`);
    }
  }

  _onAppStateChanged(state: AdAppState): void {
    if (state !== 'foreground') return;
    const route = this.env.topRoute();
    if (route !== undefined && this.admobConfig.pagesNoAdOpen?.includes(route)) return;
    this._showAdIfAvailable();
  }

  _showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (!ad) {
      void this.loadAd();
      return;
    }
    if (this.appOpenAdShowing || !this.env.appState.canShowAppOpenAd) return;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => (this.appOpenAdShowing = true),
      onAdFailedToShowFullScreenContent: () => this.release(ad),
      onAdDismissedFullScreenContent: () => {
        this.release(ad);
        void this.loadAd();
      },
    };
    void ad.show();
  }

  private release(ad: FullScreenAd): void {
    this.appOpenAdShowing = false;
    ad.dispose();
    if (this.appOpenAd === ad) this.appOpenAd = undefined;
  }
}
