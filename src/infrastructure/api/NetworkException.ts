/*
 * Defines the errors that stand for particular network failures, such as no connection or a 401.
 * Each subclass hands a fixed message to the abstract base, which trims the response and passes
 * the rest to HttpClientError. Because they extend that class, a check for HttpClientError matches
 * them too, so test for the narrower kind first.
 */
import { HttpClientError, type FailedRequest, type FailedResponse } from './http/HttpClientError';
import type { HttpResponse } from './http/HttpTypes';

/**
 * The typed failures of the request road; only its kinds are ever raised. Names are spelled out
 * because builds rename classes. One keeps its method, path and status, never headers or bodies.
 */
export abstract class NetworkException extends HttpClientError {
  constructor(message: string, response?: HttpResponse | FailedResponse, request?: FailedRequest) {
    // Copying just these two fields leaves the body behind, so a 400 that became an
    // UnauthorizedException yields the default text in ErrorUtil.
    const status = response && { statusCode: response.statusCode, statusMessage: response.statusMessage };
    // An explicit request wins; otherwise it is taken from a full HttpResponse, and a
    // FailedResponse without `requestOptions` gives none.
    super({ type: response ? 'badResponse' : 'unknown', message, response: status, request: request ?? (response && 'requestOptions' in response ? response.requestOptions : undefined) });
  }
}

export class NoInternetConnectionException extends NetworkException {
  override readonly name = 'NoInternetConnectionException';
  constructor() {
    super('No internet connection');
  }
}

export class ConnectionTimeout extends NetworkException {
  override readonly name = 'ConnectionTimeout';
  constructor(request?: FailedRequest) {
    // With no response to pass, the base sets `type` to 'unknown', so recognize this failure by
    // class or name.
    super('ConnectionTimeout', undefined, request);
  }
}

export class UnauthorizedException extends NetworkException {
  override readonly name = 'UnauthorizedException';
  constructor(response?: HttpResponse | FailedResponse, request?: FailedRequest) {
    super('UnauthorizedException', response, request);
  }
}

export class GatewayTimeout extends NetworkException {
  override readonly name = 'GatewayTimeout';
  constructor(response?: HttpResponse | FailedResponse, request?: FailedRequest) {
    super('GatewayTimeout', response, request);
  }
}

export class NotFoundException extends NetworkException {
  override readonly name = 'NotFoundException';
  constructor(response?: HttpResponse | FailedResponse, request?: FailedRequest) {
    super('NotFoundException', response, request);
  }
}

export class ServerErrorException extends NetworkException {
  override readonly name = 'ServerErrorException';
  constructor(response?: HttpResponse | FailedResponse, request?: FailedRequest) {
    super('ServerErrorException', response, request);
  }
}
