import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { TrevanaCoreInterceptor } from './TrevanaCoreInterceptor';

/** Regional alerts of the core back-end; without the offline gate, its failures reach the caller unmapped. Operations arrive with their feature. */
export class AlertApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TREVANA_CORE, [new TrevanaCoreInterceptor()]);
  }
}
