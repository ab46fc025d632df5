import { BaseNetworkApi } from './BaseNetworkApi';
import { coordinateText } from './coordinateText';
import type { HttpResponse } from './http/HttpTypes';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';

/** Campaigns, region ad configuration and points of interest. Operations arrive with their feature. */
export class CampaignApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_ADS, [new AppHeadersInterceptor(), new BasicAppInterceptor()]);
  }

  /** The region's ad configuration at a position; the body is empty where no region is configured. */
  fetchRegionConfiguration(latitude: number, longitude: number): Promise<HttpResponse> {
    return this.network.get('/ads/campaign/region-config/v0/{latitude}/{longitude}', {
      pathParams: { latitude: coordinateText(latitude), longitude: coordinateText(longitude) },
    });
  }
}
