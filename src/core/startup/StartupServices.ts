import { ValueToken } from '../../platform/ServiceLocator';
import type { CachedFile } from '../../platform/cacheManager';

/** The fields of a splash campaign the start-up and the splash read. */
export interface SplashCampaign {
  activationId?: number;
  splashImageUrl?: string;
  splashPixelUrl?: string;
  /** Whole seconds. */
  visibleTime?: number;
  isJavascriptTag?: boolean;
}

/** What the start-up sequence and the splash use of the campaign store. */
export interface StartupCampaigns {
  /** The splash candidates at the last known position; absent when none. */
  fetchActiveSplashCampaigns(): Promise<SplashCampaign[] | undefined>;
  fetchCampaigns(): Promise<void>;
  readonly splashCampaigns: readonly SplashCampaign[] | undefined;
  nextCampaignIndexByPriority(campaigns: readonly SplashCampaign[]): number;
  splashShown(campaign: SplashCampaign): Promise<void>;
  accessPixelURL(url: string): Promise<void>;
  getCampaignCachedImages(url: string): Promise<CachedFile | undefined>;
}

/** The campaign splash made ready while the start-up decides it, so its page opens with what it shows. */
export interface SplashAhead {
  /** Reads what the splash will show: the region's image at once, or a campaign's image or page once `candidatesRead` settles. */
  prepare(candidatesRead?: Promise<unknown>): Promise<void>;
  /** Drops what was read: the start shows no splash. */
  forget?(): void;
  /** Fetches and runs the code `prepare` needs. */
  load?(): Promise<void>;
  /** Resolves once the splash shows its image or page, or ended without one. */
  readonly onScreen: Promise<void>;
}

/** Where the splash made ready is registered. */
export const SplashAheadToken = new ValueToken<SplashAhead>('SplashAhead');

/** The regional availability, checked first when the app data loads. */
export interface StartupAvailability {
  checkAvailability(): Promise<void>;
}

/**
 * The ad caching of the app data initialisation: the banners and the first interstitial. The ads
 * register themselves under this token; until then the step is skipped.
 */
export abstract class StartupAdsService {
  abstract loadBanners(): Promise<void>;
  abstract cacheInterstitial(): Promise<void>;
}
