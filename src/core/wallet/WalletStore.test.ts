/*
 * Checks how the wallet store loads, keeps and drops the rider's client, and what it derives from
 * it. Each test gets a fresh world whose simulated server answers from the clients map, while a
 * separate device copy is stored with its owner's id. Giving the two copies different ids, usually
 * 7 on the device and 8 on the server, shows which source a load used; counting requests shows how
 * often the server was asked. Loads are exercised first by direct calls, then through session
 * changes once onInit has run. The remaining blocks set the client or remote configuration
 * directly and read the resulting status, availability and validation outcomes.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { ConnectivityService, type SimulatedConnectivity } from '../../platform/connectivity';
import type { ConsoleCrashReporter} from '../../platform/crash';
import { CrashReporter } from '../../platform/crash';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { WalletClientDao } from '../../infrastructure/storage/dao/WalletClientDao';
import { TransitAgency } from '../../repository/model/availability/TransitAgency';
import { TicketAvailabilityModel } from '../../repository/model/ticket/TicketAvailabilityModel';
import { WalletAvailabilityModel } from '../../repository/model/availability/WalletAvailabilityModel';
import { WalletAvailabilityStatus } from '../../repository/model/wallet/WalletAvailabilityConfig';
import { WalletModel } from '../../repository/model/wallet/WalletModel';
import { WalletProductTransactionData } from '../../repository/model/wallet/WalletProductTransactionData';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import { WalletConfig } from '../../repository/model/remoteConfig/WalletConfig';
import { ClientHasNoPin } from './ClientHasNoPin';
import { InvalidDevice } from './InvalidDevice';
import { UserLinkedAccountNotAvailable } from './UserLinkedAccountNotAvailable';
import { clientJson, walletWorld, type WalletWorld } from '../../testing/walletFixture';
import { testDao } from '../../testing/daos';
import { testPreferences } from '../../testing/preferences';

let world: WalletWorld;

/**
 * Sets the store's own flag without going through the connectivity service, so it takes effect at
 * once.
 */
const offline = () => world.store.setHasConnectivity(false);
/**
 * Saves the copy under the given rider's id, which later decides who may see it.
 */
const storeCopy = (userId: number, fields: Record<string, unknown>) => world.repository.saveClientOnStorage(clientJson(fields), userId);

beforeEach(() => {
  world = walletWorld();
});

describe('loading the client', () => {
  // onInit is not called here, so signing in starts no load of its own and the request counts
  // below come from the explicit calls.
  beforeEach(() => world.user.signIn(42));

  // Being offline outranks forceUpdate: the forced load falls back to the copy with id 7 instead
  // of failing.
  it('offline, uses the device copy even when forced, asking the server nothing', async () => {
    await storeCopy(42, { id: 7 });
    offline();
    await world.store.fetchWalletClient({ forceUpdate: true });
    expect(world.store.walletModel?.id).toBe(7);
    expect(world.calls('/wallet/client/')).toHaveLength(0);
  });

  // The server holds id 8, so reading 7 proves the device copy ended the search before any
  // request.
  it('online without forcing, prefers the device copy', async () => {
    await storeCopy(42, { id: 7 });
    world.clients.set(42, clientJson({ id: 8 }));
    await world.store.fetchWalletClient();
    expect(world.store.walletModel?.id).toBe(7);
    expect(world.calls('/wallet/client/')).toHaveLength(0);
  });

  it('online without forcing and nothing stored, asks the server once', async () => {
    world.clients.set(42, clientJson({ id: 8 }));
    await world.store.fetchWalletClient();
    expect(world.store.walletModel?.id).toBe(8);
    expect(world.calls('/wallet/client/')).toHaveLength(1);
  });

  // Forcing skips the device copy, which would have given 7, so a stale copy cannot hide the
  // server's state.
  it('forced online, asks only the server', async () => {
    await storeCopy(42, { id: 7 });
    world.clients.set(42, clientJson({ id: 8 }));
    await world.store.fetchWalletClient({ forceUpdate: true });
    expect(world.store.walletModel?.id).toBe(8);
  });

  // The stored copy belongs to rider 41 while 42 is signed in, so it counts as no copy. The load
  // still ends ready, which lets a caller tell "no client" from "still loading".
  it('never shows another rider\'s stored client', async () => {
    await storeCopy(41, { id: 6, name: 'Outra pessoa' });
    offline();
    await world.store.fetchWalletClient();
    expect(world.store.walletModel).toBeNull();
    expect(world.store.walletReady).toBe(true);
  });

  // A forced caller must not be satisfied by a running load that may answer from the device. The
  // first load ends with 7, the follow-up brings 8, and the single request belongs to the
  // follow-up.
  it('follows an unforced load with a forced one for a forced caller, whose future ends after it', async () => {
    await storeCopy(42, { id: 7 });
    world.clients.set(42, clientJson({ id: 8 }));
    const first = world.store.fetchWalletClient();
    const forced = world.store.fetchWalletClient({ forceUpdate: true });
    expect(forced).not.toBe(first);
    await first;
    expect(world.store.walletModel?.id).toBe(7);
    // The follow-up may still be running here, but a client is already present, so readiness does
    // not drop.
    expect(world.store.walletReady).toBe(true);
    await forced;
    expect(world.store.walletModel?.id).toBe(8);
    expect(world.calls('/wallet/client/')).toHaveLength(1);
    expect(world.store.walletReady).toBe(true);
  });

  // The running load may have asked the server before the later callers came, so they need a newer
  // answer, but one is enough for both. Three calls therefore make two requests.
  it('gives two forced callers during one load a single follow-up', async () => {
    world.clients.set(42, clientJson({ id: 8 }));
    const running = world.store.fetchWalletClient({ forceUpdate: true });
    const second = world.store.fetchWalletClient({ forceUpdate: true });
    const third = world.store.fetchWalletClient({ forceUpdate: true });
    // Compares promise identity, so the method has to hand out the shared promise itself; an async
    // wrapper would return a new one for every call.
    expect(third).toBe(second);
    await Promise.all([running, second, third]);
    expect(world.calls('/wallet/client/')).toHaveLength(2);
    expect(world.store.isLoadRunning).toBe(false);
  });

  // An unforced caller accepts any result, so it receives the very promise of the running load,
  // even a forced one, and no follow-up is queued.
  it('lets an unforced caller join the running load and start nothing', async () => {
    world.clients.set(42, clientJson({ id: 8 }));
    const running = world.store.fetchWalletClient({ forceUpdate: true });
    expect(world.store.fetchWalletClient()).toBe(running);
    await running;
    expect(world.store.isLoadRunning).toBe(false);
    expect(world.calls('/wallet/client/')).toHaveLength(1);
  });

  // A finished load must not be joined, otherwise the second call would resolve at once with the
  // old result and the count would stay at 1.
  it('starts a new load once the previous one finished', async () => {
    world.clients.set(42, clientJson({ id: 8 }));
    await world.store.fetchWalletClient({ forceUpdate: true });
    expect(world.store.isLastLoadFinished).toBe(true);
    await world.store.fetchWalletClient({ forceUpdate: true });
    expect(world.calls('/wallet/client/')).toHaveLength(2);
  });

  // The clients map has no entry for 42, so the server's answer is a failure. Readiness is sampled
  // right after the call and again after it resolves, giving false and then true. With no earlier
  // client there is nothing to mark outdated.
  it('never rejects: a server failure leaves no client and a ready flag, and is logged, not reported', async () => {
    const crash = locator.find(CrashReporter) as ConsoleCrashReporter;
    const readiness: boolean[] = [];
    const done = world.store.fetchWalletClient();
    readiness.push(world.store.walletReady);
    await expect(done).resolves.toBeUndefined();
    readiness.push(world.store.walletReady);
    expect(readiness).toEqual([false, true]);
    expect(world.store.walletModel).toBeNull();
    expect(world.store.clientOutdated).toBe(false);
    // Reporting might happen after the load's promise resolves. Yielding one timer turn lets such
    // work run first, so the absence checked next means something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(crash.reports.filter((report) => report.reason === 'the wallet client load')).toEqual([]);
  });

  it('reports a failure that is no outage', async () => {
    const crash = locator.find(CrashReporter) as ConsoleCrashReporter;
    // An unforced load reads the device copy first, so the mock is reached. A TypeError stands for
    // a programming error, which must reach the crash reporter, unlike a failed request.
    vi.spyOn(world.repository, 'getClientFromStorage').mockRejectedValue(new TypeError('broken'));
    await world.store.fetchWalletClient();
    await vi.waitFor(() => expect(crash.reports.some((report) => report.reason === 'the wallet client load')).toBe(true));
  });

  // Removing 42 from the map makes the second load fail. The client with id 8 stays usable, with
  // clientOutdated telling that it may be old, and the next success, id 9, clears the flag.
  it('keeps the previous client when a later load fails, marked outdated until a load succeeds', async () => {
    world.clients.set(42, clientJson({ id: 8 }));
    await world.store.fetchWalletClient({ forceUpdate: true });
    world.clients.delete(42);
    await world.store.fetchWalletClient({ forceUpdate: true });
    expect(world.store.walletModel?.id).toBe(8);
    expect(world.store.walletReady).toBe(true);
    await vi.waitFor(() => expect(world.store.clientOutdated).toBe(true));
    world.clients.set(42, clientJson({ id: 9 }));
    await world.store.fetchWalletClient({ forceUpdate: true });
    expect(world.store.clientOutdated).toBe(false);
  });

  // Without a rider there is no id to load for, so even a forced load makes no request. It must
  // still turn ready, or a caller waiting for readiness would never continue.
  it('asks nothing without a signed-in rider and still turns ready', async () => {
    world.user.signOut();
    await world.store.fetchWalletClient({ forceUpdate: true });
    expect(world.transport.requests).toHaveLength(0);
    expect(world.store.walletReady).toBe(true);
  });

  // The server does have a client with id 8; staying at null shows that an empty device does not
  // make an offline load try the network.
  it('offline with no device copy, asks the server nothing and shows no client', async () => {
    world.clients.set(42, clientJson({ id: 8 }));
    offline();
    await world.store.fetchWalletClient();
    expect(world.calls('/wallet/client/')).toHaveLength(0);
    expect(world.store.walletModel).toBeNull();
    expect(world.store.walletReady).toBe(true);
  });

  // Readiness depends on both the client and the load: after an empty load it is true, a new load
  // without a client takes it back to false, and the end of that load restores it.
  it('is not ready while a load runs without a client, ready again after it', async () => {
    await world.store.fetchWalletClient();
    expect([world.store.walletModel, world.store.walletReady]).toEqual([null, true]);
    const again = world.store.fetchWalletClient({ forceUpdate: true });
    expect(world.store.walletReady).toBe(false);
    await again;
    expect(world.store.walletReady).toBe(true);
  });

  // The answer was requested for 42 but arrives when 43 is signed in. The rider has to be compared
  // again after the wait, or 43 would see another person's wallet.
  it('drops a client that arrives after its rider signed out', async () => {
    world.clients.set(42, clientJson({ id: 8 }));
    const load = world.store.fetchWalletClient({ forceUpdate: true });
    world.user.signOut();
    world.user.signIn(43);
    await load;
    expect(world.store.walletModel).toBeNull();
  });
});

describe('the product catalogue', () => {
  beforeEach(() => {
    world.user.signIn(42);
    vi.useFakeTimers({ toFake: ['Date'] });
    // A fixed clock makes the age of the catalogue exact to the millisecond.
    vi.setSystemTime(1_700_000_000_000);
  });

  // The catalogue is fetched as part of the client load, even though no client exists for 42 here.
  // At an age of exactly 300,000 ms it still counts as fresh; one millisecond more triggers the
  // second request.
  it('is fetched once, stored, and fetched again only after five minutes', async () => {
    await world.store.fetchWalletClient();
    expect(world.calls('/wallet/transaction/group/products/42')).toHaveLength(1);
    expect(world.calls('/wallet/transaction/types/42')).toHaveLength(1);
    expect(JSON.parse(await PreferenceKeys.walletProductTransactionData.get(testPreferences()))).toMatchObject({ lastUpdated: 1_700_000_000_000 });
    vi.setSystemTime(1_700_000_300_000);
    await world.store.fetchWalletClient();
    expect(world.calls('/wallet/transaction/types/')).toHaveLength(1);
    vi.setSystemTime(1_700_000_300_001);
    await world.store.fetchWalletClient();
    expect(world.calls('/wallet/transaction/types/')).toHaveLength(2);
  });

  // The stored bundle is 400 seconds old, past the limit of 300, so a refresh is attempted and
  // fails. The old bundle stays with its old timestamp, and the failure does not keep the wallet
  // from turning ready.
  it('starts from the stored bundle and keeps it when the refresh fails', async () => {
    await PreferenceKeys.walletProductTransactionData.set(testPreferences(), JSON.stringify(new WalletProductTransactionData({ lastUpdated: new Date(1_700_000_000_000 - 400_000) }).toJson()));
    world.transport.reply(() => ({ status: 500, text: '' }));
    await world.store.fetchWalletClient();
    expect(world.store.productTransactionData?.lastUpdated?.getTime()).toBe(1_700_000_000_000 - 400_000);
    expect(world.store.walletReady).toBe(true);
  });
});

describe('following the session', () => {
  // onInit makes the store follow session changes, so it has to run before the sign-ins in these
  // tests.
  beforeEach(() => world.store.onInit());

  // Ending with 8 although the device holds 7 shows that the load started by sign-in is a forced
  // one.
  it('forces a server load at sign-in', async () => {
    await storeCopy(42, { id: 7 });
    world.clients.set(42, clientJson({ id: 8 }));
    world.user.signIn(42);
    await vi.waitFor(() => expect(world.store.walletModel?.id).toBe(8));
  });

  it('clears the client and readiness at sign-out, then deletes the stored copy and its owner', async () => {
    world.clients.set(42, clientJson({ id: 8 }));
    world.user.signIn(42);
    await vi.waitFor(() => expect(world.store.walletModel?.id).toBe(8));
    const dao = await testDao(WalletClientDao);
    // Waits until the copy is really saved for 42. Otherwise the later check for an empty store
    // could pass merely because nothing had been written yet.
    await vi.waitFor(async () => expect(await dao.getOwner()).toBe('42'));
    world.user.signOut();
    // Checked without awaiting: the client in memory must vanish in the same turn as the sign-out,
    // while deleting the stored copy may take longer and is polled for.
    expect(world.store.walletModel).toBeNull();
    // Sign-out resets readiness to false, unlike a load that ends without a client, so the next
    // rider starts as not loaded.
    expect(world.store.walletReady).toBe(false);
    await vi.waitFor(async () => expect(await dao.getData()).toBeUndefined());
    await expect(dao.getOwner()).resolves.toBeUndefined();
  });

  // The first load begins with no rider and can only end empty. Joining it at sign-in would leave
  // 42 without a client, so another load has to follow.
  it('does not join a load made for nobody: the signed-in rider gets a load of their own', async () => {
    world.clients.set(42, clientJson({ id: 8 }));
    const startUp = world.store.fetchWalletClient();
    world.user.signIn(42);
    await startUp;
    await vi.waitFor(() => expect(world.store.walletModel?.id).toBe(8));
  });

  // Rider 42 has a device copy with id 7, so ending with 8 proves that the load following 41's is
  // forced and belongs to 42.
  it('a sign-in during another rider\'s load forces a load of its own once that one ends', async () => {
    world.clients.set(41, clientJson({ id: 6 }));
    await storeCopy(42, { id: 7 });
    world.clients.set(42, clientJson({ id: 8 }));
    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before it is used. Until it
    // is called, 41's request stays pending.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed; reading the method afterwards would return the mock,
    // which would then call itself without end.
    const original = world.repository.getWalletClient.bind(world.repository);
    const asked = vi.spyOn(world.repository, 'getWalletClient').mockImplementation(async (userId, position) => {
      if (userId === 41) await held;
      return original(userId, position);
    });
    world.user.signIn(41);
    // The riders are switched only once 41's request has really been made; switching earlier would
    // not test a load in progress.
    await vi.waitFor(() => expect(asked.mock.calls.map(([userId]) => userId)).toEqual([41]));
    world.user.signOut();
    world.user.signIn(42);
    release();
    await vi.waitFor(() => expect(world.store.walletModel?.id).toBe(8));
    expect(world.store.isLoadRunning).toBe(false);
  });

  it('follows connectivity under "kHasConnectivityKey" until closed', async () => {
    // All timers are faked here, so connectivity changes arrive only as the test advances time,
    // and each change is given a second to reach the store.
    vi.useFakeTimers();
    const connectivity = locator.find(ConnectivityService) as SimulatedConnectivity;
    await locator.find(ConnectivityUtil).start();
    connectivity.set('none');
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.store.hasConnectivity).toBe(false);
    connectivity.set('mobile');
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.store.hasConnectivity).toBe(true);
    world.store.onClose();
    connectivity.set('none');
    await vi.advanceTimersByTimeAsync(1000);
    // The flag keeps its last value, true, although the connection went to "none", which shows
    // that onClose ended the subscription.
    expect(world.store.hasConnectivity).toBe(true);
  });
});

describe('the status readings', () => {
  // Copies the getters into a plain object right after setting the client. Rows may then list only
  // the fields they care about, since toMatchObject ignores the others.
  const withClient = (fields: Record<string, unknown> | null, signedIn = true) => {
    if (signedIn) world.user.signIn(42);
    world.store.setWalletModel(fields ? WalletModel.fromJson(clientJson(fields)) : null);
    const s = world.store;
    return { created: s.isWalletCreated, approved: s.isWalletApproved, pending: s.isWalletPending, waiting: s.isWalletWaitingRegistration, active: s.isWalletActive, loaded: s.isWalletLoaded, pin: s.isPinCreated };
  };

  // Neither a missing client nor NONE counts as created, while an unknown status does without
  // being approved, pending or waiting. Only an approved client with active set to false reads as
  // inactive: a null flag counts as active, and so does a pending client whose flag is false.
  it.each([
    ['no client, signed in', null, { created: false, approved: false, active: true, loaded: false, pin: false }],
    ['REPROVED', { trevanaWalletStatus: 'REPROVED' }, { created: true, approved: false, pending: false, active: true, loaded: true }],
    ['an unknown status', { trevanaWalletStatus: 'OTHER' }, { created: true, approved: false, pending: false, waiting: false, active: true }],
    ['NONE', { trevanaWalletStatus: 'NONE', hasPin: false }, { created: false, approved: false, pin: false }],
    ['PENDING', { trevanaWalletStatus: 'PENDING' }, { created: true, pending: true, approved: false }],
    ['WAIT_REGISTRATION', { trevanaWalletStatus: 'WAIT_REGISTRATION' }, { created: true, waiting: true }],
    ['APPROVED and inactive', { active: false }, { approved: true, active: false }],
    ['APPROVED without an active flag', { active: null }, { approved: true, active: true }],
    ['PENDING and inactive', { trevanaWalletStatus: 'PENDING', active: false }, { active: true }],
  ])('%s', (_case, fields, expected) => {
    expect(withClient(fields)).toMatchObject(expected);
  });

  // With nobody signed in there is nothing to wait for, so a missing client counts as loaded; the
  // first row above shows the opposite for a signed-in rider.
  it('counts as loaded without a signed-in rider', () => {
    expect(withClient(null, false).loaded).toBe(true);
  });

  it('adds up the pockets, an absent balance as 0', () => {
    // The middle pocket has no balance and adds 0, so the sum is 150 + 0 + 50 = 200 and not NaN.
    withClient({ pockets: [{ balance: 150 }, {}, { balance: 50 }] });
    expect(world.store.pocketsBalanceCents).toBe(200);
  });

  it('tells the regional message about the balance of a new client, not of a cleared one', () => {
    const availability = new WalletAvailabilityModel();
    availability.status = WalletAvailabilityStatus.NONE;
    const update = vi.spyOn(availability, 'updateMessageFromWalletBalance');
    runInAction(() => (world.availability.walletAvailability = availability));
    withClient({ balanceWallet: 500 });
    expect(update).toHaveBeenCalledWith(500);
    withClient(null);
    // The count stays at 1 after clearing, so the regional message is not recomputed from a
    // missing balance.
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('where the wallet is offered', () => {
  // Replaces the whole remote configuration. Passing undefined leaves out the wallet part, which
  // the readings must tolerate.
  const configure = (wallet: Record<string, unknown> | undefined) => {
    const config = RemoteConfigModel.createDefault();
    config.wallet_config = wallet ? WalletConfig.fromJson(wallet) : undefined;
    runInAction(() => (locator.find(FireBaseRemoteConfigStore).remoteConfig = config));
  };
  // Adds to the agencies already nearby and removes none; one action publishes all the ids
  // together.
  const near = (...ids: number[]) => runInAction(() => ids.forEach((id) => world.availability.transitAgenciesNearby.set(id, new TransitAgency())));

  // The wallet is enabled when the configured and nearby ids share at least one. With 5 nearby,
  // [4, 5] matches through 5 while [4] does not, and a missing or empty list matches nothing.
  it.each([
    { when: 'no configuration', wallet: undefined, enabled: false },
    { when: 'an empty list', wallet: { walletEnabledTransitAgencies: [] }, enabled: false },
    { when: 'a listed agency nearby', wallet: { walletEnabledTransitAgencies: [4, 5] }, enabled: true },
    { when: 'no listed agency nearby', wallet: { walletEnabledTransitAgencies: [4] }, enabled: false },
  ])('with $when the wallet enabled is $enabled', ({ wallet, enabled }) => {
    configure(wallet);
    near(5);
    expect(world.store.isWalletEnabled).toBe(enabled);
  });

  // A partner city selling by credit card is enough by itself; no agency is nearby and no wallet
  // configuration exists.
  it('is enabled where a partner city sells by card, without any configuration', () => {
    configure(undefined);
    runInAction(() => (world.availability.ticketAvailability = TicketAvailabilityModel.fromJson({ cidadesLumora: [{ id: 1, vendaCartaoCredito: true }] })));
    expect(world.store.isWalletEnabled).toBe(true);
  });

  it('offers proximity payment in a sectioned agency only online', () => {
    // Agency 5 is in all three lists, so the two readings differ only in connectivity.
    configure({ walletEnabledTransitAgencies: [5], walletZuzEnabledTransitAgencies: [5], walletSectionedTransitAgencies: [5] });
    near(5);
    expect(world.store.isZuzAvailable).toBe(true);
    offline();
    expect(world.store.isZuzAvailable).toBe(false);
  });

  // Both conditions are needed, a sectioned agency nearby and an open trip of the client. The
  // first row has only the trip, the next two only the agency.
  it.each([
    { when: 'outside a sectioned agency with an open trip', sectioned: false, client: { idTransactionSectioned: 9 }, open: false },
    { when: 'in a sectioned agency without a client', sectioned: true, client: null, open: false },
    { when: 'in a sectioned agency, no open trip', sectioned: true, client: {}, open: false },
    { when: 'in a sectioned agency with an open trip', sectioned: true, client: { idTransactionSectioned: 9 }, open: true },
  ])('$when, a sectioned arrival is awaited: $open', async ({ sectioned, client, open }) => {
    configure({ walletSectionedTransitAgencies: [5] });
    if (sectioned) near(5);
    world.store.setWalletModel(client ? WalletModel.fromJson(clientJson(client)) : null);
    await expect(world.store.isOnSectionedArrival()).resolves.toBe(open);
  });

  it('reads the coupon switch', () => {
    configure({ enableCoupon: true });
    expect(world.store.isCouponEnable).toBe(true);
    // Without a wallet configuration the switch reads false, not undefined.
    configure(undefined);
    expect(world.store.isCouponEnable).toBe(false);
  });
});

describe('the client validations', () => {
  // Resolves either to "passed" or to the error itself, so callers can check which validation
  // failed without a rejection to handle.
  const validate = (fields: Record<string, unknown> | null) => {
    world.user.signIn(42);
    world.store.setWalletModel(fields ? WalletModel.fromJson(clientJson(fields)) : null);
    return world.store.checkWalletClientValidations().then(
      () => 'passed',
      (error: unknown) => error,
    );
  };

  // The missing client ends the validations before the account link is looked up, hence no request
  // at all.
  it('passes without a client, asking nothing', async () => {
    await expect(validate(null)).resolves.toBe('passed');
    expect(world.transport.requests).toHaveLength(0);
  });

  // The client would also fail the device and PIN checks. Getting the account link error shows
  // that this check comes before both.
  it('refuses a rider whose account link is under analysis first', async () => {
    world.analysis.reply = { json: { status: 'PENDING', createdAt: Date.now() } };
    await expect(validate({ validateDevice: true, hasPin: false })).resolves.toBeInstanceOf(UserLinkedAccountNotAvailable);
  });

  // The order continues here: a device to validate is reported ahead of a missing PIN. The PIN is
  // not demanded when userInexistent is set, so that row passes although hasPin is false.
  it.each([
    ['device to validate and no PIN', { validateDevice: true, hasPin: false }, InvalidDevice],
    ['no PIN', { hasPin: false }, ClientHasNoPin],
    ['no PIN but no client on the server', { hasPin: false, userInexistent: true }, 'passed'],
    ['everything in order', {}, 'passed'],
  ])('%s', async (_case, fields, outcome) => {
    const result = await validate(fields);
    if (outcome === 'passed') expect(result).toBe('passed');
    else expect(result).toBeInstanceOf(outcome);
  });
});
