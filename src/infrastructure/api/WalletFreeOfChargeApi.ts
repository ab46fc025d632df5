import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import { AppImageHeadersInterceptor } from './AppImageHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import type { HttpResponse } from './http/HttpTypes';
import { IMAGE_UPLOAD_HEADERS, readImageBytes } from './imageUpload';

/** Free-of-charge identity validation, with raw image uploads. */
export class WalletFreeOfChargeApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_USER, [new AppImageHeadersInterceptor(env), new BasicAppInterceptor(env), new RefreshTokenInterceptor(env)]);
  }

  /** The identity selfie for a free-of-charge pocket (the pocket's own id); the answer body is a flag. */
  async checkSelfieIdentity(userId: number, pocketId: number, file: Blob): Promise<HttpResponse> {
    const bytes = await readImageBytes(file);
    return this.network.post('/wallet/client/freeofcharge/identity/transaction/{userId}/{pocketId}', {
      data: bytes,
      options: { headers: { ...IMAGE_UPLOAD_HEADERS } },
      pathParams: { userId, pocketId },
    });
  }
}
