/*
 * Checks how API clients with RefreshTokenInterceptor react to a refused provider token: one
 * renewal, held requests, a re-send or the first error. Requests travel through real interceptors
 * to a fake transport that answers 200 only for the token in `valid`. FakeSession plays the
 * provider, while the token itself lives in the user DAO, where the renewal writes it and later
 * requests read it. `transport`, `session` and `valid` are rebuilt before every test, so counters
 * start at zero and the stored token is old again.
 */
import { inspect } from 'node:util';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { Deferred } from '../../platform/events';
import { debugLog, errorKind } from '../../platform/log';
import { HttpTransport, type TransportRequest } from '../../platform/http';
import { FakeTransport } from '../../testing/FakeTransport';
import { UserDao } from '../storage/dao/UserDao';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { Network } from './Network';
import { NotificationApi } from './NotificationApi';
import { ServerErrorException, UnauthorizedException } from './NetworkException';
import { RefreshTokenFailedException } from './RefreshTokenFailedException';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import { TokenRefreshSession } from './TokenRefreshSession';
import { UserApi } from './UserApi';
import { settle } from '../../testing/settle';
import { storedDao } from '../storage/dao/daoSupport';
import { testApiEnvironment } from '../../testing/appServices';

const BASE = 'http://api.test';

/** A session whose provider hands out the token it is told to; the record lives in the real user DAO. */
class FakeSession extends TokenRefreshSession {
  /**
   * A plain field in place of the abstract getter, so a test can sign the rider out by assignment.
   */
  isUserLogged = true;
  nextToken = 'new-token';
  /**
   * While set and unresolved, it keeps a refresh pending, which gives a test time to start other
   * requests.
   */
  gate?: Deferred<void>;
  failWith?: Error;
  readonly calls = { check: 0, save: 0, update: 0 };

  /**
   * Counts the call before any exit, so `check` also includes refreshes that end signed out,
   * failed or with an unchanged token.
   */
  async checkApiTokenAndRefresh(): Promise<unknown> {
    this.calls.check++;
    if (!this.isUserLogged) return undefined;
    await this.gate?.promise;
    if (this.failWith) throw this.failWith;
    const stored = (await (await storedDao(UserDao)).getData())?.userApiModel as { token?: string } | undefined;
    // Compares with the stored record at this moment: with 'old-token' stored, a `nextToken` of
    // 'new-token' passes and 'old-token' throws.
    if (stored?.token === this.nextToken) throw new RefreshTokenFailedException();
    return { token: this.nextToken };
  }

  /**
   * Writes the renewed token to the stored record, from which the interceptor takes the token for
   * the re-send and for held requests.
   */
  async saveUserApiDataIntoDatabase(account: unknown): Promise<unknown> {
    this.calls.save++;
    return (await storedDao(UserDao)).putOrUpdate({ userApiModel: { userProvider: 'google', token: (account as { token: string }).token } });
  }

  updateUserOnServer(): Promise<unknown> {
    this.calls.update++;
    return Promise.resolve({});
  }
}

let transport: FakeTransport;
let session: FakeSession;
/** The token the server accepts. */
let valid: string;

/**
 * Header names are matched without regard to case; a request without the header gives undefined,
 * which never equals `valid` and so gets a 401.
 */
const tokenOf = (request: TransportRequest) => request.headers.find(([k]) => k.toLowerCase() === 'x-provider-token')?.[1];

beforeEach(async () => {
  valid = 'new-token';
  // `valid` is read when a request arrives, so a test may change it after this setup. The answer
  // echoes path and token to show which request was served with which token.
  transport = new FakeTransport((request) => (tokenOf(request) === valid ? { json: { path: new URL(request.url).pathname, token: tokenOf(request) } } : { status: 401, text: '' }));
  locator.put(HttpTransport, transport);
  session = new FakeSession();
  locator.put(TokenRefreshSession, session);
  await (await storedDao(UserDao)).putOrUpdate({ userApiModel: { userProvider: 'google', token: 'old-token' } });
});

/**
 * Every call builds a client with its own refresh state. The refresh interceptor comes last, so
 * the token header is already set when a request is held and has to be overwritten after a
 * renewal.
 */
const client = (byPass?: (o: { path: string }) => boolean) => new Network(testApiEnvironment(), BASE, [new AppHeadersInterceptor(testApiEnvironment()), new BasicAppInterceptor(testApiEnvironment()), new RefreshTokenInterceptor(testApiEnvironment(), byPass)]);

describe('RefreshTokenInterceptor', () => {
  it.each([
    ['a refusal the refresh cannot mend', 401],
    ['a server failure', 500],
    ['an unmapped refusal', 403],
  ])('keeps the session out of the error and the log of %s', async (_case, status) => {
    valid = 'never';
    await (await storedDao(UserDao)).putOrUpdate({ userApiModel: { userProvider: 'google', token: 'old-token', email: 'rider@example.com' } });
    transport.reply(() => ({ status, text: 'refused' }));
    const error = await client().post('/wallet?cpf=12345678909', { data: { pin: '4321' } }).catch((e: unknown) => e);
    debugLog(`[wallet] the request failed: ${errorKind(error)}`);

    // Proves first that the token and hash headers really went out; otherwise their absence from
    // the error below would prove nothing.
    const sent = transport.requests[0]!.headers.map(([name]) => name.toLowerCase());
    expect(sent).toEqual(expect.arrayContaining(['x-provider-token', 'x-eid-hash']));
    const logged = vi.mocked(console.debug).mock.calls.flat().join(' ');
    // Unlimited depth and hidden properties reach nested and non-enumerable values, while JSON
    // covers what a serialised error would show.
    const everything = `${logged} ${inspect(error, { depth: Infinity, showHidden: true })} ${JSON.stringify(error)}`;
    for (const secret of ['old-token', 'rider@example.com', 'x-eid-hash', '4321', '12345678909']) expect(everything).not.toContain(secret);
    expect(logged).toContain(`the request failed: ${(error as Error).name} ${status}`);
    // The error keeps only method and path: the query with its number, the headers and the body
    // are gone.
    expect((error as { request: unknown }).request).toEqual({ method: 'POST', path: '/wallet' });
  });

  it('refreshes once for three refusals at once and re-sends each with the new token', async () => {
    // The three go out before any answer comes back.
    const allSent = new Deferred<void>();
    const answer = (request: TransportRequest) => (tokenOf(request) === valid ? { json: { path: new URL(request.url).pathname, token: tokenOf(request) } } : { status: 401, text: '' });
    // The first three requests wait for one another: at counts 1 and 2 they block, and the third
    // opens the gate. Re-sends arrive at counts 4 to 6 and are answered directly.
    transport.reply(async (request) => {
      if (transport.requests.length === 3) allSent.resolve();
      if (transport.requests.length <= 3) await allSent.promise;
      return answer(request);
    });
    const api = client();
    const answers = await Promise.all(['/a', '/b', '/c'].map((path) => api.get<{ path: string; token: string }>(path)));
    expect(answers.map((a) => a.data)).toEqual([
      { path: '/a', token: 'new-token' },
      { path: '/b', token: 'new-token' },
      { path: '/c', token: 'new-token' },
    ]);
    // The first refusal starts the refresh and the other two await the same completer, so three
    // 401s cost one check, one save and one update.
    expect(session.calls).toEqual({ check: 1, save: 1, update: 1 });
    expect(transport.requests.map(tokenOf)).toEqual(['old-token', 'old-token', 'old-token', 'new-token', 'new-token', 'new-token']);
  });

  it('holds a request started during the refresh and sends it with the new token', async () => {
    session.gate = new Deferred();
    const api = client();
    const refused = api.get('/first');
    // Wait for the refresh itself, not a fixed number of turns: under load the first refusal takes longer.
    await vi.waitFor(() => expect(session.calls.check).toBe(1));
    const held = api.get<{ token: string }>('/held');
    await settle();
    // The second request has had its chance to go out, yet only the first reached the transport,
    // so it is waiting in onRequest.
    expect(transport.requests.map((r) => new URL(r.url).pathname)).toEqual(['/first']);
    session.gate.resolve();
    await expect(held).resolves.toMatchObject({ data: { token: 'new-token' } });
    await expect(refused).resolves.toMatchObject({ data: { token: 'new-token' } });
    // The held request went out once, already renewed.
    expect(transport.requests.filter((r) => r.url.endsWith('/held')).map(tokenOf)).toEqual(['new-token']);
  });

  it('lets a held request go on unchanged after a refresh that failed', async () => {
    session.gate = new Deferred();
    session.failWith = new Error('provider down');
    const api = client();
    const refused = api.get('/first');
    await vi.waitFor(() => expect(session.calls.check).toBe(1));
    const held = api.get('/held');
    session.gate.resolve();
    await expect(refused).rejects.toBeInstanceOf(UnauthorizedException);
    await expect(held).rejects.toBeInstanceOf(UnauthorizedException);
    // A failed refresh resolves the completer with false, so the held request keeps the header it
    // had.
    expect(transport.requests.filter((r) => r.url.endsWith('/held')).map(tokenOf)).toEqual(['old-token']);
    // The second check comes from the held request's own refusal: the first refresh is over by
    // then, so a new one may start.
    expect(session.calls.check).toBe(2);
  });

  // If the sign-in waited for the refresh, this test would hang, because the gate opens only after
  // the sign-in has been refused.
  it('never holds the sign-in request, and its own refusal starts no refresh', async () => {
    session.gate = new Deferred();
    const api = new UserApi(testApiEnvironment());
    const refused = api.saveStopFavorites('7', []);
    await vi.waitFor(() => expect(session.calls.check).toBe(1));
    await expect(api.network.post('/user/v4/login', { data: {} })).rejects.toBeInstanceOf(UnauthorizedException);
    expect(session.calls.check).toBe(1);
    session.gate.resolve();
    await expect(refused).resolves.toMatchObject({ statusCode: 200 });
  });

  // The refusal still asks the session once, since onError does not look at `isUserLogged`; the
  // undefined account then ends the renewal before any save or re-send.
  it('signed out: nothing waits, and a refusal ends its refresh with false at once', async () => {
    session.isUserLogged = false;
    await expect(client().get('/x')).rejects.toBeInstanceOf(UnauthorizedException);
    expect(session.calls).toEqual({ check: 1, save: 0, update: 0 });
    expect(transport.requests).toHaveLength(1);
  });

  // A `nextToken` equal to the stored one makes the check throw, which the interceptor turns into
  // false. The running flag is cleared as well, so the second refusal checks again: two checks, no
  // saves.
  it('gives the refusal back when the provider returns the stored token, and refreshes anew next time', async () => {
    const api = client();
    session.nextToken = 'old-token';
    valid = 'never';
    await expect(api.get('/x')).rejects.toBeInstanceOf(UnauthorizedException);
    await expect(api.get('/y')).rejects.toBeInstanceOf(UnauthorizedException);
    expect(session.calls).toEqual({ check: 2, save: 0, update: 0 });
  });

  // The renewal succeeds but the server refuses the new token too. The re-send carries a mark that
  // stops its own 401 from refreshing, hence one check and two requests, and the caller receives
  // the error of the first.
  it('gives the first failure when the re-send fails, and a re-send never starts another refresh', async () => {
    valid = 'never';
    const api = client();
    const error = await api.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnauthorizedException);
    expect(session.calls.check).toBe(1);
    expect(transport.requests.map(tokenOf)).toEqual(['old-token', 'new-token']);
  });

  // A 200 whose body is a bare INVALID_TOKEN fails as unauthorized with no response attached. The
  // refresh still runs, but without a response the interceptor returns the error and sends nothing
  // more.
  it('does not re-send a refusal that came without a response', async () => {
    transport.reply(() => ({ status: 200, text: 'INVALID_TOKEN', contentType: 'application/json' }));
    await expect(client().get('/x')).rejects.toBeInstanceOf(UnauthorizedException);
    expect(session.calls.check).toBe(1);
    expect(transport.requests).toHaveLength(1);
  });

  it('passes a 500 untouched, and a client without it gets the 401 directly', async () => {
    transport.reply(() => ({ status: 500, text: 'boom' }));
    await expect(client().get('/x')).rejects.toBeInstanceOf(ServerErrorException);
    transport.reply(() => ({ status: 401, text: '' }));
    await expect(new NotificationApi(testApiEnvironment()).network.get('/push')).rejects.toBeInstanceOf(UnauthorizedException);
    expect(session.calls.check).toBe(0);
  });

  // The interceptor asks the environment for the session at each use instead of keeping it from
  // construction. The first refusal finds none and fails; the second finds the registered one,
  // which explains a single check.
  it('renews through a session registered after the client was built, as the start-up registers it', async () => {
    locator.delete(TokenRefreshSession);
    const api = client();
    await expect(api.get('/x')).rejects.toBeInstanceOf(UnauthorizedException);
    locator.put(TokenRefreshSession, session);
    await expect(api.get('/y')).resolves.toMatchObject({ statusCode: 200, data: { token: 'new-token' } });
    expect(session.calls.check).toBe(1);
  });

  it('keeps the single flight per client', async () => {
    await Promise.all([client().get('/a'), client().get('/b')]);
    // The second client's provider hands back the token the first one stored.
    expect(session.calls.check).toBe(2);
  });
});
