/*
 * Wraps one HttpClient per base address and gives the API classes four verbs over it. Each verb
 * describes its request in a closure, where fillPath puts the parameters into the template, and
 * call runs that closure and passes the result to the client. The client's interceptors are
 * attached once, in the constructor.
 */
import type { BaseInterceptor } from './BaseInterceptor';
import type { ApiEnvironment } from './ApiEnvironment';
import { HttpClient } from './http/HttpClient';
import type { HttpResponse, ResponseType } from './http/HttpTypes';
import { fillPath, type PathParams } from './pathParams';

export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 60_000;

/** Per-request options of a POST. */
export interface PostOptions {
  headers?: Record<string, string>;
  responseType?: ResponseType;
  extra?: Record<string, unknown>;
}

/** The request's path before its parameters were filled in, for log lines: the values may be personal. */
export const PATH_TEMPLATE = 'pathTemplate';

/**
 * GET and POST use this to keep "/a/{id}" beside the filled "/a/7". The template is spread in
 * last, so it wins over a caller's entry of the same key; without path parameters the caller's
 * extra is returned as it came.
 */
function withTemplate(path: string, pathParams: PathParams | undefined, extra: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  return pathParams ? { ...extra, [PATH_TEMPLATE]: path } : extra;
}

/** One HTTP client bound to one base address with its interceptor chain. */
export class Network {
  readonly client: HttpClient;

  constructor(env: Pick<ApiEnvironment, 'transport'>, baseUrl: string, interceptors: readonly BaseInterceptor[]) {
    this.client = new HttpClient({ baseUrl, connectTimeoutMs: CONNECT_TIMEOUT_MS, receiveTimeoutMs: RECEIVE_TIMEOUT_MS }, env.transport);
    for (const interceptor of interceptors) {
      // Set before the push, so no interceptor is in the chain without its client. The push order
      // becomes the order in which hooks run.
      interceptor.client = this.client;
      this.client.interceptors.push(interceptor);
    }
  }

  get<T = unknown>(
    path: string,
    args: { pathParams?: PathParams; queryParameters?: Record<string, unknown>; responseType?: ResponseType } = {},
  ): Promise<HttpResponse<T>> {
    return this.call<T>(() => ({
      method: 'GET',
      path: fillPath(path, args.pathParams),
      queryParameters: args.queryParameters,
      responseType: args.responseType,
      extra: withTemplate(path, args.pathParams, undefined),
    }));
  }

  post<T = unknown>(path: string, args: { data?: unknown; options?: PostOptions; pathParams?: PathParams } = {}): Promise<HttpResponse<T>> {
    return this.call<T>(() => ({
      method: 'POST',
      path: fillPath(path, args.pathParams),
      data: args.data,
      headers: args.options?.headers,
      responseType: args.options?.responseType,
      extra: withTemplate(path, args.pathParams, args.options?.extra),
    }));
  }

  delete<T = unknown>(path: string, args: { pathParams?: PathParams } = {}): Promise<HttpResponse<T>> {
    return this.call<T>(() => ({ method: 'DELETE', path: fillPath(path, args.pathParams) }));
  }

  patch<T = unknown>(path: string, pathParams: PathParams): Promise<HttpResponse<T>> {
    return this.call<T>(() => ({ method: 'PATCH', path: fillPath(path, pathParams) }));
  }

  /**
   * Runs build inside an async method, so a PathParameterError from fillPath arrives as a rejected
   * promise and not as a throw at the call.
   */
  private async call<T>(build: () => Parameters<HttpClient['request']>[0]): Promise<HttpResponse<T>> {
    return this.client.request<T>(build());
  }
}
