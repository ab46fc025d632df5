import { emptyRequestOptions, type HttpResponse, type RequestOptions } from './HttpTypes';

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

/** Every failure of a request leaves the HTTP client as this error or one of its subclasses. */
export class HttpClientError extends Error {
  readonly type: HttpClientErrorType;
  readonly requestOptions: RequestOptions;
  readonly response?: HttpResponse;
  override readonly cause?: unknown;

  constructor(init: { type: HttpClientErrorType; message?: string; requestOptions?: RequestOptions; response?: HttpResponse; cause?: unknown }) {
    super(init.message ?? init.type);
    this.name = 'HttpClientError';
    this.type = init.type;
    this.response = init.response;
    this.requestOptions = init.response?.requestOptions ?? init.requestOptions ?? emptyRequestOptions();
    this.cause = init.cause;
  }
}
