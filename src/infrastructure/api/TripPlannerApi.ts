/*
 * Asks the core back-end for trip plans between two points and returns the decoded body. The
 * arguments are put into one JSON body under the server's field names, and an empty answer is
 * turned into null.
 */
import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { TrevanaCoreInterceptor } from './TrevanaCoreInterceptor';

const ITINERARIES_ASKED = 10;

/** Trip planning. */
export class TripPlannerApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TREVANA_CORE, [new BasicAppInterceptor(env), new TrevanaCoreInterceptor()]);
  }

  /** The decoded answer, or null for an empty body. `dateTime` is epoch milliseconds. */
  async getTripPlan(dateTime: number, fromLat: number, fromLng: number, departing: boolean, maxWalkDistance: number, modes: readonly string[], toLat: number, toLng: number): Promise<unknown> {
    // `departing` true sends `arriveOrDepart` 0, false sends 1. The readonly `modes` are copied
    // into a new array.
    const data = {
      from_lat: fromLat,
      from_lng: fromLng,
      to_lat: toLat,
      to_lng: toLng,
      dateTime,
      arriveOrDepart: departing ? 0 : 1,
      maxWalkDistance,
      numItineraries: ITINERARIES_ASKED,
      mode: [...modes],
    };
    const response = await this.network.post('/tripplanner/plan', { data });
    // Only undefined and the empty string become null; other bodies pass unchanged, even an empty
    // list.
    return response.data === undefined || response.data === '' ? null : response.data;
  }
}
