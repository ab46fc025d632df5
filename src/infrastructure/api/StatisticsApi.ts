import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { coordinateText } from './coordinateText';
import { EndPoints } from './EndPoints';
import type { HttpResponse } from './http/HttpTypes';

/** Session statistics of the main back-end: the city at a position, and the device's position. */
export class StatisticsApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TREVANA);
  }

  getCityFromUser(latitude: number, longitude: number): Promise<HttpResponse> {
    return this.network.get(`/session/start?lat=${coordinateText(latitude)}&lng=${coordinateText(longitude)}`);
  }

  /** The back-end reads the push token from this query; "null" stands in while there is none. */
  updatePosition(deviceId: string, pushToken: string, latitude: number, longitude: number): Promise<HttpResponse> {
    const query = `lat=${coordinateText(latitude)}&lng=${coordinateText(longitude)}&deviceId=${encodeURIComponent(deviceId)}&token=${encodeURIComponent(pushToken)}`;
    return this.network.post(`/position/update?${query}`);
  }
}
