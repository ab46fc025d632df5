/*
 * Builds the alert requests on the core back-end's address and returns the raw responses.
 * Coordinates become text through `coordinateText` before they fill the path.
 */
import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { coordinateText } from './coordinateText';
import { EndPoints } from './EndPoints';
import type { HttpResponse } from './http/HttpTypes';
import { TrevanaCoreInterceptor } from './TrevanaCoreInterceptor';

/** Regional alerts of the core back-end; without the offline gate, its failures reach the caller unmapped. */
export class AlertApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    // A non-empty list replaces the default `BasicAppInterceptor` of `BaseNetworkApi`, so neither
    // its connectivity check nor its typed errors apply here.
    super(env, EndPoints.BASE_URL_TREVANA_CORE, [new TrevanaCoreInterceptor()]);
  }

  fetchAlertsByRegion(lat: number, lng: number): Promise<HttpResponse> {
    return this.network.get('/alert/region/fetch/{lat}/{lng}', { pathParams: { lat: coordinateText(lat), lng: coordinateText(lng) } });
  }

  saveAlertTracker(json: Record<string, unknown>): Promise<HttpResponse> {
    return this.network.post('/alert/tracker/save', { data: json });
  }
}
