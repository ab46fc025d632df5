import { BaseNetworkApi } from './BaseNetworkApi';
import { coordinateText } from './coordinateText';
import type { HttpResponse } from './http/HttpTypes';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';

/** Transport-card recharges of the top-up service. Operations arrive with their feature. */
export class TicketApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TOPUP_TOPUP, [new BasicAppInterceptor(), new AppHeadersInterceptor(), new RefreshTokenInterceptor()]);
  }

  /** The partner cities that sell at a position; `agencies` and `versionCode` go as given. */
  checkTicketAvailability(latitude: number, longitude: number, userId: number | undefined, agencies: string, versionCode: string): Promise<HttpResponse> {
    return this.network.get('/v1/disponivel', {
      queryParameters: { lat: coordinateText(latitude), lng: coordinateText(longitude), userId, agencyId: agencies, vc: versionCode, p: 'Android' },
    });
  }
}
