/*
 * Sends one HTTP request through `fetch` and returns status, headers and the whole body as bytes.
 * Two time limits run one after the other, the first until the headers arrive and the second until
 * the body is complete. Failures leave as a `TransportError` whose kind tells them apart, whereas
 * an error status such as 404 is an ordinary answer.
 */
import { earlyAnswer, unlessAborted } from './earlyAnswers';
export interface TransportRequest {
  url: string;
  method: string;
  headers: ReadonlyArray<readonly [string, string]>;
  body?: Uint8Array | string | Blob;
  /** Until the answer's headers arrive. */
  connectTimeoutMs: number;
  /** From the headers until the whole body has arrived. */
  receiveTimeoutMs: number;
}

export interface TransportResponse {
  status: number;
  statusText: string;
  headers: ReadonlyArray<readonly [string, string]>;
  body: Uint8Array;
}

export type TransportErrorKind = 'connectTimeout' | 'receiveTimeout' | 'connection' | 'cancel';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** Sends one HTTP request and hands back the raw answer. */
export abstract class HttpTransport {
  abstract send(request: TransportRequest): Promise<TransportResponse>;
}

export class FetchTransport extends HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const controller = new AbortController();
    let phase: 'connect' | 'receive' = 'connect';
    let timedOut = false;
    // Both limits abort through the same controller; `timedOut` records that a timer did it. With
    // limits of 5 000 and 10 000 ms a request may take almost 15 000 ms in all.
    const arm = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);

    let timer = arm(request.connectTimeoutMs);
    try {
      const ask = () =>
        fetch(request.url, {
          method: request.method,
          headers: request.headers.map(([k, v]) => [k, v] as [string, string]),
          body: request.body as BodyInit | undefined,
          signal: controller.signal,
          credentials: 'omit',
          redirect: 'follow',
        });
      const early = request.method === 'GET' ? earlyAnswer(request.url, ask) : undefined;
      const response = await (early ? unlessAborted(early, controller.signal) : ask());
      // Must be cleared before `timer` is overwritten, or the connect limit would keep running and
      // abort the body.
      clearTimeout(timer);
      phase = 'receive';
      timer = arm(request.receiveTimeoutMs);
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, statusText: response.statusText, headers: [...response.headers.entries()], body };
    } catch (error) {
      // Tested before the abort check, because an abort by our own timer would otherwise be
      // reported as `cancel`.
      if (timedOut) {
        throw phase === 'connect'
          ? new TransportError('connectTimeout', `The connection took longer than ${request.connectTimeoutMs} ms`, { cause: error })
          : new TransportError('receiveTimeout', `Receiving took longer than ${request.receiveTimeoutMs} ms`, { cause: error });
      }
      if (error instanceof DOMException && error.name === 'AbortError') throw new TransportError('cancel', 'The request was cancelled', { cause: error });
      throw new TransportError('connection', 'The connection failed', { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}
