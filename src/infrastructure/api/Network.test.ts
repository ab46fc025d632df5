/*
 * Drives the HTTP layer from Network down to a fake transport and checks hook order, how paths,
 * queries, bodies and headers are put together, and which error class a failure becomes. A fresh
 * FakeTransport is registered before each test; it is scripted with reply and keeps the requests
 * it was given. Networks are built inside the tests, after that registration. The last two groups
 * cover the error text helper and the addresses read from the environment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport, TransportError } from '../../platform/http';
import type { SimulatedConnectivity} from '../../platform/connectivity';
import { ConnectivityService } from '../../platform/connectivity';
import { FakeTransport } from '../../testing/FakeTransport';
import { BaseInterceptor } from './BaseInterceptor';
import { BaseNetworkApi } from './BaseNetworkApi';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { EndPoints } from './EndPoints';
import { ErrorUtil } from './ErrorUtil';
import { HttpClientError } from './http/HttpClientError';
import type { HttpResponse, RequestOptions } from './http/HttpTypes';
import { Network } from './Network';
import {
  ConnectionTimeout,
  GatewayTimeout,
  NetworkException,
  NoInternetConnectionException,
  NotFoundException,
  ServerErrorException,
  UnauthorizedException,
} from './NetworkException';
import { PathParameterError } from './pathParams';
import { serverTextOf } from './serverTextOf';
import { ConnectivityUtil } from '../util/ConnectivityUtil';
import { Env, MissingEnvironmentKeyError } from '../util/Env';
import { testApiEnvironment } from '../../testing/appServices';

const BASE = 'http://api.test';
let transport: FakeTransport;

// A new transport per test keeps requests[0] and the length checks limited to that test's own
// traffic.
beforeEach(() => {
  transport = new FakeTransport();
  locator.put(HttpTransport, transport);
});

/**
 * Writes each hook call to a log that several instances can share, which makes the order between
 * them visible. Every hook hands back what it received, so the request, response or error goes on
 * down the chain unchanged.
 */
class Recorder extends BaseInterceptor {
  constructor(
    private readonly name: string,
    private readonly log: string[],
  ) {
    super();
  }
  override onRequest(options: RequestOptions) {
    this.log.push(`${this.name}:request`);
    return options;
  }
  override onResponse(response: HttpResponse) {
    this.log.push(`${this.name}:response`);
    return response;
  }
  override onError(error: HttpClientError) {
    this.log.push(`${this.name}:error`);
    return error;
  }
}

class TestApi extends BaseNetworkApi {}

/**
 * Turns a rejection into a value, so that several expectations can look at the same error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if it were
  // the failure under test.
  throw new Error('expected a failure');
}

describe('the interceptor chain', () => {
  it('runs request, response and error hooks in list order', async () => {
    const log: string[] = [];
    const network = new Network(testApiEnvironment(), BASE, [new Recorder('a', log), new Recorder('b', log), new Recorder('c', log)]);
    await network.get('/x');
    // The first call used the fake's default answer and ran the response hooks. A 418 takes the
    // error path instead, so the second half of the log holds no response entries.
    transport.reply(() => ({ status: 418, text: 'teapot' }));
    await failureOf(network.get('/x'));
    // Responses and errors also run a, b, c and are not unwound in reverse, which matters when an
    // interceptor is placed in a list.
    expect(log).toEqual(['a:request', 'b:request', 'c:request', 'a:response', 'b:response', 'c:response', 'a:request', 'b:request', 'c:request', 'a:error', 'b:error', 'c:error']);
  });

  it('sets each interceptor client before it is appended', () => {
    const a = new Recorder('a', []);
    const network = new Network(testApiEnvironment(), BASE, [a]);
    // The client must be the very same object, since an interceptor may use it to send requests of
    // its own.
    expect(a.client).toBe(network.client);
    expect(network.client.interceptors).toEqual([a]);
  });

  it('sends a rejection from a request hook straight to the caller', async () => {
    const log: string[] = [];
    class Reject extends BaseInterceptor {
      override onRequest(): RequestOptions {
        throw new Error('stop');
      }
    }
    const network = new Network(testApiEnvironment(), BASE, [new Recorder('a', log), new Reject(), new Recorder('c', log)]);
    await expect(network.get('/x')).rejects.toThrow('stop');
    // The hook before the throwing one has run, the one after it has not, and no error hook is
    // called, not even that of "a".
    expect(log).toEqual(['a:request']);
    expect(transport.requests).toHaveLength(0);
  });

  it('lets an error hook resolve the failure with a response', async () => {
    const log: string[] = [];
    class Resolve extends BaseInterceptor {
      /**
       * Returning a response instead of an error ends the failure: the caller's promise resolves
       * with this value.
       */
      override onError(_error: HttpClientError, request: RequestOptions): HttpResponse {
        return { statusCode: 200, statusMessage: 'ok', data: 'recovered', headers: request.headers, requestOptions: request };
      }
    }
    transport.reply(() => ({ status: 500, text: 'x' }));
    const network = new Network(testApiEnvironment(), BASE, [new Resolve(), new Recorder('b', log)]);
    await expect(network.get('/x')).resolves.toMatchObject({ data: 'recovered' });
    // Once the first hook has recovered the call, "b" sees neither the error nor the replacement
    // response.
    expect(log).toEqual(['b:request']);
  });

  it('gives a client built with no or an empty list exactly one BasicAppInterceptor', () => {
    // An omitted list and an empty one must behave alike, so an API class cannot end up without
    // the basic interceptor by passing [].
    for (const api of [new TestApi(testApiEnvironment(), BASE), new TestApi(testApiEnvironment(), BASE, [])]) {
      expect(api.network.client.interceptors).toHaveLength(1);
      expect(api.network.client.interceptors[0]).toBeInstanceOf(BasicAppInterceptor);
    }
  });
});

describe('requests', () => {
  // A function and not a constant, because the describe body runs while tests are collected,
  // before beforeEach has registered the transport.
  const network = () => new Network(testApiEnvironment(), BASE, [new BasicAppInterceptor(testApiEnvironment())]);

  // A repeated placeholder is filled in each place, and one without a value stays as literal text.
  // Values are percent-encoded, so "a b/c?d" remains a single segment. Placeholders in a query
  // string are filled the same way, and an absolute address is used without the base.
  it.each([
    ['/prediction/stop/{stopId}', { stopId: 123 }, `${BASE}/prediction/stop/123`],
    ['/a/{id}/b/{id}', { id: 'x' }, `${BASE}/a/x/b/x`],
    ['/a/{id}/{other}', { id: 7 }, `${BASE}/a/7/{other}`],
    ['/s/{name}', { name: 'a b/c?d' }, `${BASE}/s/a%20b%2Fc%3Fd`],
    ['/departure/byDate?serviceId={serviceId}&date={date}', { serviceId: 'L1', date: '2024-05-17' }, `${BASE}/departure/byDate?serviceId=L1&date=2024-05-17`],
    ['https://elsewhere.test/x/{id}', { id: 1 }, 'https://elsewhere.test/x/1'],
  ])('fills %s', async (path, params, url) => {
    await network().get(path, { pathParams: params });
    expect(transport.requests[0]?.url).toBe(url);
  });

  // URL parsing would resolve a dot segment, so "/a/.." would address the parent path. A key that
  // is present but null or undefined is refused too, unlike an absent key, which leaves its
  // placeholder standing.
  it.each([[{ id: '..' }], [{ id: '.' }], [{ id: undefined }], [{ id: null }]])('fails %o before anything is sent', async (params) => {
    await expect(network().delete('/a/{id}', { pathParams: params })).rejects.toBeInstanceOf(PathParameterError);
    expect(transport.requests).toHaveLength(0);
  });

  // Form encoding applies here: a space becomes "+", "&" becomes %26 and "ç" its two UTF-8 bytes
  // %C3%A7. The undefined entry is dropped and not sent as text.
  it('encodes query parameters of a GET', async () => {
    await network().get('/search', { queryParameters: { q: 'rua & praça', page: 2, skip: undefined } });
    expect(transport.requests[0]?.url).toBe(`${BASE}/search?q=rua+%26+pra%C3%A7a&page=2`);
  });

  it('posts a map body as JSON with no query parameters', async () => {
    await network().post('/wallet/client/pin/validate', { data: { pin: '1234' } });
    const sent = transport.requests[0]!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${BASE}/wallet/client/pin/validate`);
    expect(sent.body).toBe('{"pin":"1234"}');
    // Names are lowered before the lookup so the test does not depend on their spelling, and the
    // pattern leaves room for a charset suffix.
    expect(new Map(sent.headers.map(([k, v]) => [k.toLowerCase(), v])).get('content-type')).toMatch(/application\/json/);
  });

  it('patches with path parameters and no body', async () => {
    // The second argument of patch is the parameter map itself, not an object with a pathParams
    // key as in the other methods.
    await network().patch('/chat/{id}/read', { id: 9 });
    expect(transport.requests[0]).toMatchObject({ method: 'PATCH', url: `${BASE}/chat/9/read`, body: undefined });
  });

  it('decodes JSON answers into values and other answers as text', async () => {
    transport.reply(() => ({ json: { a: [1, 2] } }));
    await expect(network().get('/j')).resolves.toMatchObject({ statusCode: 200, data: { a: [1, 2] } });
    transport.reply(() => ({ text: 'plain' }));
    await expect(network().get('/t')).resolves.toMatchObject({ data: 'plain' });
  });

  // The second set replaces the first and brings its own spelling, so one pair is sent. The chain
  // holds only this interceptor, which lets the test compare the full header list.
  it('keeps headers case-insensitively', async () => {
    class Header extends BaseInterceptor {
      override onRequest(options: RequestOptions) {
        options.headers.set('content-type', 'text/plain');
        options.headers.set('Content-Type', 'application/json');
        return options;
      }
    }
    await new Network(testApiEnvironment(), BASE, [new Header()]).get('/h');
    expect(transport.requests[0]?.headers).toEqual([['Content-Type', 'application/json']]);
  });
});

describe('failure mapping', () => {
  const network = () => new Network(testApiEnvironment(), BASE, [new BasicAppInterceptor(testApiEnvironment())]);

  // "own" marks statuses that stay a plain HttpClientError, here 403, 409 and 502. The text
  // INVALID_TOKEN turns a 400 into UnauthorizedException although its status stays 400, while the
  // same word inside the JSON of a 500 changes nothing.
  it.each([
    [{ status: 401, text: 'no' }, UnauthorizedException, 401],
    [{ status: 403, json: { error: 'x' } }, 'own', 403],
    [{ status: 404, text: '' }, NotFoundException, 404],
    [{ status: 500, text: 'boom' }, ServerErrorException, 500],
    [{ status: 504, text: '' }, GatewayTimeout, 504],
    [{ status: 409, json: {} }, 'own', 409],
    [{ status: 502, text: '' }, 'own', 502],
    [{ status: 400, text: 'INVALID_TOKEN' }, UnauthorizedException, 400],
    [{ status: 500, json: { error: 'INVALID_TOKEN' } }, ServerErrorException, 500],
  ] as const)('%o becomes %s', async (reply, kind, status) => {
    transport.reply(() => reply);
    const error = await failureOf(network().get('/x'));
    if (kind === 'own') {
      expect(error).toBeInstanceOf(HttpClientError);
      expect(error).not.toBeInstanceOf(NetworkException);
    } else {
      expect(error).toBeInstanceOf(kind);
      // A typed failure keeps no body, so no refused request's text is ever shown to the rider.
      expect(serverTextOf(error)).toBeUndefined();
    }
    // The status survives the mapping in both branches, so callers can still read it from a typed
    // failure.
    expect((error as HttpClientError).response?.statusCode).toBe(status);
  });

  // The query may hold personal data, such as the cpf value here, so "/who?cpf=123" is kept as
  // "/who".
  it('gives a 401 UnauthorizedException the method and path of the failed request, without its query', async () => {
    transport.reply(() => ({ status: 401, text: '' }));
    const error = (await failureOf(network().get('/who?cpf=123'))) as UnauthorizedException;
    expect(error.message).toBe('UnauthorizedException');
    expect(error.request).toEqual({ method: 'GET', path: '/who' });
  });

  // The fake sends this as plain text, so nothing is decoded and the word reaches the caller as
  // ordinary data.
  it('counts a 200 "INVALID_TOKEN" text as a success', async () => {
    transport.reply(() => ({ status: 200, text: 'INVALID_TOKEN' }));
    await expect(network().get('/x')).resolves.toMatchObject({ data: 'INVALID_TOKEN' });
  });

  // Same status and text as the test before, but the JSON content type forces decoding. The bare
  // word is not valid JSON, and that decoding failure is what becomes UnauthorizedException, with
  // no response attached.
  it('turns a bare "INVALID_TOKEN" announced as JSON into UnauthorizedException without response', async () => {
    transport.reply(() => ({ status: 200, text: 'INVALID_TOKEN', contentType: 'application/json' }));
    const error = (await failureOf(network().get('/x'))) as UnauthorizedException;
    expect(error).toBeInstanceOf(UnauthorizedException);
    expect(error.response).toBeUndefined();
  });

  it('fails an undecodable JSON answer with a format error carrying its source', async () => {
    transport.reply(() => ({ status: 200, text: '{broken', contentType: 'application/json' }));
    const error = (await failureOf(network().get('/x'))) as HttpClientError;
    expect(error).not.toBeInstanceOf(NetworkException);
    // The cause keeps the raw text, so the unreadable answer can still be inspected.
    expect(error.cause).toMatchObject({ name: 'FormatError', source: '{broken' });
  });

  it('maps a connect time-out and leaves a receive time-out unmapped', async () => {
    // Returning a TransportError from the reply makes the fake fail the request instead of
    // answering it.
    transport.reply(() => new TransportError('connectTimeout', 'slow'));
    const connect = (await failureOf(network().get('/x'))) as ConnectionTimeout;
    expect(connect).toBeInstanceOf(ConnectionTimeout);
    expect(connect.message).toBe('ConnectionTimeout');
    expect(connect.request.path).toBe('/x');
    transport.reply(() => new TransportError('receiveTimeout', 'slow body'));
    const receive = (await failureOf(network().get('/x'))) as HttpClientError;
    // The receive time-out can be told apart only by its type field, so code that catches
    // NetworkException does not see it.
    expect(receive).not.toBeInstanceOf(NetworkException);
    expect(receive.type).toBe('receiveTimeout');
  });

  it('rejects at once while offline, sending nothing and running no error hook', async () => {
    const connectivity = locator.find(ConnectivityService) as SimulatedConnectivity;
    // Fake timers go in before the connectivity watcher starts, so that its timers obey the test.
    // The switch to "none" is then followed by one simulated second, to let the change take effect
    // before the request.
    vi.useFakeTimers();
    await locator.find(ConnectivityUtil).start();
    connectivity.set('none');
    await vi.advanceTimersByTimeAsync(1000);
    const log: string[] = [];
    const error = await failureOf(new Network(testApiEnvironment(), BASE, [new BasicAppInterceptor(testApiEnvironment()), new Recorder('after', log)]).get('/x'));
    expect(error).toBeInstanceOf(NoInternetConnectionException);
    expect((error as Error).message).toBe('No internet connection');
    expect(transport.requests).toHaveLength(0);
    // The recorder sits behind BasicAppInterceptor, so an empty log shows that its request hook
    // was not reached either.
    expect(log).toEqual([]);
  });
});

describe('ErrorUtil.networkExceptionToErrorMessage', () => {
  const network = () => new Network(testApiEnvironment(), BASE, [new BasicAppInterceptor(testApiEnvironment())]);

  // Both conditions must hold. A 400 with JSON has an object as data, a 409 with text has the
  // wrong status, and a plain Error is no HttpClientError, so all three give the fallback.
  it('returns the text of a 400 and the default otherwise', async () => {
    transport.reply(() => ({ status: 400, text: 'CPF inválido' }));
    expect(ErrorUtil.networkExceptionToErrorMessage(await failureOf(network().get('/x')), 'fallback')).toBe('CPF inválido');
    transport.reply(() => ({ status: 400, json: { message: 'x' } }));
    expect(ErrorUtil.networkExceptionToErrorMessage(await failureOf(network().get('/x')), 'fallback')).toBe('fallback');
    transport.reply(() => ({ status: 409, text: 'conflict' }));
    expect(ErrorUtil.networkExceptionToErrorMessage(await failureOf(network().get('/x')), 'fallback')).toBe('fallback');
    expect(ErrorUtil.networkExceptionToErrorMessage(new Error('x'), 'fallback')).toBe('fallback');
  });
});

describe('EndPoints', () => {
  it('derives the bases from the environment file', () => {
    // The second value contains "=" and ends in a carriage return: the line must be split at its
    // first "=" only, and the "\r" must not become part of the address.
    Env.loadFromText('BASE_URL_ADS=https://a\nBASE_URL_TREVANA=https://m=1\r\nBASE_URL_TREVANA_CORE=https://c\nBASE_URL_TOPUP=https://t\nCORE_USERNAME=u');
    expect(EndPoints.BASE_URL_TREVANA).toBe('https://m=1');
    expect(EndPoints.BASE_URL_USER).toBe('https://m=1');
    // Built in two steps, first "/k4v" on the main base and then "/js" on that result.
    expect(EndPoints.BASE_URL_K4V_JS).toBe('https://m=1/k4v/js');
    expect(EndPoints.BASE_URL_TOPUP_TOPUP).toBe('https://t/recharge');
    expect(EndPoints.BASE_URL_TOPUP_SERVICES).toBe('https://t/services');
    expect(EndPoints.BASE_URL_TOPUP_TICKET_PURCHASE).toBe('https://t/ticket');
    expect([EndPoints.SKIP_CHECK_CONNECTIVITY, EndPoints.FAKE_LOCATION_SETTINGS_VISIBLE, EndPoints.MAX_API_KEY, EndPoints.ZUZ_PASS]).toEqual(['false', 'false', '', '']);
  });

  // Loading an incomplete file does not fail; the error comes when a getter is read. Each read is
  // therefore wrapped in a function, and the message must contain the key's name.
  it('names a missing required key', () => {
    Env.loadFromText('BASE_URL_ADS=https://a');
    expect(() => EndPoints.BASE_URL_TOPUP).toThrow(MissingEnvironmentKeyError);
    expect(() => EndPoints.CORE_USERNAME).toThrow(/CORE_USERNAME/);
  });
});
