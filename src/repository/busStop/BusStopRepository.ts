import type { BusStopApi } from '../../infrastructure/api/BusStopApi';
import type { LatLngBounds } from '../../platform/geodesy';
import { debugLog, errorKind } from '../../platform/log';
import { BusServiceItineraryModel } from '../model/BusServiceItineraryModel';
import { BusStopModel } from '../model/BusStopModel';
import { hasBody } from '../model/hasBody';
import { DataFormatException } from '../../util/json';

const LOG = '[bus_stop_repository] ';

export class BusStopRepository {
  constructor(private readonly api: BusStopApi) {}

  /** The stops of an area; a failed request or an answer that is not a list of stops fails with its error. */
  async findBusStopsInBounds(bounds: LatLngBounds): Promise<BusStopModel[]> {
    const body = await this.api.findBusStopsInViewport(bounds.northeast.latitude, bounds.northeast.longitude, bounds.southwest.latitude, bounds.southwest.longitude);
    if (body === null || body === undefined || body === '') return [];
    if (!Array.isArray(body)) throw new DataFormatException('the stops of an area are not a list');
    try {
      return body.map((stop) => BusStopModel.fromJson(stop));
    } catch (error) {
      debugLog(`${LOG}stops of the viewport could not be read:`, errorKind(error));
      throw error instanceof DataFormatException ? error : new DataFormatException('a stop of the area could not be read', { cause: error });
    }
  }

  /** The line's stops and shape; null when the answer has no body. */
  async findBusStopsAndItineraryByService(serviceId: string): Promise<BusServiceItineraryModel | null> {
    const response = await this.api.findBusStopsAndItineraryByService(serviceId);
    return hasBody(response.data) ? BusServiceItineraryModel.fromJson(response.data) : null;
  }
}
