import type { HttpMethod, HttpResponse, RequestOptions } from './HttpTypes';

export type HttpClientErrorType = 'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'cancel' | 'unknown';

/** A body announced as JSON that could not be decoded; `source` is the text that arrived. */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}

/** What an error keeps of its request: never the headers (the session travels there), body or query. */
export interface FailedRequest {
  readonly method: HttpMethod;
  readonly path: string;
}

/** What an error keeps of the server's answer: its status and, for a refusal the caller reads, its body. */
export interface FailedResponse {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly data?: unknown;
}

export function failedRequest(options: Pick<RequestOptions, 'method' | 'path'> | undefined): FailedRequest {
  return { method: options?.method ?? 'GET', path: (options?.path ?? '').split('?')[0] ?? '' };
}

/** Every failure of a request leaves the HTTP client as this error or one of its subclasses. */
export class HttpClientError extends Error {
  readonly type: HttpClientErrorType;
  readonly request: FailedRequest;
  readonly response?: FailedResponse;
  override readonly cause?: unknown;

  constructor(init: {
    type: HttpClientErrorType;
    message?: string;
    request?: Pick<RequestOptions, 'method' | 'path'>;
    response?: HttpResponse | FailedResponse;
    cause?: unknown;
  }) {
    super(init.message ?? init.type);
    this.name = 'HttpClientError';
    this.type = init.type;
    const response = init.response;
    this.response = response && { statusCode: response.statusCode, statusMessage: response.statusMessage, data: response.data };
    this.request = failedRequest(response && 'requestOptions' in response ? response.requestOptions : init.request);
    this.cause = init.cause;
  }
}
