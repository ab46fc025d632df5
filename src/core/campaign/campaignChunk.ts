// What the first screen's code reaches the campaigns by. The campaign store, its repository, its
// records and the map's campaign points come in their own chunk; the doors here fetch it (or read it, observably, once it is
// here), so the first screen names the campaign code by type only.
import { locator, ValueToken, type ServiceLocator } from '../../platform/ServiceLocator';
import { CacheManagerUtil, type CachedFile } from '../../platform/cacheManager';
import type { LatLngBounds } from '../../platform/geodesy';
import type { MapPOIModel } from '../../repository/model/campaign/MapPOIModel';
import { answerFrom, fetchAppChunkQuietly, type AppChunk, type AppChunkModule } from '../appChunks';
import type { MapPOIStore } from '../mapPoi/MapPOIStore';
import type { SplashCampaign, StartupCampaigns } from '../startup/StartupServices';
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
export interface CampaignChunkModule extends AppChunkModule {
  campaignStore(services: ServiceLocator): CampaignStore | undefined;
  mapPOIStore(services: ServiceLocator): MapPOIStore | undefined;
}

/** The campaign chunk, registered at start. */
export const CampaignChunk = new ValueToken<AppChunk<CampaignChunkModule>>('CampaignChunk');

/** The registered campaign store once the chunk is here (read observably); undefined before. */
export function loadedCampaignStore(services: ServiceLocator = locator): CampaignStore | undefined {
  return services.maybeFind(CampaignChunk)?.module?.campaignStore(services);
}

/** The chunk, fetched; undefined, logged by its kind with `what` follows, when it cannot be fetched. */
function fetchCampaignChunk(what: string, services: ServiceLocator): Promise<CampaignChunkModule | undefined> {
  return fetchAppChunkQuietly(services, CampaignChunk, { tag: TAG, part: 'campaigns', what });
}

/** The campaign store once the chunk is here; undefined, logged by its kind, when the chunk cannot be fetched. */
export async function fetchCampaignStore(what: string, services: ServiceLocator = locator): Promise<CampaignStore | undefined> {
  return (await fetchCampaignChunk(what, services))?.campaignStore(services);
}

/**
 * The campaign store as the start-up, the splash and the home page use it. The start-up's calls
 * fetch the chunk first, and a chunk that cannot be fetched means no campaigns: no splash, nothing
 * fetched, the start goes on. The rest reads the store once it is here: no candidates before it.
 */
export class CampaignStoreDoor implements StartupCampaigns {
  // The splash images stay readable from their cache without the chunk (a region's own splash).
  private splashCache?: CacheManagerUtil;

  constructor(private readonly services: ServiceLocator = locator) {}

  private get store(): CampaignStore | undefined {
    return loadedCampaignStore(this.services);
  }

  /** The store as the splash reads it (its records are the splash's campaigns). */
  private get splashStore(): StartupCampaigns | undefined {
    return this.store;
  }

  async fetchActiveSplashCampaigns(): Promise<SplashCampaign[] | undefined> {
    return (await fetchCampaignStore('no campaign splash', this.services))?.fetchActiveSplashCampaigns() ?? CAMPAIGNS_ABSENT.activeSplashCampaigns;
  }

  async fetchCampaigns(): Promise<void> {
    await (await fetchCampaignStore('the campaigns are not fetched', this.services))?.fetchCampaigns();
  }

  async updateCachedCampaigns(): Promise<void> {
    await (await fetchCampaignStore('the cached campaigns stay', this.services))?.updateCachedCampaigns();
  }

  get splashCampaigns(): readonly SplashCampaign[] | undefined {
    return answerFrom(this.services, CampaignChunk, (module) => module.campaignStore(this.services)?.splashCampaigns, CAMPAIGNS_ABSENT.splashCampaigns);
  }

  nextCampaignIndexByPriority(campaigns: readonly SplashCampaign[]): number {
    return answerFrom(this.services, CampaignChunk, (module) => {
      const splash: StartupCampaigns | undefined = module.campaignStore(this.services);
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
    this.splashCache ??= new CacheManagerUtil(CacheManagerUtil.splashKey);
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
  constructor(private readonly services: ServiceLocator = locator) {}

  private get store(): MapPOIStore | undefined {
    return this.services.maybeFind(CampaignChunk)?.module?.mapPOIStore(this.services);
  }

  get mapPOIs(): readonly MapPOIModel[] {
    return answerFrom(this.services, CampaignChunk, (module) => module.mapPOIStore(this.services)?.mapPOIs, CAMPAIGNS_ABSENT.mapPOIs);
  }

  async updatePOIsInViewPort(zoom: number, bounds: LatLngBounds): Promise<void> {
    await (await fetchCampaignChunk('no campaign points', this.services))?.mapPOIStore(this.services)?.updatePOIsInViewPort(zoom, bounds);
  }

  // A point on the map came from the store, so it is here for its taps.
  poiClicked(point: MapPOIModel): void {
    this.store?.poiClicked(point);
  }

  poiInfoClicked(point: MapPOIModel): void {
    this.store?.poiInfoClicked(point);
  }
}
