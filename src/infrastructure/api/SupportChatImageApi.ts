import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppImageHeadersInterceptor } from './AppImageHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';

/** Photo attachments of the support chat, sent as raw image bytes. Operations arrive with their feature. */
export class SupportChatImageApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TREVANA, [new BasicAppInterceptor(), new AppImageHeadersInterceptor(), new RefreshTokenInterceptor()]);
  }
}
