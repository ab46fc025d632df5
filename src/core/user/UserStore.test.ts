/*
 * Exercises the session store against simulated Google and Facebook sign-in, a fake HTTP transport
 * and records written to local storage. Before each test a fresh transport and recording doubles
 * are put into the service locator, where the code under test finds them. Tests then steer the
 * server by reassigning one shared reply function, even midway through a test, and judge the
 * result by the store's current user, the stored record, the transport's request log and the
 * recorded events. A store built by the helper is not registered, so its start hook runs only in
 * tests that put it into the locator themselves.
 */
import { gunzipSync } from 'fflate';
import { socialNetworkAuthentication } from '../../testing/socialSignIn';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport, type TransportRequest } from '../../platform/http';
import { FacebookAuthService, GoogleSignInService } from '../../platform/signIn';
import type { SimulatedFacebookAuth, SimulatedGoogleSignIn } from '../../platform/simulatedSignIn';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { ServerErrorException, UnauthorizedException } from '../../infrastructure/api/NetworkException';
import { TokenRefreshSession } from '../../infrastructure/api/TokenRefreshSession';
import { UserApi } from '../../infrastructure/api/UserApi';
import { WalletAPI } from '../../infrastructure/api/WalletAPI';
import { CancelledByUserException, GoogleApiLoginException } from '../../infrastructure/login/LoginException';
import { StorageManager } from '../../infrastructure/storage/StorageManager';
import { BusStopDAO } from '../../infrastructure/storage/dao/BusStopDAO';
import { ServiceModelDAO } from '../../infrastructure/storage/dao/ServiceModelDAO';
import { UserDao } from '../../infrastructure/storage/dao/UserDao';
import type { JsonMap } from '../../infrastructure/storage/JsonMap';
import { AppStateUtil } from '../../infrastructure/util/AppStateUtil';
import { ProviderType } from '../../repository/model/ProviderType';
import { NoUserDataException } from '../../repository/user/NoUserDataException';
import { SocialNetworkAuthRepository } from '../../repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../repository/user/UserRepository';
import { InboxBackgroundUpdate } from '../inbox/InboxBackgroundUpdate';
import { AnalyticsDoor, PROMPT_REPORT_WAIT_MS } from '../analytics/analyticsDoor';
import { reportMomentsOf } from '../../testing/reportMoments';
import { CpfAlreadyRegisteredException } from './CpfAlreadyRegisteredException';
import { ManyAttemptsAccountValidationException } from './ManyAttemptsAccountValidationException';
import { RefreshTokenFailedException } from '../../infrastructure/api/RefreshTokenFailedException';
import { PROFILE_UPDATE_FAILED, UserStore } from './UserStore';
import { TicketModel } from '../../repository/model/ticket/TicketModel';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../testing/appServices';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';

/**
 * Keeps event names in call order instead of sending them. Each send resolves at once, so a
 * sign-out that awaits its event is not held up unless a test replaces this method.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly events: string[] = [];
  /**
   * Goes up once for each user made current after a sign-in or a successful load, since both paths
   * end in the store's afterSignIn.
   */
  currentUserCalls = 0;
  sendEvent(name: string): Promise<void> {
    this.events.push(name);
    return Promise.resolve();
  }
  setCurrentUser(): void {
    this.currentUserCalls++;
  }
}

/**
 * Counts the update started in the finally block of doLogin. It must return a promise because the
 * store attaches a catch handler to the result.
 */
class RecordingInbox extends InboxBackgroundUpdate {
  calls = 0;
  fetchInboxMessagesHandleInBackground(): Promise<void> {
    this.calls++;
    return Promise.resolve();
  }
}

/**
 * Serves both as the default login answer and as the base for stored records. Each call builds a
 * new object, so a test may replace the card list without touching another test's data. Card 1
 * starts as the main card and card 2 does not, which the card tests rely on.
 */
const serverUser = (token = 'server') => ({
  id: 7,
  token,
  trevanaUserAndConfigData: {
    user: { id: 7, name: 'Ana', cpf: '12345678909', birthdate: '1990-01-31', mobileNumber: '11999990000' },
    config: { userId: 7, version: 1, updatedAt: 1, appConfig: { remoteId: 1, cartaoRecargaList: [{ numero: '1', mainCard: true }, { numero: '2', mainCard: false }] } },
  },
});

let transport: FakeTransport;
/**
 * Returning undefined means "not handled here" and lets the default reply apply, so a test only
 * has to cover the paths it cares about.
 */
let routes: (request: TransportRequest) => FakeReply | undefined;
let analytics: RecordingAnalytics;
let inbox: RecordingInbox;

const google = () => locator.find(GoogleSignInService) as SimulatedGoogleSignIn;
const facebook = () => locator.find(FacebookAuthService) as SimulatedFacebookAuth;
/**
 * Drops a leading "/main" from the path so that expectations can name the endpoint alone.
 */
const pathOf = (request: TransportRequest) => new URL(request.url).pathname.replace(/^\/main/, '');
/**
 * Header names are compared without regard to case; the result is undefined when the request
 * carries no provider token.
 */
const tokenOf = (request: TransportRequest) => request.headers.find(([k]) => k.toLowerCase() === 'x-provider-token')?.[1];
/**
 * Request bodies leave compressed, so they are unzipped before the JSON is parsed. This works only
 * for requests that have a gzipped body.
 */
const bodyOf = (request: TransportRequest) => JSON.parse(new TextDecoder().decode(gunzipSync(request.body as Uint8Array))) as unknown;
/**
 * Keeps the order of sending: index 0 is the first request to that path and at(-1) the latest.
 */
const sent = (path: string) => transport.requests.filter((r) => pathOf(r) === path);
const stored = async () => (await storedDao(UserDao)).getData();
/**
 * Writes straight to the folder and key that the DAO uses, bypassing the DAO, so that incomplete
 * or damaged records can be planted.
 */
const storeRecord = async (record: unknown) => (await (await locator.find(StorageManager).storage).createOrGetFolder(UserDao.folderName)).putOrUpdate(UserDao.userDataKey, record as JsonMap);

/**
 * Builds a store without registering it, so nothing loads by itself: a test either awaits
 * fetchCurrentUser or puts the store into the locator to run onInit.
 */
function newStore(): UserStore {
  const social = socialNetworkAuthentication();
  return new UserStore(new SocialNetworkAuthRepository(social), new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks());
}

beforeEach(() => {
  routes = () => undefined;
  // The reply function is looked up on every request, so reassigning it takes effect at once. Only
  // undefined falls through: the login path then gets the standard user, and every other path an
  // empty JSON object.
  transport = new FakeTransport((request) => routes(request) ?? (pathOf(request) === '/user/v4/login' ? { json: serverUser() } : { json: {} }));
  locator.put(HttpTransport, transport);
  analytics = new RecordingAnalytics();
  inbox = new RecordingInbox();
  locator.put(AnalyticsEvents, analytics);
  locator.put(InboxBackgroundUpdate, inbox);
});

/**
 * Leaves traces that later counts include: one login request, one "login_attempt" event, one
 * report of the user to analytics and one inbox update.
 */
async function signedInStore(): Promise<UserStore> {
  const store = newStore();
  await store.doLogin(ProviderType.google);
  return store;
}

describe('start', () => {
  it('with no stored record: nobody signed in and the record store emptied', async () => {
    const store = newStore();
    await store.fetchCurrentUser();
    expect(store.currentUser).toBeNull();
    await expect(stored()).resolves.toBeUndefined();
  });

  it('with a record without an id: nobody signed in and the record deleted', async () => {
    // Without an id the load clears the record directly and does not go through logout, unlike the
    // records below that have an id but no user part.
    await storeRecord({ userApiModel: { userProvider: 'google', token: 't' } });
    const store = newStore();
    await store.fetchCurrentUser();
    expect(store.currentUser).toBeNull();
    await expect(stored()).resolves.toBeUndefined();
  });

  it.each([[{ id: 7 }], [{ id: 7, trevanaUserAndConfigData: { config: {} } }]])('with %o (an id but no user part): signed out by logout', async (record) => {
    await storeRecord(record);
    const store = newStore();
    await store.fetchCurrentUser();
    // fetchCurrentUser starts the logout without awaiting it, so the deletion has to be polled
    // for. No user is current at that point, so the logout skips the provider and goes straight to
    // the record.
    await vi.waitFor(async () => expect(await stored()).toBeUndefined());
    expect(store.currentUser).toBeNull();
    expect(analytics.events).toContain('logout');
  });

  it('with a complete record: that user is current and reported to analytics', async () => {
    await storeRecord({ ...serverUser(), userApiModel: { userProvider: 'google', token: 't' } });
    const store = newStore();
    // Registering the store runs onInit, which shares the refresh session and starts the load
    // without waiting for it; hence the polling on the next line.
    locator.put(UserStore, store);
    await vi.waitFor(() => expect(store.currentUser?.id).toBe(7));
    expect(store.isUserLogged).toBe(true);
    expect(analytics.currentUserCalls).toBe(1);
    // The session found here is a separate object that asks the store each time, so it turns true
    // once the load has made the user current.
    expect(locator.find(TokenRefreshSession).isUserLogged).toBe(true);
  });

  it('with a damaged record: nobody signed in, the record deleted and the failure logged, nothing unhandled', async () => {
    // A text where a numeric id is expected makes the read itself throw, which takes the catch
    // branch of fetchCurrentUser rather than the branch for a missing id.
    await storeRecord({ id: 'seven', userApiModel: {} });
    const store = newStore();
    // vi.mocked only changes the type, so console.debug must already be a mock by the time this
    // line runs.
    const debug = vi.mocked(console.debug);
    locator.put(UserStore, store);
    await vi.waitFor(async () => expect(await stored()).toBeUndefined());
    expect(store.currentUser).toBeNull();
    expect(debug.mock.calls.some(([line]) => String(line).includes('could not be read (DataFormatException)'))).toBe(true);
  });
});

describe('a start that overlaps a sign-in', () => {
  it('does not undo the sign-in when its load of the stored user ends later', async () => {
    const store = newStore();
    let release: () => void = () => undefined;
    // Holds the load open until release is called, so the test decides that the sign-in finishes
    // first.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The original method is taken before the spy replaces it; calling it through the repository
    // inside the replacement would reach the spy instead. The binding keeps its "this".
    const read = store.userRepository.getCurrentUser.bind(store.userRepository);
    vi.spyOn(store.userRepository, 'getCurrentUser').mockImplementationOnce(async () => {
      // The read happens before the wait, so it sees the empty storage and carries a stale "no
      // user" answer past the sign-in.
      const none = await read();
      await gate;
      return none;
    });
    // The load starts here and remembers session version 0. The sign-in below raises the version
    // to 1, so when the load resumes it sees 0 against 1 and returns before it can delete the new
    // record or clear the user.
    locator.put(UserStore, store);
    await store.doLogin(ProviderType.google);
    release();
    // The expected outcome is that nothing changes, so there is no condition to poll for; the
    // pause gives the released load time to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.currentUser?.id).toBe(7);
    await expect(stored()).resolves.toMatchObject({ id: 7 });
  });
});

describe('isProfileCompleted', () => {
  // Completeness asks for presence, not content: three empty texts still give true. A null in the
  // record counts as absent just like a field left out, so the last two rows give false.
  it.each([
    [{ cpf: '1', birthdate: '2', mobileNumber: '3' }, true],
    [{ cpf: '', birthdate: '', mobileNumber: '' }, true],
    [{ cpf: null, birthdate: '2', mobileNumber: '3' }, false],
    [{ cpf: '1', birthdate: '2' }, false],
  ])('is %o → %s', async (user, complete) => {
    await storeRecord({ id: 1, trevanaUserAndConfigData: { user } });
    const store = newStore();
    await store.fetchCurrentUser();
    expect(store.isProfileCompleted).toBe(complete);
  });

  it('is false while nobody is signed in', () => {
    expect(newStore().isProfileCompleted).toBe(false);
  });
});

describe('doLogin', () => {
  it('signs in with the provider and the server, and starts the after-sign-in work', async () => {
    const store = newStore();
    const flags: boolean[] = [];
    routes = (request) => {
      // Samples the flag while the server login is under way: doLogin has already set it to false,
      // and its finally block sets it back to true before the caller gets the result.
      if (pathOf(request) === '/user/v4/login') flags.push(locator.find(AppStateUtil).canShowAppOpenAd);
      return undefined;
    };
    const user = await store.doLogin(ProviderType.google);
    expect(user.id).toBe(7);
    // Compares identity: the object returned to the caller is the one the store holds, not an
    // equal copy.
    expect(store.currentUser).toBe(user);
    expect(flags).toEqual([false]);
    expect(locator.find(AppStateUtil).canShowAppOpenAd).toBe(true);
    expect(analytics.events).toEqual(['login_attempt']);
    expect(analytics.currentUserCalls).toBe(1);
    expect(inbox.calls).toBe(1);
    await expect(stored()).resolves.toMatchObject({ id: 7, userApiModel: { userProvider: 'google', id: 'google-1001' } });
    // The server login carries the token of the provider account that has just signed in.
    expect(tokenOf(sent('/user/v4/login')[0]!)).toBe(google().tokenOf('google-1001'));
  });

  it("moves the device's favorite stops, then its lines, to the profile", async () => {
    // Device favorites are stored as a map keyed by id, while the profile endpoint receives the
    // bare list of values, as the body check below shows.
    await (await (await locator.find(StorageManager).storage).createOrGetFolder(BusStopDAO.folderName)).putOrUpdate(BusStopDAO.busStopDataKey, { S1: { id: 'S1' }, S2: { id: 'S2' } });
    await (await (await locator.find(StorageManager).storage).createOrGetFolder(ServiceModelDAO.folderName)).putOrUpdate(ServiceModelDAO.serviceModelDataKey, { L1: { id: 'L1' } });
    const store = await signedInStore();
    // The move runs in the background after doLogin has resolved. Lines are moved after stops, so
    // once the stored lines are gone the stops have been dealt with too.
    await vi.waitFor(async () => expect(await (await storedDao(ServiceModelDAO)).getData()).toBeUndefined());
    expect(transport.requests.map(pathOf)).toEqual(['/user/v4/login', '/profile/7/favorite/stops', '/profile/7/favorite/services']);
    expect(bodyOf(sent('/profile/7/favorite/stops')[0]!)).toEqual([{ id: 'S1' }, { id: 'S2' }]);
    await expect((await storedDao(BusStopDAO)).getData()).resolves.toBeUndefined();
    expect(store.currentUser?.appConfig).toMatchObject({ favoriteStopsList: [{ id: 'S1' }, { id: 'S2' }], favoriteServicesList: [{ id: 'L1' }] });
  });

  it('keeps the device favorites when their post fails', async () => {
    await (await (await locator.find(StorageManager).storage).createOrGetFolder(BusStopDAO.folderName)).putOrUpdate(BusStopDAO.busStopDataKey, { S1: { id: 'S1' } });
    // Only the profile paths fail; the login falls through to the default answer, so the sign-in
    // itself succeeds.
    routes = (request) => (pathOf(request).startsWith('/profile/') ? { status: 500, text: '' } : undefined);
    await signedInStore();
    await vi.waitFor(() => expect(sent('/profile/7/favorite/stops')).toHaveLength(1));
    // The post is logged as soon as it is sent, before its failure has been handled. The pause
    // leaves time for a wrongful deletion to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await expect((await storedDao(BusStopDAO)).getData()).resolves.toEqual({ S1: { id: 'S1' } });
  });

  // The third column holds functions because the table is built while tests are being collected,
  // before beforeEach has run. Each setup therefore has to wait until its own test calls it.
  it.each([
    ['a closed Google chooser', ProviderType.google, () => (google().chooser = 'closed'), GoogleApiLoginException],
    ['a cancelled Facebook login', ProviderType.facebook, () => (facebook().nextStatus = 'cancelled'), CancelledByUserException],
    ['a server failure', ProviderType.google, () => (routes = () => ({ status: 500, text: '' })), ServerErrorException],
    ['an empty answer', ProviderType.google, () => (routes = () => ({ text: '' })), NoUserDataException],
  ])('after %s leaves nobody signed in and no record', async (_name, provider, arrange, kind) => {
    arrange();
    const store = newStore();
    await expect(store.doLogin(provider)).rejects.toBeInstanceOf(kind);
    expect(store.currentUser).toBeNull();
    await expect(stored()).resolves.toBeUndefined();
    expect(locator.find(AppStateUtil).canShowAppOpenAd).toBe(true);
    // The finally block runs on failure as well, so the ad flag is restored and the inbox update
    // started even though nobody signed in.
    expect(inbox.calls).toBe(1);
  });

  it('a failed sign-in from a signed-in start leaves nobody signed in and no record', async () => {
    const store = await signedInStore();
    // A failed attempt ends the earlier session too: the catch block of doLogin deletes the record
    // and clears the current user without looking at who was signed in before.
    google().chooser = 'closed';
    await expect(store.doLogin(ProviderType.google)).rejects.toBeInstanceOf(GoogleApiLoginException);
    expect(store.currentUser).toBeNull();
    await expect(stored()).resolves.toBeUndefined();
  });

  it('skips analytics and the inbox with a log line while they do not exist', async () => {
    locator.delete(AnalyticsEvents, { force: true });
    locator.delete(InboxBackgroundUpdate, { force: true });
    await expect(signedInStore()).resolves.toBeInstanceOf(UserStore);
    const lines = vi.mocked(console.debug).mock.calls.map(([line]) => String(line));
    expect(lines).toContain('[user_store] no inbox yet; its update after sign-in is skipped');
    expect(lines).toContain('[user_store] "login_attempt" skipped: analytics is not registered');
  });
});

describe('logout', () => {
  it('signs out at the provider, deletes the record and reports "logout"', async () => {
    const store = await signedInStore();
    await expect(store.logout()).resolves.toBe(true);
    expect(store.currentUser).toBeNull();
    await expect(stored()).resolves.toBeUndefined();
    // The provider is signed out once, and before the local record goes, since a failure there has
    // to leave the record in place.
    expect(google().calls.disconnect).toBe(1);
    expect(analytics.events).toEqual(['login_attempt', 'logout']);
  });

  it('resolves only once its "logout" event has been sent', async () => {
    const store = await signedInStore();
    let sendLogout!: () => void;
    // Only the "logout" event is held back; its promise stays pending until sendLogout is called,
    // while other events resolve at once.
    vi.spyOn(analytics, 'sendEvent').mockImplementation((name) => (name === 'logout' ? new Promise<void>((resolve) => (sendLogout = resolve)) : Promise.resolve()));
    let done = false;
    const logout = store.logout().then(() => (done = true));
    await vi.waitFor(() => expect(sendLogout).toBeDefined());
    // Lets the pending promise callbacks run, so a logout that did not wait for its event would
    // already have set done to true.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    sendLogout();
    await logout;
    expect(done).toBe(true);
  });

  it('goes on after a short wait while the analytics code cannot arrive', async () => {
    const store = await signedInStore();
    // The loader given to this door never settles, so the logout can finish only by giving up its
    // wait.
    locator.replace(AnalyticsEvents, new AnalyticsDoor(() => new Promise<never>(() => undefined), reportMomentsOf(store)));
    // Switched on only after the sign-in, which therefore runs on real timers; from here on, time
    // moves only when the test advances it.
    vi.useFakeTimers();
    let done = false;
    const logout = store.logout().then(() => (done = true));
    // The record is deleted before the wait starts; twice the wait covers both.
    await vi.advanceTimersByTimeAsync(2 * PROMPT_REPORT_WAIT_MS);
    expect(done).toBe(true);
    expect(store.currentUser).toBeNull();
    await logout;
  });

  it('raises a provider sign-out failure and clears nothing', async () => {
    const store = await signedInStore();
    // The provider is asked first and its error is thrown on before the record or the current user
    // is touched, so the rider stays signed in and can try again.
    google().failDisconnectWith = new Error('revoke failed');
    await expect(store.logout()).rejects.toThrow('revoke failed');
    expect(store.currentUser?.id).toBe(7);
    await expect(stored()).resolves.toMatchObject({ id: 7 });
  });

  it('counts a provider that stays attached as no failure', async () => {
    const store = await signedInStore();
    // logout does not read the provider's answer; only a thrown error stops it, so the local
    // session is still cleared here.
    google().keepAccountOnDisconnect = true;
    await expect(store.logout()).resolves.toBe(true);
    expect(store.currentUser).toBeNull();
  });
});

describe('saved transport cards', () => {
  type Card = { numero?: string | null; mainCard?: boolean | null; apelido?: string | null };
  // Reduces cards to the compared fields. A nickname appears only when it is non-empty, so
  // expected lists can leave it out for cards without one.
  const short = (cards: readonly Card[] | undefined) => cards?.map(({ numero, mainCard, apelido }) => ({ numero, mainCard, ...(apelido ? { apelido } : {}) }));
  // Every change posts the complete card list, so the latest post alone shows the whole outcome.
  const postedCards = () => short(bodyOf(sent('/profile/7/favorite/cards').at(-1)!) as Card[]);
  const savedCards = (store: UserStore) => store.currentUser?.appConfig?.cartaoRecargaList;
  const card = (fields: Record<string, unknown>) => TicketModel.fromJson(fields);

  it('reads cards stored as plain JSON as cards, every field kept but the balances, which its wallets sum', async () => {
    // The balances 999 and 7 deliberately disagree with the wallets. Reading the card gives 300 +
    // 200 = 500 for saldo and 0 + 10 = 10 for saldoRecarga, the missing rechargeBalance counting
    // as 0.
    const stored = {
      carteirasLumora: [{ id: 1, productId: 10, name: 'Crédito Comum', balance: 300, showBalance: false }, { id: 2, balance: 200, rechargeBalance: 10 }],
      cidadeId: 10,
      id: 5,
      apelido: 'Casa',
      numero: '0301234',
      saldo: 999,
      saldoRecarga: 7,
      errormessage: null,
      userId: 7,
      userCpf: '12345678909',
      issuerId: 1,
      lastModification: 1700000000000,
      authenticityImage: 'selfie-ref',
      authenticityScore: 0.93,
      mainCard: true,
    };
    const record = serverUser();
    record.trevanaUserAndConfigData.config.appConfig.cartaoRecargaList = [stored as never];
    await storeRecord({ ...record, userApiModel: { userProvider: 'google', token: 't' } });
    const store = newStore();
    await store.fetchCurrentUser();
    const [read] = savedCards(store)!;
    expect(read).toBeInstanceOf(TicketModel);
    expect(read!.showBalance).toBe(false);
    // Wallets are compared with their own JSON form because the model may write fields the input
    // left out; the next check pins their ids and balances separately.
    expect(read!.toJson()).toEqual({ ...stored, carteirasLumora: read!.carteirasLumora!.map((wallet) => wallet.toJson()), saldo: 500, saldoRecarga: 10 });
    expect(read!.carteirasLumora!.map((wallet) => [wallet.id, wallet.balance])).toEqual([[1, 300], [2, 200]]);
  });

  it('adds a main card and makes every other card non-main; a card not marked main changes none', async () => {
    const store = await signedInStore();
    // Keeps hold of the old list to show further down that its card objects are not altered: card
    // 1 is still marked main there after the new list has demoted it.
    const before = savedCards(store)!;
    await store.syncUserNewTicket(card({ numero: '3', mainCard: true }));
    expect(postedCards()).toEqual([{ numero: '1', mainCard: false }, { numero: '2', mainCard: false }, { numero: '3', mainCard: true }]);
    expect(short(savedCards(store))).toEqual(postedCards());
    expect(before.map((saved) => saved.mainCard)).toEqual([true, false]);
    // A card without the flag is sent with mainCard null and triggers no demotion, so card 3
    // remains the main one.
    await store.syncUserNewTicket(card({ numero: '4' }));
    expect(postedCards()).toEqual([{ numero: '1', mainCard: false }, { numero: '2', mainCard: false }, { numero: '3', mainCard: true }, { numero: '4', mainCard: null }]);
  });

  it('sends each card whole, its balances summed from its wallets', async () => {
    const store = await signedInStore();
    await store.syncUserNewTicket(card({ numero: '3', saldo: 100, carteirasLumora: [{ balance: 40 }] }));
    // Index 2 is the added card, after the two the profile already had. The saldo of 100 passed in
    // gives way to the wallet sum of 40.
    const sentCard = (bodyOf(sent('/profile/7/favorite/cards').at(-1)!) as Record<string, unknown>[])[2];
    expect(sentCard).toMatchObject({ numero: '3', saldo: 40, saldoRecarga: 0, apelido: null, carteirasLumora: [expect.objectContaining({ balance: 40 })] });
  });

  it('updates the card with the same number, and fails before posting for an unknown one', async () => {
    const store = await signedInStore();
    // The number picks the card to replace. As the new version is marked main, card 1 loses the
    // mark, just as when a main card is added.
    await store.syncUpdateUserTicket(card({ numero: '2', mainCard: true, apelido: 'Trabalho' }));
    expect(postedCards()).toEqual([{ numero: '1', mainCard: false }, { numero: '2', mainCard: true, apelido: 'Trabalho' }]);
    // The count is taken first so that the rejected update can be shown to have sent nothing.
    const posts = sent('/profile/7/favorite/cards').length;
    await expect(store.syncUpdateUserTicket(card({ numero: '9' }))).rejects.toThrow();
    expect(sent('/profile/7/favorite/cards')).toHaveLength(posts);
  });

  it('deletes that very card object of the profile', async () => {
    const store = await signedInStore();
    const second = savedCards(store)![1]!;
    // A new object with the same number and flag matches nothing, because the deletion goes by
    // identity. The list is still posted, with both cards in it.
    await store.syncDeleteUserTicket(card({ numero: second.numero, mainCard: second.mainCard }));
    expect(postedCards()).toHaveLength(2);
    // The card is fetched again from the current list, since only an object held there can be
    // matched for deletion.
    await store.syncDeleteUserTicket(savedCards(store)![1]!);
    expect(postedCards()).toEqual([{ numero: '1', mainCard: true }]);
    expect(short(savedCards(store))).toEqual([{ numero: '1', mainCard: true }]);
  });

  it('stores nothing when the post fails, and needs a signed-in rider', async () => {
    const store = await signedInStore();
    // This status and text together come back to the caller as a card limit error. The profile
    // takes over the new list only after a successful post, so the old main card keeps its mark.
    routes = (request) => (pathOf(request).endsWith('/cards') ? { status: 400, text: 'Você já atingiu o limite' } : undefined);
    await expect(store.syncUserNewTicket(card({ numero: '3', mainCard: true }))).rejects.toThrow('AddCardValidationLimitException');
    expect(short(savedCards(store))).toEqual([{ numero: '1', mainCard: true }, { numero: '2', mainCard: false }]);
    // With nobody signed in the two operations differ: deleting rejects, while adding resolves
    // without doing anything.
    await expect(newStore().syncDeleteUserTicket(card({ numero: '1' }))).rejects.toThrow('Nobody is signed in');
    await expect(newStore().syncUserNewTicket(card({ numero: '1' }))).resolves.toBeUndefined();
  });
});

describe('updateUserInfo', () => {
  // Each value differs from the signed-in user's, so an applied form can be told apart from the
  // old data.
  const form = { nickname: 'Aninha', cpf: '98765432100', mobileNumber: '11888887777', birthdate: '1991-02-01', gender: 'F' };

  it.each([
    ['cpf_already_registered', CpfAlreadyRegisteredException],
    ['many_attempts_account_validation', ManyAttemptsAccountValidationException],
  ])('maps "%s" to its exception, with the form already in the current user', async (errorKey, kind) => {
    const store = await signedInStore();
    routes = (request) => (pathOf(request) === '/user/update/v2' ? { json: { errorKey } } : undefined);
    // Turns the rejection into a value so that both its class and its message can be checked from
    // a single call.
    const error = await store.updateUserInfo(form, true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(errorKey);
    // The form is applied before the server answers and is not rolled back on a refusal; the
    // nickname ends up as the user's name.
    expect(store.currentUser?.user).toMatchObject({ cpf: '98765432100', name: 'Aninha' });
  });

  it('gives true, fails with the fixed message for an empty answer, and passes other failures on', async () => {
    const store = await signedInStore();
    // An answer without an errorKey counts as success. An empty answer gives the fixed message
    // instead, and an unmapped key becomes the message of the error.
    routes = (request) => (pathOf(request) === '/user/update/v2' ? { json: { ok: true } } : undefined);
    await expect(store.updateUserInfo(form, false)).resolves.toBe(true);
    routes = (request) => (pathOf(request) === '/user/update/v2' ? { text: '' } : undefined);
    await expect(store.updateUserInfo(form, false)).rejects.toThrow(PROFILE_UPDATE_FAILED);
    routes = (request) => (pathOf(request) === '/user/update/v2' ? { json: { errorKey: 'other' } } : undefined);
    await expect(store.updateUserInfo(form, false)).rejects.toThrow('other');
    expect(store.currentUser?.id).toBe(7);
  });

  it('marks the mobile number unconfirmed', async () => {
    const store = await signedInStore();
    await store.updateMobileNumberConfirmed();
    expect(store.currentUser?.user?.mobileNumberConfirmed).toBe(false);
  });
});

describe('the token refresh', () => {
  it('with nobody signed in gives nothing and asks no provider', async () => {
    await expect(newStore().checkApiTokenAndRefresh()).resolves.toBeUndefined();
    expect(google().calls.silent).toBe(0);
  });

  it('fails with RefreshTokenFailedException when the provider gives the same token back', async () => {
    const store = await signedInStore();
    // The simulated provider still returns the token the session already has, which could not help
    // a refused request, so the refresh is reported as failed. After expireTokens the same call
    // yields a different token.
    await expect(store.checkApiTokenAndRefresh()).rejects.toBeInstanceOf(RefreshTokenFailedException);
    google().expireTokens();
    await expect(store.checkApiTokenAndRefresh()).resolves.toMatchObject({ userProvider: 'google', id: 'google-1001' });
  });

  it('three refusals of one client at once: one re-authentication, one save, one sign-in, three re-sends', async () => {
    const store = await signedInStore();
    locator.put(UserStore, store);
    // The spy still calls the real method, so the save reaches storage and can be checked there as
    // well.
    const save = vi.spyOn(store, 'saveUserApiDataIntoDatabase');
    google().expireTokens();
    // From here the provider's token differs from the one in the store's account, so wallet
    // requests start out with a stale token.
    const fresh = google().tokenOf('google-1001');
    let answered = 0;
    let release: () => void = () => undefined;
    const allSent = new Promise<void>((resolve) => (release = resolve));
    routes = (request) => {
      if (!pathOf(request).startsWith('/wallet')) return undefined;
      return tokenOf(request) === fresh ? { json: { token: 'ok' } } : { status: 401, text: '' };
    };
    // The real send is kept before it is spied on, so the replacement can pass requests on without
    // calling itself.
    const gated = transport.send.bind(transport);
    vi.spyOn(transport, 'send').mockImplementation(async (request) => {
      // Holds the first three wallet requests until the third has arrived, so all of them leave
      // with the old token before any refusal can start a refresh. The path test comes first, so
      // the login is not counted, and the re-sends, numbers 4 to 6, pass straight through.
      if (pathOf(request).startsWith('/wallet') && ++answered <= 3) {
        if (answered === 3) release();
        await allSent;
      }
      return gated(request);
    });
    const wallet = new WalletAPI(testApiEnvironment());
    const logins = sent('/user/v4/login').length;
    const answers = await Promise.all(['/wallet/a', '/wallet/b', '/wallet/c'].map((path) => wallet.network.get(path)));
    expect(answers.map((a) => a.data)).toEqual([{ token: 'ok' }, { token: 'ok' }, { token: 'ok' }]);
    expect(google().calls.silent).toBe(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(sent('/user/v4/login')).toHaveLength(logins + 1);
    // Six wallet requests in all: three with the token of the first login, then three with the
    // fresh one, so no request was re-sent before the refresh had finished.
    expect(transport.requests.filter((r) => pathOf(r).startsWith('/wallet')).map(tokenOf)).toEqual([...Array(3).fill(tokenOf(sent('/user/v4/login')[0]!)), fresh, fresh, fresh]);
    await expect(stored()).resolves.toMatchObject({ userApiModel: { token: fresh } });
    // The login itself carried the fresh token and was never held.
    expect(tokenOf(sent('/user/v4/login').at(-1)!)).toBe(fresh);
  });

  it('a refusal with nobody signed in reaches the caller', async () => {
    // Storage is empty, so the registered store has no user to refresh, and the 401 goes to the
    // caller as it came, without a silent sign-in.
    locator.put(UserStore, newStore());
    routes = () => ({ status: 401, text: '' });
    await expect(new WalletAPI(testApiEnvironment()).network.get('/wallet/x')).rejects.toBeInstanceOf(UnauthorizedException);
    expect(google().calls.silent).toBe(0);
  });
});
