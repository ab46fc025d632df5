/*
 * Reads and saves a rider's support chat on the main back-end. Calls name a path template and pass
 * its values separately, so the refresh interceptor can log the template without the rider's id. A
 * refused token is renewed and the request sent again before the caller sees a result.
 */
import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import type { HttpResponse } from './http/HttpTypes';

/**
 * The key must match the {trevanaUserId} placeholder in the paths below; the number becomes text
 * here.
 */
const user = (userId: number) => ({ trevanaUserId: String(userId) });

/** The support chat of the signed-in rider. */
export class SupportChatApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TREVANA, [new BasicAppInterceptor(env), new AppHeadersInterceptor(env), new RefreshTokenInterceptor(env)]);
  }

  /** The rider's whole history. */
  fetchChatHistory(userId: number): Promise<HttpResponse> {
    return this.network.get('/support/chat/fetch/history/{trevanaUserId}', { pathParams: user(userId) });
  }

  /** The chats with news for this device. */
  fetchChatHistoryNew(userId: number): Promise<HttpResponse> {
    return this.network.get('/support/chat/fetch/history/new/{trevanaUserId}', { pathParams: user(userId) });
  }

  saveChat(userId: number, chat: object): Promise<HttpResponse> {
    return this.network.post('/support/chat/save/{trevanaUserId}', { data: chat, pathParams: user(userId) });
  }

  saveMessageRead(userId: number, messageId: string): Promise<HttpResponse> {
    // The map is itself the second argument here, not nested under `pathParams` as in the other
    // calls.
    return this.network.patch('/support/chat/save/message/read/{messageId}/{trevanaUserId}', { messageId, ...user(userId) });
  }
}
