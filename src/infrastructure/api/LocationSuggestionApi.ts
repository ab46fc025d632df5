import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { coordinateText } from './coordinateText';
import { EndPoints } from './EndPoints';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { TrevanaCoreInterceptor } from './TrevanaCoreInterceptor';

/** Place autocomplete of the trip search. */
export class LocationSuggestionApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TREVANA_CORE, [new BasicAppInterceptor(env), new TrevanaCoreInterceptor()]);
  }

  /** The places matching the typed text, near the position when both coordinates are known; the decoded body. */
  async searchLocationSuggestions(term: string, lat?: number, lng?: number): Promise<unknown> {
    const queryParameters: Record<string, string> = { term };
    if (lat !== undefined && lng !== undefined) {
      queryParameters.lat = coordinateText(lat);
      queryParameters.lng = coordinateText(lng);
    }
    const response = await this.network.get('/tripplanner/autocomplete', { queryParameters });
    return response.data;
  }
}
