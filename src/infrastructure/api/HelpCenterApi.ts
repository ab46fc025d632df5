import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { BasicAppInterceptor } from './BasicAppInterceptor';

/** The help center's articles. Operations arrive with their feature. */
export class HelpCenterApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TREVANA, [new BasicAppInterceptor()]);
  }
}
