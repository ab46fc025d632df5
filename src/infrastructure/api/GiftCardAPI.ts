/*
 * Posts a gift card transaction to the main base address through a chain that ends with
 * RefreshTokenInterceptor. The body goes out as the caller built it, and the response comes back
 * undecoded by this class, so both shapes are the caller's concern.
 */
import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import type { HttpResponse } from './http/HttpTypes';

/** Partner gift cards. */
export class GiftCardAPI extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TREVANA, [new AppHeadersInterceptor(env), new BasicAppInterceptor(env), new RefreshTokenInterceptor(env)]);
  }

  transactionAddGiftCard(body: Record<string, unknown>): Promise<HttpResponse> {
    return this.network.post('/giftcard/transaction/addcard', { data: body });
  }
}
