import { TransportError, type HttpTransport, type TransportResponse } from '../../../platform/http';
import { HttpHeaders } from './HttpHeaders';
import { FormatError, HttpClientError } from './HttpClientError';
import { requestUri, type HttpMethod, type HttpResponse, type RequestOptions, type ResponseType } from './HttpTypes';
import type { BaseInterceptor } from '../BaseInterceptor';

export interface HttpClientConfig {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export interface RequestInit {
  method: HttpMethod;
  path: string;
  queryParameters?: Record<string, unknown>;
  headers?: Record<string, string>;
  data?: unknown;
  responseType?: ResponseType;
  extra?: Record<string, unknown>;
}

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

/**
 * Case and parameters are ignored: "Application/Problem+JSON; charset=utf-8" becomes
 * "application/problem+json" and matches by its suffix. A missing header counts as not JSON.
 */
function isJsonContentType(value: string | undefined): boolean {
  if (!value) return false;
  const mime = value.split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === 'application/json' || mime.endsWith('+json') || mime === 'text/json';
}

function encodeBody(options: RequestOptions): Uint8Array | Blob | string | undefined {
  const { data } = options;
  if (data === undefined || data === null) return undefined;
  // Bytes and blobs skip `bodyEncoder` and get no content type here, so the caller has to supply
  // one.
  if (data instanceof Uint8Array || data instanceof Blob) return data;
  let text: string;
  if (typeof data === 'string') {
    text = data;
  } else {
    text = JSON.stringify(data);
    // This changes the request's own headers, so `send` must encode the body before it reads them.
    // A content type that is already set stays.
    if (!options.headers.has('content-type')) options.headers.set('Content-Type', 'application/json; charset=utf-8');
  }
  return options.bodyEncoder ? options.bodyEncoder(textEncoder.encode(text)) : text;
}

function decodeBody(raw: TransportResponse, options: RequestOptions, headers: HttpHeaders): unknown {
  if (options.responseType === 'bytes') return raw.body;
  const text = textDecoder.decode(raw.body);
  // An answer not labelled as JSON stays text even when 'json' was asked for; a plain-text refusal
  // reaches callers as a string this way.
  if (options.responseType === 'text' || !isJsonContentType(headers.get('content-type'))) return text;
  // `JSON.parse` throws on blank text, so an empty JSON answer is turned into null first.
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatError(error instanceof Error ? error.message : 'Unexpected JSON', text);
  }
}

const TRANSPORT_TYPES = {
  connectTimeout: 'connectionTimeout',
  receiveTimeout: 'receiveTimeout',
  connection: 'connectionError',
  cancel: 'cancel',
} as const;

/**
 * One HTTP client: a base address, time-outs and interceptors that run in list order, request hooks
 * first, then response hooks for a success or error hooks for a failure.
 */
export class HttpClient {
  readonly interceptors: BaseInterceptor[] = [];

  constructor(
    readonly config: HttpClientConfig,
    private readonly transport: () => HttpTransport,
  ) {}

  request<T = unknown>(init: RequestInit): Promise<HttpResponse<T>> {
    const options: RequestOptions = {
      method: init.method,
      baseUrl: this.config.baseUrl,
      path: init.path,
      queryParameters: init.queryParameters ?? {},
      headers: new HttpHeaders(init.headers),
      data: init.data,
      responseType: init.responseType ?? 'json',
      connectTimeoutMs: this.config.connectTimeoutMs,
      receiveTimeoutMs: this.config.receiveTimeoutMs,
      extra: init.extra ?? {},
    };
    return this.fetch<T>(options);
  }

  /** Runs the whole chain for prepared options; interceptors re-send through it. */
  async fetch<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    let request = options;
    // A request hook that rejects ends the call: the error goes straight to the caller.
    for (const interceptor of this.interceptors) request = await interceptor.onRequest(request);

    let outcome: HttpResponse | HttpClientError;
    try {
      outcome = await this.send(request);
    } catch (error) {
      // The failure is kept as a value so that the error hooks can run on it. Foreign errors are
      // wrapped, for example the TypeError of `JSON.stringify` on a circular body.
      outcome = error instanceof HttpClientError ? error : new HttpClientError({ type: 'unknown', message: String(error), request, cause: error });
    }

    if (!(outcome instanceof HttpClientError)) {
      let response = outcome;
      // An error thrown by a response hook goes to the caller directly; the error hooks do not run
      // for it.
      for (const interceptor of this.interceptors) response = await interceptor.onResponse(response);
      return response as HttpResponse<T>;
    }

    let failure = outcome;
    for (const interceptor of this.interceptors) {
      const next = await interceptor.onError(failure, request);
      // A hook that returns a response rescues the call: with three interceptors, a rescue by the
      // second means the third is not asked, and no response hooks run in this pass.
      if (!(next instanceof HttpClientError)) return next as HttpResponse<T>;
      failure = next;
    }
    throw failure;
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    const body = encodeBody(options);
    let raw: TransportResponse;
    try {
      raw = await this.transport().send({
        url: requestUri(options),
        method: options.method,
        headers: options.headers.entries(),
        body,
        connectTimeoutMs: options.connectTimeoutMs,
        receiveTimeoutMs: options.receiveTimeoutMs,
      });
    } catch (error) {
      const type = error instanceof TransportError ? TRANSPORT_TYPES[error.kind] : 'unknown';
      throw new HttpClientError({ type, message: error instanceof Error ? error.message : String(error), request: options, cause: error });
    }

    const headers = new HttpHeaders(raw.headers);
    let data: unknown;
    try {
      // Decoding comes before the status check so that a refusal carries its body. An answer with
      // broken JSON is thus reported as 'unknown', whatever its status.
      data = decodeBody(raw, options, headers);
    } catch (error) {
      throw new HttpClientError({ type: 'unknown', message: 'The answer could not be decoded', request: options, cause: error });
    }
    const response: HttpResponse = { statusCode: raw.status, statusMessage: raw.statusText, data, headers, requestOptions: options };
    if (raw.status < 200 || raw.status > 299) {
      throw new HttpClientError({ type: 'badResponse', message: `The server answered ${raw.status}`, response });
    }
    return response;
  }
}
