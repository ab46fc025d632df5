import { debugLog, errorKind } from '../../platform/log';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import type { AppEnvironment } from '../appServices';
import type { RegionConfigAdsModel } from '../../repository/regionConfig/RegionConfigAdsModel';
import type { RegionConfigRepository } from '../../repository/regionConfig/RegionConfigRepository';

const TAG = '[region_config_store]';

/**
 * The one holder of the region's ad configuration. The first configuration read in a run stays the
 * run's, and it is asked for once per run: the campaigns, their splash and the inbox all read that answer.
 */
export class RegionConfigStore {
  private regionConfigAds?: RegionConfigAdsModel;

  /** The run's one request, kept once it answered; a failed one is asked again by the next caller. */
  private fetched?: Promise<RegionConfigAdsModel | undefined>;

  constructor(
    readonly regionConfigRepository: RegionConfigRepository,
    private readonly env: Pick<AppEnvironment, 'location'>,
  ) {}

  /**
   * The configuration held in memory, else the stored one, else one fetched for the current position.
   * A failed fetch gives none (every reader has its default for that) and the next call asks again.
   */
  async getRegionConfigAds(): Promise<RegionConfigAdsModel | undefined> {
    if (this.regionConfigAds) return this.regionConfigAds;
    this.regionConfigAds = await this.regionConfigRepository.getRegionConfigAds();
    if (this.regionConfigAds) return this.regionConfigAds;
    const position = await this.env.location.getCurrentPosition();
    if (!position) return undefined;
    try {
      this.regionConfigAds = await this.fetchRegionConfiguration(position);
    } catch (error) {
      debugLog(`${TAG} the configuration could not be fetched: ${errorKind(error)}`);
      return undefined;
    }
    return this.regionConfigAds;
  }

  /**
   * The configuration at the run's first known position, stored for the next start (its splash image
   * cached); an answer without body deletes the stored record. A failed fetch keeps the stored record
   * and reaches the caller. Leaves the copy held in memory as it is.
   */
  fetchRegionConfiguration(position: LocationModel | undefined): Promise<RegionConfigAdsModel | undefined> {
    if (position?.latitude === undefined || position.longitude === undefined) return Promise.resolve(undefined);
    // Start-up asks from several places, at once and one after another: one request serves them all.
    if (this.fetched) return this.fetched;
    const fetched = this.fetchAndStore(position);
    this.fetched = fetched;
    fetched.catch(() => {
      if (this.fetched === fetched) this.fetched = undefined;
    });
    return fetched;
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
