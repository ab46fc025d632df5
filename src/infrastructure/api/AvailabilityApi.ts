import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';

/** The regions list and regional availability. Operations arrive with their feature. */
export class AvailabilityApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_K4V_JS);
  }
}
