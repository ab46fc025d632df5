import { HttpClientError } from './http/HttpClientError';
import type { HttpResponse, RequestOptions } from './http/HttpTypes';

/** The typed failures of the request road; only its kinds are ever raised. Names are spelled out because builds rename classes. */
export abstract class NetworkException extends HttpClientError {
  constructor(message: string, response?: HttpResponse, requestOptions?: RequestOptions) {
    super({ type: response ? 'badResponse' : 'unknown', message, response, requestOptions });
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
  constructor() {
    super('ConnectionTimeout');
  }
}

export class UnauthorizedException extends NetworkException {
  override readonly name = 'UnauthorizedException';
  constructor(response?: HttpResponse) {
    super('UnauthorizedException', response);
  }
}

export class GatewayTimeout extends NetworkException {
  override readonly name = 'GatewayTimeout';
  constructor(response?: HttpResponse) {
    super('GatewayTimeout', response);
  }
}

export class NotFoundException extends NetworkException {
  override readonly name = 'NotFoundException';
  constructor(response?: HttpResponse) {
    super('NotFoundException', response);
  }
}

export class ServerErrorException extends NetworkException {
  override readonly name = 'ServerErrorException';
  constructor(response?: HttpResponse) {
    super('ServerErrorException', response);
  }
}
