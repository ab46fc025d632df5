import { action, makeObservable, observable } from 'mobx';
import type { CachedFile } from '../../../platform/cacheManager';
import { debugLog, errorKind } from '../../../platform/log';
import type { RegionConfigAdsModel } from '../../../repository/regionConfig/RegionConfigAdsModel';
import type { AppInitializationStore } from '../../../core/startup/AppInitializationStore';
import { PageEnum } from '../../../core/startup/PageEnum';
import type { SplashCampaign } from '../../../core/startup/StartupServices';
import type { SplashStore } from './SplashStore';
import { webSplashAddress } from './webSplashAddress';

const TAG = '[splash_ui_store]';
export const WEB_SPLASH_WATCHDOG_MS = 2000;

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy : hh:mm:ss:SSS", hours on the 12-hour clock. */
export function splashLogTime(date: Date): string {
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} : ${two(hours)}:${two(date.getMinutes())}:${two(date.getSeconds())}:${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** A display time from outside data; without one the splash still ends, after no extra time. */
function seconds(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}


export interface SplashUIStoreOptions {
  /** How a cached file is shown; an object address of its bytes by default. */
  toPath?: (file: CachedFile) => string;
  releasePath?: (path: string) => void;
  /** The first choice, read before the page opened, with the candidates it tried. */
  firstChoice?: ReadChoice;
  /** Told once the splash shows its image or page, or ends without one. */
  onShown?: () => void;
  /** Whether the device is online now: a web splash needs the network. */
  isConnected: () => boolean;
  /** Records for the run that a splash was shown. */
  markSplashShown: () => void;
}

/** What a splash shows, read from the region's configuration, the candidates and the image cache. */
export type SplashChoice =
  | { kind: 'region'; config: RegionConfigAdsModel; file?: CachedFile }
  | { kind: 'image'; campaign: SplashCampaign; file: CachedFile }
  | { kind: 'web'; campaign: SplashCampaign; address: string }
  | { kind: 'retry'; campaign: SplashCampaign; index: number; campaigns: readonly SplashCampaign[] }
  | { kind: 'end' };

/** A choice and the candidates tried for it. */
export interface ReadChoice {
  choice: SplashChoice;
  tried: ReadonlySet<number>;
}

/** The region's image when its configuration names one: the splash shows it whatever the candidates. */
export async function regionSplash(splashStore: SplashStore): Promise<SplashChoice | undefined> {
  let region: RegionConfigAdsModel | undefined;
  try {
    region = await splashStore.getRegionConfigSplash();
  } catch (error) {
    debugLog(`${TAG} no region configuration: ${errorKind(error)}`);
  }
  if (!region?.customSplashImage) return undefined;
  let file: CachedFile | undefined;
  try {
    file = await splashStore.getCampaignCachedImages(region.customSplashImage);
  } catch (error) {
    debugLog(`${TAG} the region image could not be read: ${errorKind(error)}`);
  }
  return { kind: 'region', config: region, file };
}

/**
 * Reads what the splash shows next: the region's image when it has one (`region`, when read
 * already), else a candidate not in `tried` (which it joins), with its cached image or its web address.
 */
export async function chooseSplash(splashStore: SplashStore, tried: Set<number>, isConnected: () => boolean, region: Promise<SplashChoice | undefined> = regionSplash(splashStore)): Promise<SplashChoice> {
  const byRegion = await region;
  if (byRegion) return byRegion;
  try {
    const campaigns = splashStore.getCampaignSplash();
    if (!campaigns) throw new Error('No splash candidates');
    const untried = campaigns.map((_, index) => index).filter((index) => !tried.has(index));
    if (untried.length === 0) return { kind: 'end' };
    const picked = untried[splashStore.nextCampaignIndexByPriority(untried.map((index) => campaigns[index]!))];
    if (picked === undefined) throw new Error('No splash campaign was picked');
    tried.add(picked);
    const campaign = campaigns[picked]!;
    if (campaign.isJavascriptTag === true) {
      const address = webSplashAddress(campaign.splashImageUrl);
      if (!address || !isConnected()) return { kind: 'retry', campaign, index: picked, campaigns };
      return { kind: 'web', campaign, address: address.href };
    }
    const file = campaign.splashImageUrl ? await splashStore.getCampaignCachedImages(campaign.splashImageUrl) : undefined;
    if (!file) return { kind: 'retry', campaign, index: picked, campaigns };
    return { kind: 'image', campaign, file };
  } catch (error) {
    debugLog(`${TAG} ${errorKind(error)}`);
    return { kind: 'end' };
  }
}

/**
 * One advertising splash over the home page: the region's image, else a campaign image or web page
 * chosen among the candidates (each tried at most once), shown for its time; then the splash ends.
 */
export class SplashUIStore {
  splashPath?: string = undefined;
  loadedWebView = false;
  currentCampaign?: SplashCampaign = undefined;
  private readonly tried: Set<number>;
  private readonly paths: string[] = [];
  private readonly toPath: (file: CachedFile) => string;
  private readonly releasePath: (path: string) => void;
  private firstChoice?: SplashChoice;
  private firstPath?: string;
  private readonly onShown?: () => void;
  private started = false;
  private webStarted = false;
  private left = false;

  constructor(
    readonly pageKind: PageEnum,
    private readonly initialization: AppInitializationStore,
    private readonly splashStore: SplashStore,
    private readonly leavePage: () => void,
    private readonly options: SplashUIStoreOptions,
  ) {
    this.toPath = options.toPath ?? ((file) => URL.createObjectURL(file.blob));
    this.releasePath = options.releasePath ?? ((path) => URL.revokeObjectURL(path));
    this.tried = new Set(options.firstChoice?.tried);
    this.firstChoice = options.firstChoice?.choice;
    this.onShown = options.onShown;
    makeObservable(this, {
      splashPath: observable,
      loadedWebView: observable,
      currentCampaign: observable.ref,
      setSplashPath: action,
      setLoadedWebView: action,
      setCurrentCampaign: action,
    });
    // A choice read ahead is drawn in the page's first frame: its image needs nothing more.
    const ahead = this.firstChoice;
    if (ahead?.kind === 'image') this.firstPath = this.pathOf(ahead.file);
    else if (ahead?.kind === 'region' && ahead.file) this.firstPath = this.pathOf(ahead.file);
    if (this.firstPath) this.splashPath = this.firstPath;
    if (ahead?.kind === 'image') this.currentCampaign = ahead.campaign;
  }

  /** Both splash kinds lead to the same view; any other kind is a caller's error. */
  loadSplashes(): void {
    if (this.pageKind !== PageEnum.SplashCampaigns && this.pageKind !== PageEnum.SplashFromRegion) throw new Error('PageEnum type not allowed on splash page');
  }

  setSplashPath(path: string | undefined): void {
    this.splashPath = path;
  }

  setLoadedWebView(): void {
    this.loadedWebView = true;
  }

  setCurrentCampaign(campaign: SplashCampaign | undefined): void {
    this.currentCampaign = campaign;
  }

  /** Runs the choice once, when the splash view is first shown. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getImageSplashFromCampaigns();
  }

  /** Chooses what to show and shows it; a failed candidate gives way to one not tried yet. */
  async getImageSplashFromCampaigns(): Promise<void> {
    const ahead = this.firstChoice;
    const aheadPath = this.firstPath;
    this.firstChoice = this.firstPath = undefined;
    const choice = ahead ?? (await chooseSplash(this.splashStore, this.tried, this.options.isConnected));
    if (choice.kind !== 'region' && choice.kind !== 'end') this.setCurrentCampaign(choice.campaign);
    switch (choice.kind) {
      case 'region':
        await this.splashShowSuccessByRegion(choice.config, choice.file, aheadPath);
        break;
      case 'image':
        await this.splashShowSuccess(choice.campaign, aheadPath ?? this.pathOf(choice.file));
        break;
      case 'web':
        this.setSplashPath(choice.address);
        break;
      case 'retry':
        await this.splashShowFail({ campaignIndex: choice.index, campaigns: choice.campaigns });
        break;
      default:
        await this.splashShowFail({ skipTries: true });
    }
  }

  /** The region's image for its time (its cached file when read ahead); no print is reported for it. */
  async splashShowSuccessByRegion(configuration: RegionConfigAdsModel, cached?: CachedFile, shownPath?: string): Promise<void> {
    let file = cached;
    try {
      if (!file && configuration.customSplashImage) file = await this.splashStore.getCampaignCachedImages(configuration.customSplashImage);
    } catch (error) {
      debugLog(`${TAG} the region image could not be read: ${errorKind(error)}`);
    }
    this.setSplashPath(shownPath ?? (file ? this.pathOf(file) : undefined));
    setTimeout(() => void this.endSplash(), seconds(configuration.splashVisibleTime) * 1000);
  }

  /** The splash's image or page is on screen. */
  splashOnScreen(): void {
    this.onShown?.();
  }

  private async splashShowSuccess(campaign: SplashCampaign, path: string): Promise<void> {
    this.setSplashPath(path);
    try {
      await this.splashStore.splashHaShown(campaign, true);
    } catch (error) {
      debugLog(`${TAG} the splash could not be noted: ${errorKind(error)}`);
    }
    try {
      await this.splashStore.accessPixelUrl(campaign.splashPixelUrl);
    } catch (error) {
      debugLog(`${TAG} the impression pixel failed: ${errorKind(error)}`);
    }
    setTimeout(() => void this.endSplash(), (seconds(campaign.visibleTime) + 1) * 1000);
  }

  private async splashShowFail({ campaignIndex, campaigns, skipTries = false }: { campaignIndex?: number; campaigns?: readonly SplashCampaign[]; skipTries?: boolean }): Promise<void> {
    const failed = campaignIndex === undefined ? undefined : campaigns?.[campaignIndex];
    if (!skipTries && failed && campaigns && this.tried.size < campaigns.length) {
      try {
        await this.splashStore.rememberSplash(failed);
      } catch (error) {
        debugLog(`${TAG} the failed splash could not be noted: ${errorKind(error)}`);
      }
      await this.getImageSplashFromCampaigns();
      return;
    }
    await this.endSplash();
  }

  // --- the web splash -----------------------------------------------------------------------

  onStartWebSplash(): void {
    if (this.webStarted) return;
    this.webStarted = true;
    debugLog(`Splash: start - ${splashLogTime(new Date())}`);
    setTimeout(() => {
      if (!this.loadedWebView) void this.endSplash();
    }, WEB_SPLASH_WATCHDOG_MS);
  }

  async onFinishWebSplash(): Promise<void> {
    if (this.loadedWebView) return;
    this.setLoadedWebView();
    this.splashOnScreen();
    const campaign = this.currentCampaign;
    if (!campaign) {
      this.finishAndLeave();
      return;
    }
    try {
      await this.splashStore.splashHaShown(campaign, true);
      await this.splashStore.accessPixelUrl(campaign.splashPixelUrl);
      setTimeout(() => {
        debugLog(`Splash: end - ${splashLogTime(new Date())}`);
        void this.endSplash();
      }, seconds(campaign.visibleTime) * 1000);
    } catch (error) {
      debugLog(`${TAG} the web splash could not be reported: ${errorKind(error)}`);
      this.finishAndLeave();
    }
  }

  /** The watchdog then ends the splash, finding it not loaded. */
  onWebSplashError(): void {
    debugLog('Splash: error');
    this.leave();
  }

  // --- the end --------------------------------------------------------------------------------

  /** Every ending records the splash and reports its end; only the first one leaves the page. */
  async endSplash(): Promise<void> {
    this.options.markSplashShown();
    await this.initialization.onCampaignSplashFinished();
    this.leave();
  }

  private finishAndLeave(): void {
    void this.initialization.onCampaignSplashFinished();
    this.leave();
  }

  private leave(): void {
    // Whatever it showed, the splash no longer holds anything back.
    this.onShown?.();
    if (this.left) return;
    this.left = true;
    this.leavePage();
  }

  /** The page was closed: its image addresses are released; running timers still end the splash. */
  onClose(): void {
    for (const path of this.paths.splice(0)) this.releasePath(path);
  }

  private pathOf(file: CachedFile): string {
    const path = this.toPath(file);
    this.paths.push(path);
    return path;
  }
}
