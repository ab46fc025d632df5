import { debugLog, errorKind } from '../../platform/log';
import { SharedInFlight } from '../../platform/sharedInFlight';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import type { AppServices } from '../appServices';
import type { RegionConfigAdsModel } from '../../repository/regionConfig/RegionConfigAdsModel';
import type { RegionConfigRepository } from '../../repository/regionConfig/RegionConfigRepository';

const TAG = '[region_config_store]';

/**
 * The one holder of the region's ad configuration. The first configuration read in a run stays the
 * run's; later fetches only renew the stored record for the next start.
 */
export class RegionConfigStore {
  private regionConfigAds?: RegionConfigAdsModel;

  private readonly requests = new SharedInFlight<RegionConfigAdsModel | undefined>();

  constructor(
    readonly regionConfigRepository: RegionConfigRepository,
    private readonly services: Pick<AppServices, 'location'>,
  ) {}

  /** The configuration held in memory, else the stored one, else one fetched for the current position. */
  async getRegionConfigAds(): Promise<RegionConfigAdsModel | undefined> {
    if (this.regionConfigAds) return this.regionConfigAds;
    this.regionConfigAds = await this.regionConfigRepository.getRegionConfigAds();
    if (this.regionConfigAds) return this.regionConfigAds;
    const position = await this.services.location.getCurrentPosition();
    if (!position) return undefined;
    this.regionConfigAds = await this.fetchRegionConfiguration(position);
    return this.regionConfigAds;
  }

  /**
   * The configuration at a position, stored for the next start (its splash image cached); an answer
   * without body deletes the stored record. A failed fetch keeps the stored record and reaches the
   * caller. Leaves the copy held in memory as it is.
   */
  fetchRegionConfiguration(position: LocationModel | undefined): Promise<RegionConfigAdsModel | undefined> {
    if (position?.latitude === undefined || position.longitude === undefined) return Promise.resolve(undefined);
    // Start-up asks from several places at once: one request, and one stored record, serves them all.
    return this.requests.run(`${position.latitude},${position.longitude}`, () => this.fetchAndStore(position));
  }

  private async fetchAndStore(position: LocationModel): Promise<RegionConfigAdsModel | undefined> {
    const config = await this.regionConfigRepository.fetchRegionConfiguration(position);
    if (config?.customSplashImage) this.regionConfigRepository.cacheImage(config.customSplashImage);
    try {
      if (config) await this.regionConfigRepository.saveRegionConfigAdsOnStorage(config);
      else await this.regionConfigRepository.clearRegionConfigAds();
    } catch (error) {
      // The answer still serves this run; only the record for the next start is stale.
      debugLog(`${TAG} the stored configuration could not be updated: ${errorKind(error)}`);
    }
    return config;
  }

  /** Deletes the stored record; the copy held in memory stays. */
  clearRegionConfigAds(): Promise<void> {
    return this.regionConfigRepository.clearRegionConfigAds();
  }
}
