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

  onError(error: HttpClientError): HttpClientError | HttpResponse | Promise<HttpClientError | HttpResponse> {
    return error;
  }
}
