import type { HttpClient } from './http/HttpClient';
import type { HttpClientError } from './http/HttpClientError';
import type { HttpResponse, RequestOptions } from './http/HttpTypes';

/**
 * An interceptor of the HTTP client. A request hook passes the request on or rejects by throwing;
 * an error hook passes a failure on or resolves it by returning a response.
 */
export abstract class BaseInterceptor {
  /** The client this interceptor is attached to; set by `Network` before it is appended. */
  client?: HttpClient;

  onRequest(options: RequestOptions): RequestOptions | Promise<RequestOptions> {
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse> {
    return response;
  }

  /** `request` is the request as it went out; the error itself keeps none of its headers or body. */
  onError(error: HttpClientError, _request: RequestOptions): HttpClientError | HttpResponse | Promise<HttpClientError | HttpResponse> {
    return error;
  }
}
