/*
 * Reads stop predictions and service departures by date from the core base address, returning each
 * response whole for the caller to interpret.
 */
import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import type { HttpResponse } from './http/HttpTypes';
import { normalizeIdText } from '../../util/json';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { TrevanaCoreInterceptor } from './TrevanaCoreInterceptor';

/** Arrival predictions of the core back-end. Operations arrive with their feature. */
export class PredictionApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    // AppHeadersInterceptor comes last here, so its request hook runs after the core interceptor's
    // and sees what that one set.
    super(env, EndPoints.BASE_URL_TREVANA_CORE, [new BasicAppInterceptor(env), new TrevanaCoreInterceptor(), new AppHeadersInterceptor(env)]);
  }

  fetchPredictionsForStop(stopId: string): Promise<HttpResponse> {
    return this.network.get('/prediction/stop/{stopId}', { pathParams: { stopId: normalizeIdText(stopId) } });
  }

  /** `date` is "yyyy-MM-dd"; both values are sent as given. */
  getScheduleByService(serviceId: string, date: string): Promise<HttpResponse> {
    // The query is part of the template, so its values go in as path parameters and are
    // percent-encoded like them.
    return this.network.get('/prediction/service/departure/byDate?serviceId={serviceId}&date={date}', { pathParams: { serviceId, date } });
  }
}
