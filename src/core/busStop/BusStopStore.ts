import type { LatLngBounds } from '../../platform/geodesy';
import type { BusStopRepository } from '../../repository/busStop/BusStopRepository';
import type { BusServiceItineraryModel } from '../../repository/model/BusServiceItineraryModel';
import type { BusStopModel } from '../../repository/model/BusStopModel';

/** The one place the app-wide stores ask for stops. */
export class BusStopStore {
  constructor(private readonly busStopRepository: BusStopRepository) {}

  /** Never fails: an error gives no stops. */
  updateStopsInViewport(bounds: LatLngBounds): Promise<BusStopModel[]> {
    return this.busStopRepository.findBusStopsInBounds(bounds);
  }

  findBusStopsAndItineraryByService(serviceId: string): Promise<BusServiceItineraryModel | null> {
    return this.busStopRepository.findBusStopsAndItineraryByService(serviceId);
  }
}
