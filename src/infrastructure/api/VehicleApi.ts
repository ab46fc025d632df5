import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import type { HttpResponse } from './http/HttpTypes';
import { normalizeIdText } from '../../util/json';
import { EndPoints } from './EndPoints';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { TrevanaCoreInterceptor } from './TrevanaCoreInterceptor';

/** Vehicle positions. Operations arrive with their feature. */
export class VehicleApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TREVANA_CORE, [new BasicAppInterceptor(env), new TrevanaCoreInterceptor()]);
  }

  getVehiclesService(serviceId: string): Promise<HttpResponse> {
    return this.network.get('/vehicles/service/{serviceId}', { pathParams: { serviceId: normalizeIdText(serviceId) } });
  }
}
