/*
 * Guards both ends of a request: the request hook throws before sending when there is no
 * connection, and the error hook swaps a failure for a typed one by checking the timeout, the body
 * and then the status.
 */
import { BaseInterceptor } from './BaseInterceptor';
import type { HttpClientError } from './http/HttpClientError';
import { FormatError } from './http/HttpClientError';
import type { RequestOptions } from './http/HttpTypes';
import {
  ConnectionTimeout,
  GatewayTimeout,
  NoInternetConnectionException,
  NotFoundException,
  ServerErrorException,
  UnauthorizedException,
} from './NetworkException';
import type { ApiEnvironment } from './ApiEnvironment';

const INVALID_TOKEN = 'INVALID_TOKEN';

/** Holds requests back while offline and maps the failures the app tells apart into typed kinds. */
export class BasicAppInterceptor extends BaseInterceptor {
  constructor(private readonly env: Pick<ApiEnvironment, 'connectivity'>) {
    super();
  }

  override onRequest(options: RequestOptions): RequestOptions {
    // Connectivity is asked at each request, so a client built offline works once the device is
    // online.
    if (!this.env.connectivity().isConnected) throw new NoInternetConnectionException();
    return options;
  }

  override onError(error: HttpClientError): HttpClientError {
    const response = error.response;
    if (error.type === 'connectionTimeout') return new ConnectionTimeout(error.request);
    // Checked before the status, so a 500 with this body becomes `UnauthorizedException`, not
    // `ServerErrorException`.
    if (response && response.data === INVALID_TOKEN) return new UnauthorizedException(response, error.request);
    // The bare word is not valid JSON, so it may arrive as the source text of a parse failure
    // instead.
    if (error.cause instanceof FormatError && error.cause.source === INVALID_TOKEN) return new UnauthorizedException(response, error.request);
    switch (response?.statusCode) {
      case 401:
        return new UnauthorizedException(response, error.request);
      case 504:
        return new GatewayTimeout(response, error.request);
      case 404:
        return new NotFoundException(response, error.request);
      case 500:
        return new ServerErrorException(response, error.request);
      // Other statuses, such as 403, and failures without a response pass through unchanged.
      default:
        return error;
    }
  }
}
