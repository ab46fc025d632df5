// What the first screen's code reaches the campaigns by. The campaign store, its repository, its
// records and the map's campaign points come in their own chunk; the doors here fetch it (or read it, observably, once it is
// here), so the first screen names the campaign code by type only.
import { when } from 'mobx';
import { ValueToken } from '../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../platform/log';
import type { CacheManagerUtil, CachedFile } from '../../platform/cacheManager';
import type { LatLngBounds } from '../../platform/geodesy';
import type { MapPOIModel } from '../../repository/model/campaign/MapPOIModel';
import { answerFrom, fetchPartQuietly, type PartDoor, type PartModule, type DoorSource } from '../PartDoor';
import type { MapPOIStore } from '../mapPoi/MapPOIStore';
import { StartupAdsService, type SplashCampaign, type StartupCampaigns } from '../startup/StartupServices';
import type { AdMobUtil } from '../ads/AdMobUtil';
import type { AdNetworkUtil } from '../ads/AdNetworkUtil';
import type { AdInterstitialStore } from '../ads/AdInterstitialStore';
import type { AppOpenAdManager } from '../ads/AppOpenAdManager';
import type { CampaignStore } from './CampaignStore';

const TAG = '[campaigns]';

/**
 * What the campaign doors answer while the chunk is absent (not here yet, or not fetchable): no
 * campaigns. A splash image already cached still shows from its cache.
 */
export const CAMPAIGNS_ABSENT = {
  // No splash: the start goes on to the home page rather than wait for campaigns.
  activeSplashCampaigns: undefined,
  // No campaign is picked for the splash until the store has ranked them.
  splashCampaigns: undefined,
  nextCampaignIndex: -1,
  // The map shows no campaign points until the store has them.
  mapPOIs: Object.freeze([]) as readonly MapPOIModel[],
} as const;

/** What the campaign chunk gives the first screen. */
export interface CampaignPartModule extends PartModule {
  campaignStore(): CampaignStore | undefined;
  mapPOIStore(): MapPOIStore | undefined;
  /** The ad networks' choice and start, and the first network's banners: their code comes with the campaigns. */
  adNetworkUtil(): AdNetworkUtil;
  adMobUtil(): AdMobUtil;
  /** The interstitials and the app-open ad come with the other ads. */
  adInterstitialStore(): AdInterstitialStore;
  appOpenAdManager(): AppOpenAdManager;
}

/** The campaign chunk, registered at start. */
export const CampaignDoor = new ValueToken<PartDoor<CampaignPartModule>>('CampaignDoor');

/** Where the campaign doors find the chunk. */
export type CampaignDoorSource = DoorSource<CampaignPartModule>;

/** The registered campaign store once the chunk is here (read observably); undefined before. */
export function loadedCampaignStore(chunk: PartDoor<CampaignPartModule> | undefined): CampaignStore | undefined {
  return chunk?.module?.campaignStore();
}

/** The chunk, fetched; undefined, logged by its kind with `what` follows, when it cannot be fetched. */
function fetchCampaignPart(chunk: CampaignDoorSource, what: string): Promise<CampaignPartModule | undefined> {
  return fetchPartQuietly(chunk, { tag: TAG, part: 'campaigns', what });
}

/** The campaign store once the chunk is here; undefined, logged by its kind, when the chunk cannot be fetched. */
async function fetchCampaignStore(chunk: CampaignDoorSource, what: string): Promise<CampaignStore | undefined> {
  return (await fetchCampaignPart(chunk, what))?.campaignStore();
}

/**
 * The campaign store as the start-up, the splash and the home page use it. The start-up's calls
 * fetch the chunk first, and a chunk that cannot be fetched means no campaigns: no splash, nothing
 * fetched, the start goes on. The rest reads the store once it is here: no candidates before it.
 */
export class CampaignStoreDoor implements StartupCampaigns {
  constructor(
    private readonly chunk: CampaignDoorSource,
    // The splash images stay readable from their cache without the chunk (a region's own splash).
    private readonly splashCache: CacheManagerUtil,
  ) {}

  private get store(): CampaignStore | undefined {
    return loadedCampaignStore(this.chunk());
  }

  /** The store as the splash reads it (its records are the splash's campaigns). */
  private get splashStore(): StartupCampaigns | undefined {
    return this.store;
  }

  async fetchActiveSplashCampaigns(): Promise<SplashCampaign[] | undefined> {
    return (await fetchCampaignStore(this.chunk, 'no campaign splash'))?.fetchActiveSplashCampaigns() ?? CAMPAIGNS_ABSENT.activeSplashCampaigns;
  }

  async fetchCampaigns(): Promise<void> {
    await (await fetchCampaignStore(this.chunk, 'the campaigns are not fetched'))?.fetchCampaigns();
  }

  async updateCachedCampaigns(): Promise<void> {
    await (await fetchCampaignStore(this.chunk, 'the cached campaigns stay'))?.updateCachedCampaigns();
  }

  get splashCampaigns(): readonly SplashCampaign[] | undefined {
    return answerFrom(this.chunk, (module) => module.campaignStore()?.splashCampaigns, CAMPAIGNS_ABSENT.splashCampaigns);
  }

  nextCampaignIndexByPriority(campaigns: readonly SplashCampaign[]): number {
    return answerFrom(this.chunk, (module) => {
      const splash: StartupCampaigns | undefined = module.campaignStore();
      return splash?.nextCampaignIndexByPriority(campaigns);
    }, CAMPAIGNS_ABSENT.nextCampaignIndex);
  }

  async splashShown(campaign: SplashCampaign): Promise<void> {
    await this.splashStore?.splashShown(campaign);
  }

  async accessPixelURL(url: string): Promise<void> {
    await this.store?.accessPixelURL(url);
  }

  getCampaignCachedImages(url: string): Promise<CachedFile | undefined> {
    const store = this.store;
    if (store) return store.getCampaignCachedImages(url);
    return this.splashCache.getImageFile(url);
  }
}

/** What the home map reads of its campaign points. */
export type MapPoints = Pick<MapPOIStore, 'updatePOIsInViewPort' | 'poiClicked' | 'poiInfoClicked'> & { readonly mapPOIs: readonly MapPOIModel[] };

/**
 * The campaign points as the home map reads them: none until the chunk is here (read observably).
 * A camera stop fetches the chunk first; one that cannot be fetched shows no points, and the next
 * stop fetches it again.
 */
export class MapPOIStoreDoor implements MapPoints {
  constructor(private readonly chunk: CampaignDoorSource) {}

  private get store(): MapPOIStore | undefined {
    return this.chunk()?.module?.mapPOIStore();
  }

  get mapPOIs(): readonly MapPOIModel[] {
    return answerFrom(this.chunk, (module) => module.mapPOIStore()?.mapPOIs, CAMPAIGNS_ABSENT.mapPOIs);
  }

  async updatePOIsInViewPort(zoom: number, bounds: LatLngBounds): Promise<void> {
    await (await fetchCampaignPart(this.chunk, 'no campaign points'))?.mapPOIStore()?.updatePOIsInViewPort(zoom, bounds);
  }

  // A point on the map came from the store, so it is here for its taps.
  poiClicked(point: MapPOIModel): void {
    this.store?.poiClicked(point);
  }

  poiInfoClicked(point: MapPOIModel): void {
    this.store?.poiInfoClicked(point);
  }
}

/** What the log says of an ad call made while the ads' chunk cannot be fetched. */
const AD_SKIPPED = 'the ad is skipped';

/**
 * The ads as the first screen reaches them (the start-up's caching, the map's interstitial, the
 * app-open ad): each call fetches the chunk holding the ad code and hands itself over, so none is
 * dropped while the chunk is on its way.
 */
export class StartupAdsDoor extends StartupAdsService {
  constructor(private readonly chunk: CampaignDoorSource) {
    super();
  }

  protected async ads(hand: (module: CampaignPartModule) => unknown): Promise<void> {
    const module = await fetchCampaignPart(this.chunk, AD_SKIPPED);
    if (module) await hand(module);
  }

  loadBanners(): Promise<void> {
    return this.ads((module) => module.adMobUtil().loadBanners());
  }

  cacheInterstitial(): Promise<void> {
    return this.ads((module) => module.adInterstitialStore().cacheInterstitial());
  }

  triggerInterstitialPlacementGroup(): Promise<void> {
    return this.ads((module) => module.adInterstitialStore().triggerInterstitialPlacementGroup());
  }

  checkMapInterstitial(): Promise<void> {
    return this.ads((module) => module.adInterstitialStore().checkMapInterstitial());
  }

  initializeAppOpenAd(): Promise<void> {
    return this.ads((module) => module.appOpenAdManager().initializeAppOpenAd());
  }
}

/** Starts the ad network without waiting, once the rider has accepted the privacy page (at once for a returning rider). */
export function startAdNetworkOnConsent(flow: { readonly privacyAccepted: boolean }, chunk: CampaignDoorSource): void {
  when(
    () => flow.privacyAccepted,
    () => {
      fetchCampaignPart(chunk, 'no ad network is started')
        .then((module) => module?.adNetworkUtil().initializeAdNetwork())
        .catch((error: unknown) => debugLog(`${TAG} the ad network could not start: ${errorKind(error)}`));
    },
  );
}

/** Releases the cached banners and their listeners; before the ad code is here nothing was cached. */
export function disposeAds(chunk: CampaignDoorSource): void {
  chunk()?.module?.adMobUtil().dispose();
}
