/*
 * Sends real HTTP requests to a running sandbox and checks how the app's network classes read its
 * answers, from the environment file and gzip bodies to faults and time-outs. Most calls go
 * through Network and its interceptors; plain fetch or the bare transport is used where the raw
 * answer or the transport's own error kind matters. A fault is queued first and spent by the next
 * request under its prefix, so it is set right before the call it should hit.
 */
import { useSandbox } from './testing/pointAppAt';
import { gzipSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../src/platform/ServiceLocator';
import { FetchTransport, HttpTransport } from '../src/platform/http';
import { Network } from '../src/infrastructure/api/Network';
import { BasicAppInterceptor } from '../src/infrastructure/api/BasicAppInterceptor';
import { BaseInterceptor } from '../src/infrastructure/api/BaseInterceptor';
import type { RequestOptions } from '../src/infrastructure/api/http/HttpTypes';
import type { HttpClientError } from '../src/infrastructure/api/http/HttpClientError';
import { ConnectionTimeout, GatewayTimeout, NetworkException, UnauthorizedException } from '../src/infrastructure/api/NetworkException';
import { parseEnvironment } from '../src/infrastructure/util/Env';
import { testApiEnvironment } from '../src/testing/appServices';

const sandbox = useSandbox({ pointApp: false });

// Network is given no transport here, so the real fetch one is registered before each test.
beforeEach(() => {
  locator.put(HttpTransport, new FetchTransport());
});

/**
 * A list passed in replaces the default, so tests that add an interceptor name BasicAppInterceptor
 * again.
 */
const network = (interceptors: BaseInterceptor[] = [new BasicAppInterceptor(testApiEnvironment())]) => new Network(testApiEnvironment(), `${sandbox.url}/main`, interceptors);
const fault = (body: object) => fetch(`${sandbox.url}/__sandbox/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('sandbox over the real request road', () => {
  it('serves an environment file that points each back-end at its prefix', async () => {
    const env = parseEnvironment(await (await fetch(`${sandbox.url}/environment/.prod`)).text());
    expect(env.get('BASE_URL_TREVANA')).toBe(`${sandbox.url}/main`);
    expect(env.get('BASE_URL_TREVANA_CORE')).toBe(`${sandbox.url}/core`);
    expect(env.get('BASE_URL_ADS')).toBe(`${sandbox.url}/ads`);
    expect(env.get('BASE_URL_TOPUP')).toBe(`${sandbox.url}/topup`);
    expect(env.get('CORE_USERNAME')).toBeTruthy();
  });

  it('decodes a gzip body to exactly the JSON sent and logs it', async () => {
    // The header and the encoder belong together: the sandbox inflates only what is marked gzip,
    // and unmarked bytes would fail as JSON and be answered with 400.
    class Gzip extends BaseInterceptor {
      override onRequest(options: RequestOptions) {
        options.headers.set('Content-Encoding', 'gzip');
        options.bodyEncoder = (bytes) => new Uint8Array(gzipSync(bytes));
        return options;
      }
    }
    // The fraction, the nesting and the two-byte "ê" would show a body damaged on its way.
    const payload = { pin: '1234', nested: { list: [1, 2.5, 'três'] } };
    const response = await network([new Gzip(), new BasicAppInterceptor(testApiEnvironment())]).post<{ body: unknown }>('/__echo', { data: payload });
    expect(response.data.body).toEqual(payload);
    // The log is written after the body is parsed, so it holds the decoded object, not the
    // compressed bytes.
    expect(sandbox.state.requests.at(-1)).toMatchObject({ method: 'POST', path: '/main/__echo', body: payload });
  });

  // The middle mode answers 200 with a bare INVALID_TOKEN labelled as JSON, which still has to
  // surface as unauthorized; the other two are plain status codes.
  it.each([
    ['401', UnauthorizedException],
    ['invalid-token-json', UnauthorizedException],
    ['504', GatewayTimeout],
  ] as const)('fault %s reaches the caller as its kind', async (mode, kind) => {
    await fault({ mode, pathPrefix: '/main', times: 1 });
    await expect(network().get('/__echo')).rejects.toBeInstanceOf(kind);
    // With `times: 1` the fault is spent, so the same call now reaches the echo route.
    await expect(network().get('/__echo')).resolves.toMatchObject({ statusCode: 200 });
  });

  it('answers a plain-text 400 and a 200 "INVALID_TOKEN" as the server would', async () => {
    await fault({ mode: '400-text', pathPrefix: '/main', text: 'CPF inválido', times: 1 });
    const error = (await network().get('/__echo').catch((e: unknown) => e)) as HttpClientError;
    // A 400 is no NetworkException: the caller keeps the response and can read the server's text.
    expect(error).not.toBeInstanceOf(NetworkException);
    expect(error.response).toMatchObject({ statusCode: 400, data: 'CPF inválido' });
    await fault({ mode: 'invalid-token-text', pathPrefix: '/main', times: 1 });
    // Sent as text/plain, the same words arrive as ordinary data, unlike the JSON-labelled mode
    // above.
    await expect(network().get('/__echo')).resolves.toMatchObject({ data: 'INVALID_TOKEN' });
  });

  it('cuts a JSON answer off with "malformed-json", and sends the body after its delay with "slow-body"', async () => {
    await fault({ mode: 'malformed-json', pathPrefix: '/main', times: 1 });
    const cut = await fetch(`${sandbox.url}/main/__echo`);
    expect(cut.headers.get('content-type')).toContain('application/json');
    await expect(cut.json()).rejects.toBeInstanceOf(SyntaxError);
    // The first byte leaves at once and the rest 1500 ms later.
    await fault({ mode: 'slow-body', pathPrefix: '/main', delayMs: 1500, times: 1 });
    const started = Date.now();
    const slow = await fetch(`${sandbox.url}/main/__echo`);
    expect(slow.status).toBe(200);
    // fetch resolves when the headers arrive, so this is the time to the headers, not to the body.
    const headersAfter = Date.now() - started;
    expect(await slow.json()).toMatchObject({ method: 'GET' });
    expect(headersAfter).toBeLessThan(1000);
    // 50 ms below the 1500 ms delay leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1450);
  });

  it('tells a connect time-out from a receive time-out', async () => {
    await fault({ mode: 'hang', pathPrefix: '/main', delayMs: 400, times: 1 });
    const transport = new FetchTransport();
    // Both limits are 100 ms, so the error kind shows which wait ran out: the sandbox accepts the
    // connection but sends no headers for 400 ms, and that counts as connecting.
    const request = { url: `${sandbox.url}/main/__echo`, method: 'GET', headers: [], connectTimeoutMs: 100, receiveTimeoutMs: 100 };
    await expect(transport.send(request)).rejects.toMatchObject({ kind: 'connectTimeout' });
    class Short extends BaseInterceptor {
      override onRequest(options: RequestOptions) {
        options.connectTimeoutMs = 100;
        return options;
      }
    }
    // Queued again, because the first request spent the earlier fault.
    await fault({ mode: 'hang', pathPrefix: '/main', delayMs: 400, times: 1 });
    await expect(network([new Short(), new BasicAppInterceptor(testApiEnvironment())]).get('/__echo')).rejects.toBeInstanceOf(ConnectionTimeout);
    // The connect limit rises to 1000 ms while the receive limit stays at 100 ms, too short for a
    // body delayed by 400 ms; the last call allows 2000 ms and succeeds.
    const slow = { ...request, url: `${sandbox.url}/main/__slow-body?ms=400`, connectTimeoutMs: 1000 };
    await expect(transport.send(slow)).rejects.toMatchObject({ kind: 'receiveTimeout' });
    await expect(transport.send({ ...slow, receiveTimeoutMs: 2000 })).resolves.toMatchObject({ status: 200 });
  });
});
