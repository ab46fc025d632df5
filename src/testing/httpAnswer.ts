import { HttpHeaders } from '../infrastructure/api/http/HttpHeaders';
import { emptyRequestOptions, type HttpResponse } from '../infrastructure/api/http/HttpTypes';

/** A whole answer of the HTTP client carrying `data`, as a fake API client returns it. */
export function httpAnswer<T>(data: T, statusCode = 200): HttpResponse<T> {
  return { statusCode, statusMessage: '', data, headers: new HttpHeaders(), requestOptions: emptyRequestOptions() };
}
