// What the app relies on of its two ad networks. Only types: the networks' code arrives with
// their first use, through `AdNetworkService`.

/** A network's ad error with the response it came with, as far as the network gives one. */
export interface AdError {
  domain: string;
  message: string;
  code: number;
  responseInfo?: AdResponseInfo;
}

export interface AdResponseInfo {
  responseId?: string;
  mediationAdapterClassName?: string;
  adapterResponses: AdapterResponse[];
}

export interface AdapterResponse {
  /** The adapter's ad-unit mapping, as the mediation partner sent it. */
  adUnitMapping: Record<string, string>;
}

export interface AdSize {
  width: number;
  height: number;
}

/** Draws an ad into a host element; the returned function takes it out again. */
export interface AdView {
  mount(host: HTMLElement): () => void;
}

/** The callbacks of a banner or native ad. */
export interface AdListener<A> {
  onAdLoaded?(ad: A): void;
  onAdFailedToLoad?(ad: A, error: AdError): void;
  onAdOpened?(ad: A): void;
  onAdWillDismissScreen?(ad: A): void;
  onAdClosed?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdClicked?(ad: A): void;
}

export interface BannerAd extends AdView {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** True once its load failed: such an ad is never drawn. */
  readonly failed: boolean;
  load(): Promise<void>;
  dispose(): void;
}

export type NativeTemplate = 'small' | 'medium';

/** How a native ad's video starts and the size of its template's four texts (call to action, primary, secondary, tertiary). */
export interface NativeAdStyle {
  startMuted: boolean;
  customMuteRequested: boolean;
  textSize: number;
}

export interface NativeAd extends AdView {
  readonly adUnitId: string;
  readonly template: NativeTemplate;
  readonly failed: boolean;
  load(): Promise<void>;
  dispose(): void;
}

/** The callbacks of an ad that covers the screen while shown. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(): void;
  onAdDismissedFullScreenContent?(): void;
  onAdFailedToShowFullScreenContent?(error: AdError): void;
  onAdImpression?(): void;
  onAdClicked?(): void;
}

export interface FullScreenAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): Promise<void>;
  dispose(): void;
}

export interface FullScreenLoadCallback {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** What an ad request carries beyond the plain request. */
export interface AdRequest {
  /** The identifier the network's mediation partners read. */
  mediationExtras?: string;
}

export interface InitializationStatus {
  /** Each adapter's state after the start. */
  adapterStatuses: Record<string, { state: 'ready' | 'notReady'; description: string }>;
}

/** The first network: banners, interstitials, native ads and app-open ads. */
export interface AdMobNetwork {
  initialize(options: { startAmazonAPS: boolean }): Promise<InitializationStatus>;
  setAppMuted(muted: boolean): void;
  setAppVolume(volume: number): void;
  /** The anchored adaptive banner for the orientation and a whole width; undefined when the network has none. */
  anchoredAdaptiveBannerSize(orientation: 'portrait' | 'landscape', width: number): Promise<AdSize | undefined>;
  createBanner(options: { adUnitId: string; size: AdSize; listener: AdListener<BannerAd> }): BannerAd;
  createNative(options: { adUnitId: string; template: NativeTemplate; style?: NativeAdStyle; listener: AdListener<NativeAd> }): NativeAd;
  loadInterstitial(adUnitId: string, callback: FullScreenLoadCallback, request?: AdRequest): Promise<void>;
  loadAppOpen(adUnitId: string, callback: FullScreenLoadCallback): Promise<void>;
  /** The network's ad inspector; the error message it reports, if any. */
  openAdInspector(): Promise<string | undefined>;
}

export interface MaxBannerListener {
  onAdLoaded?(): void;
  onAdLoadFailed?(error: AdError): void;
  onAdClicked?(): void;
  onAdExpanded?(): void;
  onAdCollapsed?(): void;
}

export interface MaxBannerView extends AdView {
  readonly adUnitId: string;
  readonly failed: boolean;
  dispose(): void;
}

export interface MaxInterstitialListener {
  onAdLoaded?(adUnitId: string): void;
  onAdLoadFailed?(adUnitId: string, error: AdError): void;
  onAdDisplayed?(adUnitId: string): void;
  onAdDisplayFailed?(adUnitId: string, error: AdError): void;
  onAdClicked?(adUnitId: string): void;
  onAdHidden?(adUnitId: string): void;
}

/** The second network: a banner view and interstitials. */
export interface MaxNetwork {
  initialize(sdkKey: string): Promise<void>;
  setMuted(muted: boolean): void;
  setBannerBackgroundColor(adUnitId: string, color: string): void;
  createBannerView(options: { adUnitId: string; format: 'BANNER'; placement: string; autoRefresh: boolean; listener: MaxBannerListener }): MaxBannerView;
  /** One listener for every interstitial of the app; a later one replaces it. */
  setInterstitialListener(listener: MaxInterstitialListener): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string, placement?: string): void;
  showMediationDebugger(): void;
}

export interface AdNetworks {
  readonly admob: AdMobNetwork;
  readonly max: MaxNetwork;
}
