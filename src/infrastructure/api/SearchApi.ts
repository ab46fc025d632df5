/*
 * Searches the core back-end with a single GET and hands back the decoded body without its
 * response wrapper. A failed request rejects before the debug lines run, so only answers that
 * arrived are logged.
 */
import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { coordinateText } from './coordinateText';
import { requestUri } from './http/HttpTypes';
import { debugLog } from '../../platform/log';
import { EndPoints } from './EndPoints';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { TrevanaCoreInterceptor } from './TrevanaCoreInterceptor';

/** Line and stop search. Operations arrive with their feature. */
export class SearchApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TREVANA_CORE, [new BasicAppInterceptor(env), new TrevanaCoreInterceptor()]);
  }

  /** The lines matching the typed text; gives the decoded body only. */
  async search(agencies: string, lat: number, lng: number, q: string): Promise<unknown> {
    // Only the coordinates are converted, by `coordinateText`; the typed text and `agencies` go as
    // given.
    const response = await this.network.get('/search/q', { queryParameters: { q, a: agencies, lat: coordinateText(lat), lng: coordinateText(lng) } });
    debugLog(requestUri(response.requestOptions));
    debugLog('~RESPONSE >>> ', JSON.stringify(response.data));
    return response.data;
  }
}
