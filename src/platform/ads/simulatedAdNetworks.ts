// The two ad networks as this build has them: no network can be reached, so every ad is a test
// creative drawn here, and a control says what each ad unit does. A real network implements the
// same interfaces.
import type {
  AdError,
  AdListener,
  AdMobNetwork,
  AdNetworks,
  AdRequest,
  AdSize,
  BannerAd,
  FullScreenAd,
  FullScreenContentCallback,
  FullScreenLoadCallback,
  InitializationStatus,
  MaxBannerListener,
  MaxBannerView,
  MaxInterstitialListener,
  MaxNetwork,
  NativeAd,
  NativeAdStyle,
  NativeTemplate,
} from './adNetworkTypes';

/** The network's own close label, in the device's language as a network's SDK writes it. */
function closeAdLabel(): string {
  // Only the first two letters count, so "en-US" and "en-GB" both give "en"; the typeof check
  // keeps this usable where no navigator global exists.
  const language = (typeof navigator === 'undefined' ? '' : navigator.language).slice(0, 2).toLowerCase();
  // Every language besides English and Spanish, and a missing navigator too, ends at the
  // Portuguese label.
  return language === 'en' ? 'Close ad' : language === 'es' ? 'Cerrar anuncio' : 'Fechar anúncio';
}
import { AdNetworkService } from './adNetworks';

export type NetworkName = 'admob' | 'max';
/**
 * Not every ad answers every event: a full-screen ad ignores 'open' and a MAX banner ignores
 * 'impression'.
 */
export type AdEventName = 'click' | 'open' | 'close' | 'impression';

/** What an ad unit does on its next loads: load (the default) or fail with the error. */
export type AdUnitScript = { outcome: 'load' } | { outcome: 'fail'; error: AdError };

/**
 * `method` is either the network method's own name or a kind and an action, such as "banner.load"
 * or "interstitial.show".
 */
export interface AdCall {
  network: NetworkName;
  method: string;
  args: unknown[];
}

/**
 * Tracked by object identity, so two ads of one unit are two entries and both receive a fired
 * event.
 */
interface LiveAd {
  adUnitId: string;
  fire(event: AdEventName): void;
}

/** Scripts each ad unit, fires the events of the ads on screen and records every call the networks received. */
export class AdNetworkControl {
  readonly calls: AdCall[] = [];
  /**
   * Keyed by ad unit alone, so one id used on both networks follows one script on both.
   */
  private readonly scripts = new Map<string, AdUnitScript>();
  private readonly live = new Set<LiveAd>();

  /**
   * The script holds for every later load of the unit until another replaces it. Loads read it a
   * microtask after they start, so one set synchronously right after the load call still decides
   * that load.
   */
  script(adUnitId: string, script: AdUnitScript): void {
    this.scripts.set(adUnitId, script);
  }

  outcome(adUnitId: string): AdUnitScript {
    return this.scripts.get(adUnitId) ?? { outcome: 'load' };
  }

  /** Fires the event on every live ad of the unit (a click, an opened or closed screen, an impression). */
  fire(adUnitId: string, event: AdEventName): void {
    // Goes over a copy because handlers change the set: 'close' untracks a full-screen ad, and an
    // ad that a listener adds meanwhile must not receive the event already under way.
    for (const ad of [...this.live]) if (ad.adUnitId === adUnitId) ad.fire(event);
  }

  /**
   * Arguments are kept by reference, so an object changed after the call also changes in the
   * record.
   */
  record(network: NetworkName, method: string, ...args: unknown[]): void {
    this.calls.push({ network, method, args });
  }

  callsOf(network: NetworkName, method?: string): AdCall[] {
    return this.calls.filter((call) => call.network === network && (method === undefined || call.method === method));
  }

  /** The ad units any network was asked for. */
  get adUnits(): string[] {
    // Counts only calls whose first argument is an object with an `adUnitId`; strings and flags,
    // as from `initialize` on MAX or `setAppMuted`, are passed over. A `createBanner` for "a", its
    // load and then a load for "b" give ["a", "b"], in order of first use. A new recorded method
    // must pass its unit in this shape to be listed.
    return [...new Set(this.calls.flatMap((call) => (typeof call.args[0] === 'object' && call.args[0] && 'adUnitId' in call.args[0] ? [String((call.args[0] as { adUnitId: unknown }).adUnitId)] : [])))];
  }

  /**
   * The caller owns the returned function and must call it when the ad goes, or events keep
   * reaching that ad.
   */
  track(ad: LiveAd): () => void {
    this.live.add(ad);
    return () => this.live.delete(ad);
  }
}

/** A test creative: a labelled box of the ad's size, marked as a test ad. */
function drawCreative(host: HTMLElement, network: NetworkName, kind: string, adUnitId: string, size?: AdSize): () => void {
  const box = host.ownerDocument.createElement('div');
  box.dataset.testAd = network;
  box.dataset.adKind = kind;
  box.dataset.adUnit = adUnitId;
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', `Test ad (${network} ${kind})`);
  // A given size is exact, and border-box keeps the border inside it, so 320 by 50 stays 320 by
  // 50. Without a size the box fills the width and is 250px high for 'medium', 60px for any other
  // kind.
  Object.assign(box.style, {
    boxSizing: 'border-box',
    width: size ? `${size.width}px` : '100%',
    height: size ? `${size.height}px` : kind === 'medium' ? '250px' : '60px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: '1px dashed #888',
    font: '12px sans-serif',
    color: '#333',
    background: '#f4f4f4',
    overflow: 'hidden',
  });
  box.textContent = `Test ad · ${network === 'max' ? 'MAX' : 'AdMob'} ${kind}`;
  host.append(box);
  return () => box.remove();
}

/** Loads after a turn of the event loop, as a network answers, by the control's script. */
async function scripted(control: AdNetworkControl, adUnitId: string): Promise<AdError | undefined> {
  // What follows runs as a microtask, after the caller's synchronous code. The caller therefore
  // holds the returned ad before any load callback fires.
  await Promise.resolve();
  const script = control.outcome(adUnitId);
  return script.outcome === 'fail' ? script.error : undefined;
}

/** A banner or native ad: loads once, draws while loaded, fires its listener. */
class SimulatedViewAd<A extends object> {
  failed = false;
  private loaded = false;
  /**
   * The remove functions of the boxes now in place, one per mount, so that a failing load can take
   * them all out.
   */
  private readonly drawn = new Set<() => void>();
  private disposed = false;
  private stopTracking?: () => void;

  /**
   * `self` is a function because a subclass cannot hand over `this` before `super` returns; it is
   * called only when a listener needs the ad under its public type.
   */
  constructor(
    protected readonly control: AdNetworkControl,
    private readonly kind: string,
    readonly adUnitId: string,
    private readonly listener: AdListener<A>,
    private readonly self: () => A,
    private readonly drawnSize?: AdSize,
  ) {}

  async load(): Promise<void> {
    this.control.record('admob', `${this.kind}.load`, { adUnitId: this.adUnitId });
    const error = await scripted(this.control, this.adUnitId);
    // An ad disposed while its load was pending stays silent: no callback, no tracking, no state
    // change.
    if (this.disposed) return;
    if (error) {
      // Set before the listener runs, so a `mount` made from the failure callback already draws
      // nothing.
      this.failed = true;
      // A failed ad is never on screen, wherever it was put.
      for (const remove of this.drawn) remove();
      this.listener.onAdFailedToLoad?.(this.self(), error);
      return;
    }
    this.loaded = true;
    // Tracking starts only after a successful load, so fired events never reach a pending or
    // failed ad. It comes before the loaded callback, which may therefore fire events itself.
    this.stopTracking = this.control.track({ adUnitId: this.adUnitId, fire: (event) => this.fire(event) });
    this.listener.onAdLoaded?.(this.self());
  }

  mount(host: HTMLElement): () => void {
    // Returns a function that does nothing, so callers can unmount without checking whether
    // anything was drawn.
    if (this.failed || this.disposed) return () => undefined;
    const drawn = drawCreative(host, 'admob', this.kind, this.adUnitId, this.drawnSize);
    const remove = () => {
      drawn();
      this.drawn.delete(remove);
    };
    this.drawn.add(remove);
    // Each mount of a loaded ad reports one impression; an ad mounted while still loading is drawn
    // at once without one.
    if (this.loaded) this.listener.onAdImpression?.(this.self());
    return remove;
  }

  /**
   * Ends event delivery and later mounts. A box already drawn stays until the function that
   * `mount` returned is called.
   */
  dispose(): void {
    this.control.record('admob', `${this.kind}.dispose`, { adUnitId: this.adUnitId });
    this.disposed = true;
    // Unset when the load failed or has not finished, hence the optional call.
    this.stopTracking?.();
  }

  private fire(event: AdEventName): void {
    const ad = this.self();
    if (event === 'click') this.listener.onAdClicked?.(ad);
    else if (event === 'open') this.listener.onAdOpened?.(ad);
    else if (event === 'close') {
      // One 'close' event makes two callbacks, the announcement first and then the closing itself.
      this.listener.onAdWillDismissScreen?.(ad);
      this.listener.onAdClosed?.(ad);
    } else this.listener.onAdImpression?.(ad);
  }
}

class SimulatedBanner extends SimulatedViewAd<BannerAd> implements BannerAd {
  constructor(control: AdNetworkControl, adUnitId: string, readonly size: AdSize, listener: AdListener<BannerAd>) {
    // The arrow may name `this` here because it runs only after construction. The size goes both
    // to the public field and to the drawn box.
    super(control, 'banner', adUnitId, listener, () => this, size);
  }
}

class SimulatedNative extends SimulatedViewAd<NativeAd> implements NativeAd {
  constructor(control: AdNetworkControl, adUnitId: string, readonly template: NativeTemplate, listener: AdListener<NativeAd>) {
    // The template doubles as the kind: calls are recorded as "small.load" or "medium.load", and
    // the box takes its height from it, as no size is passed.
    super(control, template, adUnitId, listener, () => this);
  }
}

/** An ad over the whole page with a close button; closing it dismisses it. */
class SimulatedFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /**
   * Never reset: an ad object can be shown once, and another showing needs another load.
   */
  private shown = false;

  constructor(
    private readonly control: AdNetworkControl,
    private readonly network: NetworkName,
    private readonly kind: string,
    readonly adUnitId: string,
    private readonly onHidden?: () => void,
  ) {}

  /**
   * The promise resolves once the ad is on screen, not when it is closed; code that must wait for
   * the end uses the dismissed callback. A second show also resolves and reports its failure
   * through the callback alone.
   */
  async show(): Promise<void> {
    this.control.record(this.network, `${this.kind}.show`, { adUnitId: this.adUnitId });
    if (this.shown) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.({ domain: 'simulated', message: 'The ad was shown already', code: 1 });
      return;
    }
    this.shown = true;
    const overlay = document.createElement('div');
    Object.assign(overlay.style, { position: 'fixed', inset: '0', zIndex: '10000', background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' });
    const remove = drawCreative(overlay, this.network, this.kind, this.adUnitId);
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', closeAdLabel());
    // A finger's size, at the corner a network's close button takes.
    Object.assign(close.style, { position: 'absolute', top: '8px', right: '8px', width: '44px', height: '44px', fontSize: '24px', border: '0', borderRadius: '22px', background: '#e0e0e0', color: '#000', cursor: 'pointer' });
    // An ad is tracked only from show to close, so events fired at one that is loaded but not
    // shown have no effect.
    const stop = this.control.track({
      adUnitId: this.adUnitId,
      // Callbacks are looked up at each event, so one assigned after loading still counts. A fired
      // 'close' clicks the real button and takes the same path as a user's tap.
      fire: (event) => {
        if (event === 'click') this.fullScreenContentCallback?.onAdClicked?.();
        else if (event === 'impression') this.fullScreenContentCallback?.onAdImpression?.();
        else if (event === 'close') close.click();
      },
    });
    // Tracking and overlay go before the callbacks run, so a dismissal handler finds the page
    // uncovered and can open another ad or screen.
    close.addEventListener('click', () => {
      stop();
      remove();
      overlay.remove();
      this.onHidden?.();
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.();
    });
    overlay.append(close);
    document.body.append(overlay);
    // Reported only with the overlay in the document, first as shown and then as an impression.
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.();
    this.fullScreenContentCallback?.onAdImpression?.();
  }

  /**
   * Only records the call; an ad on screen stays until its close button is used.
   */
  dispose(): void {
    this.control.record(this.network, `${this.kind}.dispose`, { adUnitId: this.adUnitId });
  }
}

export class SimulatedAdMob implements AdMobNetwork {
  muted = false;
  volume = 1;
  /** The adaptive size the network gives, by width; none makes callers take their own default. */
  adaptiveHeight: number | undefined = 50;

  constructor(private readonly control: AdNetworkControl) {}

  async initialize(options: { startAmazonAPS: boolean }): Promise<InitializationStatus> {
    this.control.record('admob', 'initialize', options);
    const description = 'Simulated network: test ads only';
    // With `startAmazonAPS` true the result lists `simulated` and `aps`, otherwise `simulated`
    // alone.
    return { adapterStatuses: { simulated: { state: 'ready', description }, ...(options.startAmazonAPS ? { aps: { state: 'ready', description } } : {}) } };
  }

  setAppMuted(muted: boolean): void {
    this.control.record('admob', 'setAppMuted', muted);
    this.muted = muted;
  }

  setAppVolume(volume: number): void {
    this.control.record('admob', 'setAppVolume', volume);
    this.volume = volume;
  }

  async anchoredAdaptiveBannerSize(orientation: 'portrait' | 'landscape', width: number): Promise<AdSize | undefined> {
    this.control.record('admob', 'anchoredAdaptiveBannerSize', orientation, width);
    // A width of 360 with the default height gives 360 by 50; a width of zero or less gives
    // undefined. The orientation is recorded but does not affect the size.
    return this.adaptiveHeight === undefined || width <= 0 ? undefined : { width, height: this.adaptiveHeight };
  }

  /**
   * Only creates the ad; nothing loads until the caller runs `load` on it.
   */
  createBanner(options: { adUnitId: string; size: AdSize; listener: AdListener<BannerAd> }): BannerAd {
    this.control.record('admob', 'createBanner', { adUnitId: options.adUnitId, size: options.size });
    return new SimulatedBanner(this.control, options.adUnitId, options.size, options.listener);
  }

  createNative(options: { adUnitId: string; template: NativeTemplate; style?: NativeAdStyle; listener: AdListener<NativeAd> }): NativeAd {
    // The style appears in the record only when given, and the drawn box does not reflect it.
    this.control.record('admob', 'createNative', { adUnitId: options.adUnitId, template: options.template, ...(options.style ? { style: options.style } : {}) });
    return new SimulatedNative(this.control, options.adUnitId, options.template, options.listener);
  }

  loadInterstitial(adUnitId: string, callback: FullScreenLoadCallback, request?: AdRequest): Promise<void> {
    return this.loadFullScreen('interstitial', adUnitId, callback, request);
  }

  loadAppOpen(adUnitId: string, callback: FullScreenLoadCallback): Promise<void> {
    return this.loadFullScreen('appOpen', adUnitId, callback);
  }

  async openAdInspector(): Promise<string | undefined> {
    this.control.record('admob', 'openAdInspector');
    showInspector('AdMob', this.control);
    // Undefined tells the caller that the inspector reported no error.
    return undefined;
  }

  private async loadFullScreen(kind: string, adUnitId: string, callback: FullScreenLoadCallback, request?: AdRequest): Promise<void> {
    // Extras land beside the unit id in one object; a missing request adds nothing.
    this.control.record('admob', `${kind}.load`, { adUnitId, ...request });
    // A scripted failure goes to the callback and does not reject the promise, which settles after
    // the callback has run. Each success hands over a new ad object.
    const error = await scripted(this.control, adUnitId);
    if (error) callback.onAdFailedToLoad(error);
    else callback.onAdLoaded(new SimulatedFullScreenAd(this.control, 'admob', kind, adUnitId));
  }
}

class SimulatedMaxBannerView implements MaxBannerView {
  failed = false;

  constructor(
    private readonly control: AdNetworkControl,
    readonly adUnitId: string,
    private readonly listener: MaxBannerListener,
  ) {}

  /**
   * There is no separate load step: each mount draws the box, starts tracking and asks for the
   * outcome.
   */
  mount(host: HTMLElement): () => void {
    const remove = drawCreative(host, 'max', 'banner', this.adUnitId, { width: 320, height: 50 });
    // 'open' and 'close' stand for the banner expanding and collapsing; an impression has no
    // callback here and is dropped.
    const stop = this.control.track({ adUnitId: this.adUnitId, fire: (event) => (event === 'click' ? this.listener.onAdClicked?.() : event === 'open' ? this.listener.onAdExpanded?.() : event === 'close' ? this.listener.onAdCollapsed?.() : undefined) });
    void scripted(this.control, this.adUnitId).then((error) => {
      if (!error) return this.listener.onAdLoaded?.();
      // Set before the listener is told, so the listener can already read the flag.
      this.failed = true;
      remove();
      this.listener.onAdLoadFailed?.(error);
    });
    return () => {
      stop();
      remove();
    };
  }

  /**
   * Only records the call; the function returned by `mount` removes the box and ends tracking.
   */
  dispose(): void {
    this.control.record('max', 'bannerView.dispose', { adUnitId: this.adUnitId });
  }
}

export class SimulatedMax implements MaxNetwork {
  muted = false;
  sdkKey: string | undefined;
  readonly backgroundColors = new Map<string, string>();
  /**
   * Starts empty, so events before a listener is set are dropped instead of throwing.
   */
  private interstitialListener: MaxInterstitialListener = {};
  /**
   * Holds units, not ads: two loads of one unit still allow a single show.
   */
  private readonly ready = new Set<string>();

  constructor(private readonly control: AdNetworkControl) {}

  async initialize(sdkKey: string): Promise<void> {
    this.control.record('max', 'initialize', sdkKey);
    this.sdkKey = sdkKey;
  }

  setMuted(muted: boolean): void {
    this.control.record('max', 'setMuted', muted);
    this.muted = muted;
  }

  setBannerBackgroundColor(adUnitId: string, color: string): void {
    this.control.record('max', 'setBannerBackgroundColor', { adUnitId, color });
    this.backgroundColors.set(adUnitId, color);
  }

  createBannerView(options: { adUnitId: string; format: 'BANNER'; placement: string; autoRefresh: boolean; listener: MaxBannerListener }): MaxBannerView {
    this.control.record('max', 'createBannerView', { adUnitId: options.adUnitId, format: options.format, placement: options.placement, autoRefresh: options.autoRefresh });
    return new SimulatedMaxBannerView(this.control, options.adUnitId, options.listener);
  }

  setInterstitialListener(listener: MaxInterstitialListener): void {
    this.control.record('max', 'setInterstitialListener');
    // Events look the listener up when they occur, so a new one also hears of ads loaded or
    // displayed before it was set.
    this.interstitialListener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    this.control.record('max', 'interstitial.load', { adUnitId });
    void scripted(this.control, adUnitId).then((error) => {
      // A failed load leaves `ready` untouched, so an ad of this unit loaded earlier can still be
      // shown.
      if (error) return this.interstitialListener.onAdLoadFailed?.(adUnitId, error);
      // Marked before the callback, so a listener may show the ad straight from `onAdLoaded`.
      this.ready.add(adUnitId);
      this.interstitialListener.onAdLoaded?.(adUnitId);
    });
  }

  isInterstitialReady(adUnitId: string): boolean {
    return this.ready.has(adUnitId);
  }

  showInterstitial(adUnitId: string, placement?: string): void {
    this.control.record('max', 'interstitial.show', { adUnitId, placement });
    // `delete` both checks for the ad and uses it up: after one load, the first show displays it
    // and the second reports that no ad is ready.
    if (!this.ready.delete(adUnitId)) {
      this.interstitialListener.onAdDisplayFailed?.(adUnitId, { domain: 'simulated', message: 'No ad is ready', code: 204 });
      return;
    }
    const ad = new SimulatedFullScreenAd(this.control, 'max', 'interstitial', adUnitId);
    // Translates the full-screen callbacks into the shared listener's. They must be in place
    // before `show`, which reports the display during the call itself.
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => this.interstitialListener.onAdDisplayed?.(adUnitId),
      onAdClicked: () => this.interstitialListener.onAdClicked?.(adUnitId),
      onAdDismissedFullScreenContent: () => this.interstitialListener.onAdHidden?.(adUnitId),
    };
    // The ad records its own show, so a displayed interstitial leaves two "interstitial.show"
    // entries: the first with the placement, the second without.
    void ad.show();
  }

  showMediationDebugger(): void {
    this.control.record('max', 'showMediationDebugger');
    showInspector('MAX', this.control);
  }
}

/** The debug panel of both networks: the ad units asked for and the record of every call. */
function showInspector(network: string, control: AdNetworkControl): void {
  const panel = document.createElement('dialog');
  panel.dataset.adInspector = network;
  const title = document.createElement('h2');
  title.textContent = `${network} · test ads`;
  const units = document.createElement('ul');
  // The lists are a snapshot from the moment of opening and cover both networks, as they share the
  // control; only the title differs.
  for (const unit of control.adUnits) units.append(Object.assign(document.createElement('li'), { textContent: unit }));
  const calls = document.createElement('pre');
  // One line per call, such as max.interstitial.load({"adUnitId":"a"}).
  calls.textContent = control.calls.map((call) => `${call.network}.${call.method}(${call.args.map((arg) => JSON.stringify(arg)).join(', ')})`).join('\n');
  Object.assign(calls.style, { maxHeight: '50vh', overflow: 'auto', fontSize: '11px' });
  const close = Object.assign(document.createElement('button'), { type: 'button', textContent: 'OK' });
  close.addEventListener('click', () => panel.remove());
  panel.append(title, units, calls, close);
  document.body.append(panel);
  // The panel must already be in the document, since `showModal` throws on a detached dialog. The
  // check covers environments whose dialog element lacks the method.
  if (typeof panel.showModal === 'function') panel.showModal();
}

/** Both networks over one control. */
export class SimulatedAdNetworks implements AdNetworks {
  readonly admob: SimulatedAdMob;
  readonly max: SimulatedMax;

  /**
   * The default is built anew for each instance, so two instances share scripts and records only
   * when given the same control.
   */
  constructor(readonly control = new AdNetworkControl()) {
    this.admob = new SimulatedAdMob(control);
    this.max = new SimulatedMax(control);
  }
}

/** The networks at hand at once, for tests and the harness: `simulated.control` scripts them. */
export class SimulatedAdNetworkService extends AdNetworkService {
  constructor(readonly simulated = new SimulatedAdNetworks()) {
    super();
  }

  /**
   * Hands out the same networks each time, so scripts set on `simulated.control` apply to every
   * caller.
   */
  networks(): Promise<AdNetworks> {
    return Promise.resolve(this.simulated);
  }
}
