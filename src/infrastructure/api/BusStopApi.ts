import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { coordinateText } from './coordinateText';
import type { HttpResponse } from './http/HttpTypes';
import { SharedInFlight } from '../../platform/sharedInFlight';
import { normalizeIdText } from '../../util/json';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { TrevanaCoreInterceptor } from './TrevanaCoreInterceptor';

/** Stops of the core back-end. Operations arrive with their feature. */
export class BusStopApi extends BaseNetworkApi {
  private readonly viewportRequests = new SharedInFlight<unknown>();

  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TREVANA_CORE, [new BasicAppInterceptor(env), new TrevanaCoreInterceptor(), new AppHeadersInterceptor(env)]);
  }

  /** The stops of a map area by its corners; gives the decoded body only. One area asked for twice at once goes out once. */
  findBusStopsInViewport(nelat: number, nelng: number, swlat: number, swlng: number): Promise<unknown> {
    const queryParameters = { nelat: coordinateText(nelat), nelng: coordinateText(nelng), swlat: coordinateText(swlat), swlng: coordinateText(swlng) };
    const key = Object.values(queryParameters).join(',');
    return this.viewportRequests.run(key, async () => (await this.network.get('/stops/viewport', { queryParameters })).data);
  }

  findBusStopsAndItineraryByService(serviceId: string): Promise<HttpResponse> {
    return this.network.get('/stops/service/v2/{serviceId}', { pathParams: { serviceId: normalizeIdText(serviceId) } });
  }
}
