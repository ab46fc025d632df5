import { HttpClientError } from './http/HttpClientError';
import type { HttpResponse, RequestOptions } from './http/HttpTypes';

/** The typed failures of the request road; only its kinds are ever raised. */
export abstract class NetworkException extends HttpClientError {
  constructor(message: string, response?: HttpResponse, requestOptions?: RequestOptions) {
    super({ type: response ? 'badResponse' : 'unknown', message, response, requestOptions });
    this.name = new.target.name;
  }
}

export class NoInternetConnectionException extends NetworkException {
  constructor() {
    super('No internet connection');
  }
}

export class ConnectionTimeout extends NetworkException {
  constructor() {
    super('ConnectionTimeout');
  }
}

export class UnauthorizedException extends NetworkException {
  constructor(response?: HttpResponse) {
    super('UnauthorizedException', response);
  }
}

export class GatewayTimeout extends NetworkException {
  constructor(response?: HttpResponse) {
    super('GatewayTimeout', response);
  }
}

export class NotFoundException extends NetworkException {
  constructor(response?: HttpResponse) {
    super('NotFoundException', response);
  }
}

export class ServerErrorException extends NetworkException {
  constructor(response?: HttpResponse) {
    super('ServerErrorException', response);
  }
}
