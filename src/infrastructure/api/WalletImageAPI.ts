import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import { AppImageHeadersInterceptor } from './AppImageHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import type { HttpResponse } from './http/HttpTypes';
import { IMAGE_UPLOAD_HEADERS, readImageBytes } from './imageUpload';

/** The wallet's raw image uploads. */
export class WalletImageAPI extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_USER, [new AppImageHeadersInterceptor(env), new BasicAppInterceptor(env), new RefreshTokenInterceptor(env)]);
  }

  /** The selfie of a transport-card purchase, sent as the file's bytes. */
  async sendSelfie(file: Blob, userId: number): Promise<HttpResponse> {
    const bytes = await readImageBytes(file);
    // `encodeBody` passes a Uint8Array on untouched, so no JSON form is made; spreading the
    // headers keeps the shared constant out of reach of later changes.
    return this.network.post('/wallet/document/selfie/transaction/{trevanaUserId}', {
      data: bytes,
      options: { headers: { ...IMAGE_UPLOAD_HEADERS } },
      pathParams: { trevanaUserId: String(userId) },
    });
  }
}
