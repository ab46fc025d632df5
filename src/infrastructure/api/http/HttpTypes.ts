import { HttpHeaders } from './HttpHeaders';

export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'PATCH' | 'PUT';
export type ResponseType = 'json' | 'text' | 'bytes';

export interface RequestOptions {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  headers: HttpHeaders;
  /** The body as the caller gave it; encoded anew at every send, so a re-sent request is never encoded twice. */
  data?: unknown;
  responseType: ResponseType;
  /** Applied to the encoded bytes of a text or JSON body (gzip, for example). */
  bodyEncoder?: (bytes: Uint8Array) => Uint8Array;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Room for interceptors to mark a request (a re-send, for example). */
  extra: Record<string, unknown>;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  statusMessage: string;
  data: T;
  headers: HttpHeaders;
  requestOptions: RequestOptions;
}

export function emptyRequestOptions(): RequestOptions {
  return {
    method: 'GET',
    baseUrl: '',
    path: '',
    queryParameters: {},
    headers: new HttpHeaders(),
    responseType: 'json',
    connectTimeoutMs: 0,
    receiveTimeoutMs: 0,
    extra: {},
  };
}

export function copyRequestOptions(options: RequestOptions): RequestOptions {
  return { ...options, headers: options.headers.clone(), queryParameters: { ...options.queryParameters }, extra: { ...options.extra } };
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

function appendQuery(url: string, query: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) params.append(key, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const text = params.toString();
  if (!text) return url;
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + text;
}

/** The address a request goes to: an absolute path is used without the base. */
export function requestUri(options: RequestOptions): string {
  const url = ABSOLUTE.test(options.path) ? options.path : options.baseUrl + options.path;
  return appendQuery(url, options.queryParameters);
}
