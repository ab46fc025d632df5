import { action, makeObservable, observable } from 'mobx';
import type { LatLngBounds } from '../../platform/geodesy';
import type { MapPOIRepository } from '../../repository/mapPoi/MapPOIRepository';
import type { MapPOIModel } from '../../repository/model/campaign/MapPOIModel';
import type { CampaignStore } from '../campaign/CampaignStore';
import type { AppEnvironment } from '../appServices';
import { HeuristicSelector } from './heuristics';

export const DEFAULT_POI_ZOOM_THRESHOLD = 19;
export const DEFAULT_POI_MAX = 5;
export const DEFAULT_POI_HEURISTIC_ABOVE_EQUAL = 1;
export const DEFAULT_POI_HEURISTIC_BELOW = 2;

/** What the points store uses of the campaigns: the activation of each active configuration, and the reports. */
export type MapPOICampaigns = Pick<CampaignStore, 'adCampaignReady' | 'poiShown' | 'poiClicked' | 'poiInfoClicked'> & { readonly activationIdsByConfiguration: ReadonlyMap<number, number> };

/**
 * The campaign points the home map shows: after each camera stop, the active points in view,
 * limited by the rule of the zoom. A point found active is kept and never asked for again, an id
 * found inactive is never asked for again; a point newly shown is reported as printed.
 */
export class MapPOIStore {
  readonly mapPOIs = observable.array<MapPOIModel>([], { deep: false });
  private readonly active = new Map<number, MapPOIModel>();
  private readonly inactive = new Map<number, true>();

  constructor(
    private readonly repository: MapPOIRepository,
    private readonly campaignStore: MapPOICampaigns | undefined,
    private readonly env: Pick<AppEnvironment, 'remoteConfig'>,
  ) {
    makeObservable<MapPOIStore, 'setPOIs'>(this, { setPOIs: action('_MapPOIStoreBase._setPOIs') });
  }

  async updatePOIsInViewPort(zoom: number, bounds: LatLngBounds): Promise<void> {
    const config = this.env.remoteConfig.remoteConfig;
    const threshold = config.map_poi_zoom_threshold ?? DEFAULT_POI_ZOOM_THRESHOLD;
    const above = zoom >= threshold;
    const maximum = (above ? config.map_poi_max_above_equal_threshold : config.map_poi_max_below_threshold) ?? DEFAULT_POI_MAX;
    const heuristicId = (above ? config.map_poi_heuristic_above_equal_threshold : config.map_poi_heuristic_below_threshold) ?? (above ? DEFAULT_POI_HEURISTIC_ABOVE_EQUAL : DEFAULT_POI_HEURISTIC_BELOW);
    const points = await this.getPOIsByHeuristic(bounds, maximum, heuristicId);
    const shown = new Set(this.mapPOIs);
    for (const point of points) if (!shown.has(point)) this.poiShown(point);
    this.setPOIs(points);
  }

  poiShown(point: MapPOIModel): void {
    void this.campaignStore?.poiShown(point);
  }

  poiClicked(point: MapPOIModel): void {
    void this.campaignStore?.poiClicked(point);
  }

  poiInfoClicked(point: MapPOIModel): void {
    void this.campaignStore?.poiInfoClicked(point);
  }

  private setPOIs(points: readonly MapPOIModel[]): void {
    this.mapPOIs.replace([...points]);
  }

  private async getPOIsByHeuristic(bounds: LatLngBounds, maximum: number, heuristicId: number): Promise<MapPOIModel[]> {
    const heuristic = HeuristicSelector.selectById(heuristicId);
    const ids = await this.repository.fetchMapPOIsIdsInViewport(bounds);
    const result: MapPOIModel[] = [];
    const toFetch: number[] = [];
    for (const id of ids) {
      const cached = this.active.get(id);
      if (cached) result.push(cached);
      else if (!this.inactive.has(id)) toFetch.push(id);
    }
    result.push(...this.filterActivePOIs(await this.repository.fetchMapPOIs(toFetch)));
    return heuristic.select(result, maximum, bounds);
  }

  private filterActivePOIs(points: readonly MapPOIModel[]): MapPOIModel[] {
    // Before the campaigns are fetched no configuration is known to be active: nothing is shown,
    // and nothing is held inactive for the rest of the run on that account.
    if (!this.campaignStore?.adCampaignReady) return [];
    const activations = this.campaignStore.activationIdsByConfiguration;
    const kept: MapPOIModel[] = [];
    for (const point of points) {
      if (point.id === undefined) continue;
      // A second answer for a cached id keeps the object first found, so a point stays one object.
      const known = this.active.get(point.id);
      if (known) {
        kept.push(known);
        continue;
      }
      const activation = point.configuration === undefined ? undefined : activations.get(point.configuration);
      if (activation === undefined) {
        this.inactive.set(point.id, true);
        continue;
      }
      point.activation = activation;
      this.active.set(point.id, point);
      kept.push(point);
    }
    return kept;
  }
}
