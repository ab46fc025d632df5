import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import { AppImageHeadersInterceptor } from './AppImageHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import type { HttpResponse } from './http/HttpTypes';
import { IMAGE_UPLOAD_HEADERS } from './imageUpload';

/** Photo attachments of the support chat, sent as raw image bytes. */
export class SupportChatImageApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TREVANA, [new BasicAppInterceptor(env), new AppImageHeadersInterceptor(env), new RefreshTokenInterceptor(env)]);
  }

  /** Sent as JPEG whatever the bytes hold; the answer is the stored attachment. */
  uploadImage(userId: number, bytes: Uint8Array, fileName: string): Promise<HttpResponse> {
    return this.network.post('/support/chat/upload/file/{fileName}/{trevanaUserId}', {
      data: bytes,
      options: { headers: { ...IMAGE_UPLOAD_HEADERS } },
      pathParams: { fileName, trevanaUserId: String(userId) },
    });
  }
}
