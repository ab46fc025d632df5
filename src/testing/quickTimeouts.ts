import { FetchTransport, HttpTransport, type TransportRequest, type TransportResponse } from '../platform/http';

/** The app's own transport with its connect time-out cut to `limitMs`, so a held answer times out within a test. */
export class QuickTimeouts extends HttpTransport {
  private readonly inner = new FetchTransport();

  constructor(private readonly limitMs: number) {
    super();
  }

  send(request: TransportRequest): Promise<TransportResponse> {
    return this.inner.send({ ...request, connectTimeoutMs: Math.min(request.connectTimeoutMs, this.limitMs) });
  }
}
