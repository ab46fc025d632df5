import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { TrevanaCoreInterceptor } from './TrevanaCoreInterceptor';

/** Trip planning. Operations arrive with their feature. */
export class TripPlannerApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TREVANA_CORE, [new BasicAppInterceptor(), new TrevanaCoreInterceptor()]);
  }
}
