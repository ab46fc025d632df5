import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import type { HttpResponse } from './http/HttpTypes';

/** The help center's articles; no app, user or token headers are sent. */
export class HelpCenterApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TREVANA, [new BasicAppInterceptor(env)]);
  }

  /** `locale` in its path form, such as "pt-br". */
  fetchData(locale: string): Promise<HttpResponse> {
    return this.network.get('/faq/fetch/data/{locale}', { pathParams: { locale } });
  }

  /** The text as typed. */
  searchArticles(query: string): Promise<HttpResponse> {
    return this.network.get('/faq/search', { queryParameters: { query } });
  }
}
