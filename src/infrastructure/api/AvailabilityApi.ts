import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import type { HttpResponse } from './http/HttpTypes';

/** The regions list and regional availability. Operations arrive with their feature. */
export class AvailabilityApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_K4V_JS);
  }

  /** The regions of the served transit agencies. */
  availableRegions(): Promise<HttpResponse> {
    return this.network.get('/agency/region/list');
  }
}
