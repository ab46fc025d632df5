import type { BusStopApi } from '../../infrastructure/api/BusStopApi';
import type { LatLngBounds } from '../../platform/geodesy';
import { debugLog, errorKind } from '../../platform/log';
import { BusServiceItineraryModel } from '../model/BusServiceItineraryModel';
import { BusStopModel } from '../model/BusStopModel';
import { hasBody } from '../model/hasBody';

const LOG = '[bus_stop_repository] ';

export class BusStopRepository {
  constructor(private readonly api: BusStopApi) {}

  /** Never fails: no body, another JSON form, a failed request or an unreadable stop give no stops. */
  async findBusStopsInBounds(bounds: LatLngBounds): Promise<BusStopModel[]> {
    const body = await this.api.findBusStopsInBounds(bounds);
    if (!Array.isArray(body) || body.length === 0) return [];
    try {
      return body.map((stop) => BusStopModel.fromJson(stop));
    } catch (error) {
      debugLog(`${LOG}stops of the viewport could not be read:`, errorKind(error));
      return [];
    }
  }

  /** The line's stops and shape; null when the answer has no body. */
  async findBusStopsAndItineraryByService(serviceId: string): Promise<BusServiceItineraryModel | null> {
    const response = await this.api.findBusStopsAndItineraryByService(serviceId);
    return hasBody(response.data) ? BusServiceItineraryModel.fromJson(response.data) : null;
  }
}
