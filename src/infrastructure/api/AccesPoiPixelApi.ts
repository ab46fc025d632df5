import { HttpClient } from './http/HttpClient';
import type { HttpResponse } from './http/HttpTypes';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './Network';
import type { ApiEnvironment } from './ApiEnvironment';

/**
 * The bare client of the tracking pixels of map points of interest: no base address and no
 * interceptors, so no app header, token or identity hash ever reaches the pixel's host.
 */
export class AccesPoiPixelApi {
  readonly client: HttpClient;

  constructor(env: Pick<ApiEnvironment, 'transport'>) {
    this.client = new HttpClient({ baseUrl: '', connectTimeoutMs: CONNECT_TIMEOUT_MS, receiveTimeoutMs: RECEIVE_TIMEOUT_MS }, env.transport);
  }

  /** A GET of the absolute address; the answer (an image) is kept as bytes. */
  accesMapPOIPixel(url: string): Promise<HttpResponse> {
    return this.client.request({ method: 'GET', path: url, responseType: 'bytes' });
  }
}
