/*
 * Runs the app's own sign-in, user and statistics classes against a sandbox back-end over HTTP,
 * then checks both what the app ends up with and what the sandbox logged. A store signs in through
 * a scripted identity provider, and its profile calls then carry the provider token and hashes
 * that the routes examine. Tests steer the sandbox through its /__sandbox paths, and a scripted
 * outcome or expiry must be posted before the app call it should affect. The exact call counts
 * need a request log that starts empty for each test.
 */
import { useSandbox } from '../../testing/pointAppAt';
import { socialNetworkAuthentication } from '../../../src/testing/socialSignIn';
import { describe, expect, it } from 'vitest';
import { locator } from '../../../src/platform/ServiceLocator';
import { UserApi } from '../../../src/infrastructure/api/UserApi';
import { UnauthorizedException } from '../../../src/infrastructure/api/NetworkException';
import { StatisticsApi } from '../../../src/infrastructure/api/StatisticsApi';
import { CancelledByUserException, GoogleApiLoginException } from '../../../src/infrastructure/login/LoginException';
import { ProviderType } from '../../../src/repository/model/ProviderType';
import { SocialNetworkAuthRepository } from '../../../src/repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../../src/repository/user/UserRepository';
import { StatisticRepository } from '../../../src/repository/statistic/StatisticRepository';
import { UserStore } from '../../../src/core/user/UserStore';
import { TicketModel } from '../../../src/repository/model/ticket/TicketModel';
import { cpfHash, emailHash } from './user';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../src/testing/appServices';
import { storedDao } from '../../../src/infrastructure/storage/dao/daoSupport';
import { UserDao } from '../../../src/infrastructure/storage/dao/UserDao';

const sandbox = useSandbox();


const control = (path: string, body: object) => fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Refused calls count too: the token refresh test relies on seeing the rejected attempt beside the
 * repeated one.
 */
const logged = (path: string) => sandbox.state.requests.filter((r) => r.path === path);

/**
 * Every call gives a store with nobody signed in, while riders stay in the sandbox, so two stores
 * in one test act as separate app sessions on the same back-end.
 */
function newStore(): UserStore {
  const store = new UserStore(
    new SocialNetworkAuthRepository(socialNetworkAuthentication()),
    new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo),
    testAppServices(),
    testUserStoreLinks(),
  );
  // Registered so that a lookup of UserStore through the locator gives the store the test is
  // holding.
  locator.put(UserStore, store);
  return store;
}

describe('signing in against the sandbox', () => {
  it('signs in through the identity provider; the sign-in body arrives as exactly the JSON sent', async () => {
    const store = newStore();
    const user = await store.doLogin(ProviderType.google);
    expect(user).toMatchObject({ id: 101, userApiModel: { userProvider: 'google', id: 'google-1001', email: 'ana.souza@example.com' } });
    const login = logged('/main/user/v4/login')[0]!;
    expect(login.headers['content-encoding']).toBe('gzip');
    // toEqual fails on extra defined fields, so this also proves that no lat or lng was sent.
    expect(login.body).toEqual({ deviceId: '0123456789abcdef', deviceModel: 'Pixel 7', email: 'ana.souza@example.com', name: 'Ana Souza', token: user.userApiModel!.token, userProvider: 'google', userRemoteId: 'google-1001' });
    expect(login.headers['x-eid-hash']).toBe(emailHash('ana.souza@example.com'));
  });

  it('sends the identity hashes salted as the back-end salts them', async () => {
    const store = newStore();
    await store.doLogin(ProviderType.google);
    await store.userRepository.saveStopFavorites(101, [{ id: 'S1' }]);
    const call = logged('/main/profile/101/favorite/stops')[0]!;
    // The new rider has no CPF, and cpfHash then salts the text 'null'. authenticatedRider
    // compares only the e-mail hash, so a wrong value here would show up in this assertion alone.
    expect(call.headers['x-id-hash']).toBe(cpfHash(null));
    expect(call.headers['x-eid-hash']).toBe(emailHash('ana.souza@example.com'));
  });

  it('refreshes an expired token silently and the authenticated call succeeds', async () => {
    const store = newStore();
    await store.doLogin(ProviderType.google);
    // Must be read before the expiry, because the refresh replaces the token on the current user.
    const before = store.currentUser!.userApiModel!.token;
    await control('identity/expire', {});
    await expect(store.userRepository.saveStopFavorites(101, [{ id: 'S2' }])).resolves.toMatchObject({ statusCode: 200 });
    const calls = logged('/main/profile/101/favorite/stops');
    expect(calls.map((c) => c.headers['x-provider-token'] === before)).toEqual([true, false]);
    // One sign-in comes from doLogin, one from the refresh. The second finds the known account, so
    // the rider keeps id 101 and the repeated path still matches.
    expect(logged('/main/user/v4/login')).toHaveLength(2);
    expect(store.currentUser!.userApiModel!.token).not.toBe(before);
  });

  it('refuses an unauthenticated or foreign profile call', async () => {
    await expect(new UserApi(testApiEnvironment()).saveStopFavorites('101', [])).rejects.toBeInstanceOf(UnauthorizedException);
    const store = newStore();
    await store.doLogin(ProviderType.google);
    // The signed-in rider is 101, so the valid token passes and the path id 999 is what gets 403.
    await expect(store.userRepository.saveStopFavorites(999, [])).rejects.toMatchObject({ response: { statusCode: 403 } });
  });

  it('answers as each provider does', async () => {
    await control('identity/script', { provider: 'google', outcomes: [{ kind: 'closed' }] });
    await expect(newStore().doLogin(ProviderType.google)).rejects.toBeInstanceOf(GoogleApiLoginException);
    await control('identity/script', { provider: 'facebook', outcomes: [{ kind: 'cancelled' }] });
    await expect(newStore().doLogin(ProviderType.facebook)).rejects.toBeInstanceOf(CancelledByUserException);
    await control('identity/script', { provider: 'facebook', outcomes: [{ kind: 'account', accountId: 'fb-2003' }] });
    // The sign-in route stores a missing or empty e-mail as null, while the app's model holds an
    // empty text.
    await expect(newStore().doLogin(ProviderType.facebook)).resolves.toMatchObject({ userApiModel: { id: 'fb-2003', email: '', name: 'Carla Dias' } });
    // Apple gives an app the person's name only at the first authorization, so a repeated sign-in
    // is where it could get lost.
    const first = await newStore().doLogin(ProviderType.apple);
    const second = await newStore().doLogin(ProviderType.apple);
    expect([first.userApiModel?.name, second.userApiModel?.name]).toEqual(['Davi Rocha', 'Davi Rocha']);
  });

  it('maps a CPF of another rider to its error key and keeps the card limit', async () => {
    const ana = newStore();
    await ana.doLogin(ProviderType.google);
    await ana.updateUserInfo({ cpf: '12345678909', birthdate: '1990-01-31', mobileNumber: '11999990000' }, true);
    expect(ana.isProfileCompleted).toBe(true);
    await ana.logout();
    // A second account is needed because the CPF search skips the rider's own record; logging out
    // leaves Ana's CPF stored.
    await control('identity/script', { provider: 'google', outcomes: [{ kind: 'account', accountId: 'google-1002' }] });
    const pedro = newStore();
    await pedro.doLogin(ProviderType.google);
    // This is Pedro's first refusal; after MAX_CPF_REFUSALS (3), the fourth would carry
    // 'many_attempts_account_validation' instead.
    await expect(pedro.updateUserInfo({ cpf: '12345678909' }, true)).rejects.toThrow('cpf_already_registered');
    for (const numero of ['1', '2', '3', '4', '5']) await pedro.syncUserNewTicket(new TicketModel({ numero, mainCard: numero === '5' }));
    await expect(pedro.syncUserNewTicket(new TicketModel({ numero: '6' }))).rejects.toThrow('AddCardValidationLimitException');
    // The refused sixth card must not linger in the local list.
    expect(pedro.currentUser?.appConfig?.cartaoRecargaList).toHaveLength(5);
  });
});

describe('session statistics against the sandbox', () => {
  it('finds the city of a position and records the position', async () => {
    const repository = new StatisticRepository(new StatisticsApi(testApiEnvironment()));
    await expect(repository.getCityFromUser(-23.5505, -46.6333)).resolves.toEqual({ cityId: 1, name: 'São Paulo' });
    // A position outside the known cities resolves to id 0 without a name; it does not reject.
    await expect(repository.getCityFromUser(10, 10)).resolves.toEqual({ cityId: 0 });
    await repository.updatePosition('0123456789abcdef', null, -23, -46.5);
    const positions = (await (await fetch(`${sandbox.url}/__sandbox/positions`)).json()) as unknown[];
    // The null token is recorded as the text 'null'. Matching against an array also checks its
    // length, so exactly one position was stored.
    expect(positions).toMatchObject([{ deviceId: '0123456789abcdef', token: 'null', lat: -23, lng: -46.5 }]);
  });
});
