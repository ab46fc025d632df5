import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';

/** Campaigns, region ad configuration and points of interest. Operations arrive with their feature. */
export class CampaignApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_ADS, [new AppHeadersInterceptor(), new BasicAppInterceptor()]);
  }
}
