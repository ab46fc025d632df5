import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import { AppImageHeadersInterceptor } from './AppImageHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import { HttpClientError } from './http/HttpClientError';
import type { HttpResponse } from './http/HttpTypes';
import { IMAGE_UPLOAD_HEADERS, readImageBytes } from './imageUpload';

export const ACCOUNTS_LIST_PATH = '/user/merge/list/{idUser}/{cpf}';

/** The server's own words for a refused merge request (a 400 with a text body). */
export class MergeRequestRefusedException extends Error {
  override readonly name = 'MergeRequestRefusedException';
}

/** The account-merge service, with raw image uploads. JSON bodies go out as plain JSON. */
export class UserAccountValidationApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_USER, [new AppImageHeadersInterceptor(env), new BasicAppInterceptor(env), new RefreshTokenInterceptor(env)]);
  }

  /** The other accounts holding the CPF: a JSON array, or an empty body. */
  getUserAccountsList(idUser: number, cpf: string): Promise<HttpResponse> {
    return this.network.get(ACCOUNTS_LIST_PATH, { pathParams: { idUser, cpf } });
  }

  sendValidationTokenToUserEmail(currentUserId: number, mergingUserId: number, mergingUserEmailId?: number | null): Promise<HttpResponse> {
    const data: Record<string, number> = { currentUserId, mergingUserId };
    if (mergingUserEmailId !== undefined && mergingUserEmailId !== null) data.mergingUserEmailId = mergingUserEmailId;
    return this.network.post('/user/merge/generateToken', { data });
  }

  validateEmailAccountToken(userId: number, token: string): Promise<HttpResponse> {
    return this.network.post('/user/merge/validateToken', { data: { userId, token } });
  }

  /** The new merge request's id as a bare JSON integer; a 400 with a text body fails with that text. */
  async mergeRequestGenerate(currentUserId: number, mergingUserId: number): Promise<HttpResponse> {
    try {
      return await this.network.post('/user/merge/request', { data: { currentUserId, mergingUserId } });
    } catch (error) {
      const refusal = error instanceof HttpClientError && error.response?.statusCode === 400 ? error.response.data : undefined;
      if (typeof refusal === 'string' && refusal !== '') throw new MergeRequestRefusedException(refusal);
      throw error;
    }
  }

  async selfieConfirmationGenerate(currentUserId: number, mergingUserId: number, mergingRequestId: number, file: Blob): Promise<HttpResponse> {
    const bytes = await readImageBytes(file);
    return this.network.post('/user/merge/selfie/{currentUserId}/{mergingUserId}/{mergingRequestId}', {
      data: bytes,
      options: { headers: { ...IMAGE_UPLOAD_HEADERS } },
      pathParams: { currentUserId, mergingUserId, mergingRequestId },
    });
  }

  async documentConfirmationGenerate(currentUserId: number, mergingUserId: number, mergingRequestId: number, imageSide: string, file: Blob): Promise<HttpResponse> {
    const bytes = await readImageBytes(file);
    return this.network.post('/user/merge/document/{currentUserId}/{mergingUserId}/{mergingRequestId}/{imageSide}', {
      data: bytes,
      options: { headers: { ...IMAGE_UPLOAD_HEADERS } },
      pathParams: { currentUserId, mergingUserId, mergingRequestId, imageSide },
    });
  }

  /** The rider's merge analysis: a status object, or an empty body. */
  checkValidationAnalysisStatus(userId: number): Promise<HttpResponse> {
    return this.network.get('/user/merge/selfie/check/{userId}', { pathParams: { userId } });
  }
}
