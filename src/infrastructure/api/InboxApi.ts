/*
 * Maps each inbox operation to a POST on its own v2 path under the campaign base address. The
 * class keeps no message state: bodies are passed through unchecked, and callers get the whole
 * response to interpret. All calls share one interceptor chain, set up in the constructor.
 */
import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import type { HttpResponse } from './http/HttpTypes';

/** The rider's inbox on the campaign back-end; every call a POST with a JSON body. */
export class InboxApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    // Hooks run in this order, so RefreshTokenInterceptor sees a failure after the other two have
    // had their turn.
    super(env, EndPoints.BASE_URL_ADS, [new AppHeadersInterceptor(env), new BasicAppInterceptor(env), new RefreshTokenInterceptor(env)]);
  }

  receiveMessage(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/inbox/received/v2', { data: body });
  }

  fetchMessages(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/inbox/list/v2', { data: body });
  }

  readMessage(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/inbox/read/v2', { data: body });
  }

  setFavoriteOrUnfavored(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/inbox/favorite/v2', { data: body });
  }

  deleteMessage(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/inbox/delete/v2', { data: body });
  }

  selfSendMessage(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/inbox/self-sended/v2', { data: body });
  }

  syncMessage(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/inbox/sync/v2', { data: body });
  }

  getInboxNextMessageQueue(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/inbox/messages-queue/v2', { data: body });
  }

  /**
   * Takes no argument and passes no data, so nothing in the call itself says which rider is meant;
   * only the interceptors can add that to the request.
   */
  requestInitialMessages(): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/inbox/first-message/v2');
  }
}
