import type { CampaignApi } from '../../infrastructure/api/CampaignApi';
import type { LatLngBounds } from '../../platform/geodesy';
import { debugLog, errorKind } from '../../platform/log';
import { SharedInFlight } from '../../platform/sharedInFlight';
import { hasBody } from '../model/hasBody';
import { asList, readJson } from '../../util/json';
import { MapPOIModel } from '../model/campaign/MapPOIModel';

const LOG = '[map_poi_repository] ';

/** The campaign points of a viewport and their details, from the campaign back-end. */
export class MapPOIRepository {
  // Two camera stops on one view at start ask for the same points: they share the request.
  private readonly viewportRequests = new SharedInFlight<number[]>();
  private readonly pointRequests = new SharedInFlight<MapPOIModel[]>();

  constructor(private readonly campaignApi: CampaignApi) {}

  /** The ids in the viewport; any failure gives none. Calls for a view whose request is running share it. */
  fetchMapPOIsIdsInViewport(bounds: LatLngBounds): Promise<number[]> {
    const { northeast, southwest } = bounds;
    const key = [northeast.latitude, northeast.longitude, southwest.latitude, southwest.longitude].join(',');
    return this.viewportRequests.run(key, () => this.requestIdsInViewport(bounds));
  }

  /**
   * The points of these ids, none without asking when there are none; a failed request gives none,
   * an answer that is not a list of points fails with `DataFormatException`. Calls for the same ids
   * while their request runs share it.
   */
  fetchMapPOIs(ids: readonly number[]): Promise<MapPOIModel[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return this.pointRequests.run(ids.join(','), () => this.requestPoints(ids));
  }

  private async requestIdsInViewport(bounds: LatLngBounds): Promise<number[]> {
    let data: unknown;
    try {
      const { northeast, southwest } = bounds;
      data = (await this.campaignApi.findMapPOIsInViewport(northeast.latitude, northeast.longitude, southwest.latitude, southwest.longitude)).data;
    } catch (error) {
      debugLog(`${LOG}fetch ids in viewport request failed => ${errorKind(error)}`);
      return [];
    }
    if (!hasBody(data)) {
      debugLog(`${LOG}fetch ids in viewport => emprty response`);
      return [];
    }
    if (!Array.isArray(data)) {
      debugLog(`${LOG}fetch ids in viewport => the answer is not a list`);
      return [];
    }
    // An entry that is no id cannot be asked for: it is left out.
    return data.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id));
  }

  private async requestPoints(ids: readonly number[]): Promise<MapPOIModel[]> {
    let data: unknown;
    try {
      data = (await this.campaignApi.getMapPOIs(ids)).data;
    } catch (error) {
      debugLog(`${LOG}Get map POIs request failed`, errorKind(error));
      debugLog(`${LOG}map poi data is empty`);
      return [];
    }
    if (!hasBody(data)) {
      debugLog(`${LOG}map poi data is empty`);
      return [];
    }
    return readJson('map points', () => asList(data, 'map points').map((element) => MapPOIModel.fromJson(element)));
  }
}
