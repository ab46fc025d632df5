/*
 * Keeps each request, asks the current handler for a reply and turns it into the response a real
 * transport would give. The request is recorded first, so failed ones are listed too. A new
 * handler serves only requests sent after it is set.
 */
import { HttpTransport, TransportError, type TransportRequest, type TransportResponse } from '../platform/http';

export type FakeReply =
  | { status?: number; json?: unknown; text?: string; contentType?: string; headers?: Record<string, string> }
  | TransportError;

/** A transport that records requests and answers from a handler, for unit tests of the request road. */
export class FakeTransport extends HttpTransport {
  readonly requests: TransportRequest[] = [];

  constructor(private handler: (request: TransportRequest) => FakeReply | Promise<FakeReply> = () => ({ json: {} })) {
    super();
  }

  reply(handler: (request: TransportRequest) => FakeReply | Promise<FakeReply>): void {
    this.handler = handler;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push(request);
    const reply = await this.handler(request);
    // A handler returns a transport error as a value, and it is thrown here for the caller.
    if (reply instanceof TransportError) throw reply;
    // A null counts as JSON and is sent as "null"; only undefined falls back to the text.
    const isJson = reply.json !== undefined;
    const text = isJson ? JSON.stringify(reply.json) : (reply.text ?? '');
    const headers: Array<[string, string]> = [['content-type', reply.contentType ?? (isJson ? 'application/json' : 'text/plain')]];
    for (const [k, v] of Object.entries(reply.headers ?? {})) headers.push([k, v]);
    return { status: reply.status ?? 200, statusText: '', headers, body: new TextEncoder().encode(text) };
  }
}
