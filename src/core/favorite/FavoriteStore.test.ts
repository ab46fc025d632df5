/*
 * Drives the favorites store through the real API class, repository and DAO, over a fake transport
 * whose server records requests in a log. Control starts at the user store: signing a rider in or
 * out makes the favorites store load or empty its maps, and toggles then change those maps first
 * and reach the server in the background. Tests therefore check twice, the maps right after a call
 * and the log or the device folder after a wait. A test that needs a failure uses a faked
 * repository instead, and the display order is checked on maps filled by hand.
 */
import { runInAction, when } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { DatabaseFactory } from '../../platform/database';
import { HttpTransport } from '../../platform/http';
import { FakeTransport } from '../../testing/FakeTransport';
import { fakePredictions, settingsWith } from '../../testing/transitFakes';
import { FavoriteApi } from '../../infrastructure/api/FavoriteApi';
import { FavoriteDao } from '../../infrastructure/storage/dao/FavoriteDao';
import { StorageManager } from '../../infrastructure/storage/StorageManager';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { FavoriteRepository } from '../../repository/favorite/FavoriteRepository';
import { FakeFavoriteServer } from '../../testing/FakeFavoriteServer';
import { BusStopModel } from '../../repository/model/BusStopModel';
import { PredictionItemType } from '../../repository/model/PredictionItemType';
import { ServiceModel } from '../../repository/model/ServiceModel';
import { UserModel } from '../../repository/model/UserModel';
import type { SocialNetworkAuthRepository } from '../../repository/user/SocialNetworkAuthRepository';
import type { UserRepository } from '../../repository/user/UserRepository';
import { PredictionNewStore } from '../prediction/PredictionNewStore';
import { UserStore } from '../user/UserStore';
import { FavoriteStore } from './FavoriteStore';
import { UserNotLoggedException } from './UserNotLoggedException';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../testing/appServices';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';
import { fake } from '../../testing/fake';

/**
 * Both are replaced before each test, and the helpers below read them at call time, so `signIn`
 * acts on the user store of the running test.
 */
let server: FakeFavoriteServer;
let userStore: UserStore;

const ANA = 101;
const PEDRO = 102;
const signIn = (id: number) => userStore.setCurrentUser(new UserModel({ id }));
const signOut = () => userStore.setCurrentUser(null);
/**
 * `fields` is spread last, so it also overrides with an explicit undefined: `stop('3', { mnemonic:
 * undefined })` has no mnemonic, while `stop('3')` has "Rua 3".
 */
const stop = (id: string, fields: Partial<BusStopModel> = {}) => new BusStopModel({ id, mnemonic: `Rua ${id}`, ...fields });
const line = (serviceId: string, routeCode?: string) => new ServiceModel({ serviceId, routeCode });
const keys = (map: { keys(): Iterable<string> }) => [...map.keys()];

/**
 * Builds a store on the current user store and starts it. Call it before signing in: a rider
 * already signed in at `onInit` triggers no load.
 */
function newStore(): FavoriteStore {
  // This test's storage, bound now: background work a test leaves running (a sign-out's clearing)
  // must not reach the storage of the test after it.
  const dao = storedDao(FavoriteDao);
  const store = new FavoriteStore(new FavoriteRepository(new FavoriteApi(testApiEnvironment()), () => dao), userStore);
  store.onInit();
  return store;
}

/**
 * `when` has no timeout here, so a load that does not finish shows up as a test timeout rather
 * than a failed expectation. The store must have been started first.
 */
async function signInAndLoad(store: FavoriteStore, id: number): Promise<void> {
  signIn(id);
  await when(() => store.newFavoritesLoaded);
}

/** Let the toggles' background work end. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  // The transport goes into the locator before any store is built, and the fake server answers
  // through that same instance. The user store's two repositories are empty objects, so tests may
  // only change the rider through `setCurrentUser`.
  const transport = new FakeTransport();
  locator.put(HttpTransport, transport);
  server = new FakeFavoriteServer(transport);
  userStore = new UserStore({} as SocialNetworkAuthRepository, {} as UserRepository, testAppServices(), testUserStoreLinks());
});

describe('loading at sign-in', () => {
  it("fills both maps with the rider's favorites, each loaded stop marked a favorite", async () => {
    server.stops.set(`${ANA}/45`, { id: 45, mnemonic: 'Av. Brasil' });
    server.lines.set(`${ANA}/9`, { serviceId: 9, routeCode: '875A' });
    const store = newStore();
    await signInAndLoad(store, ANA);
    // The server holds the number 45 but the map is keyed by text, '45'. The exact log below also
    // fixes one request per kind, stops before lines.
    expect(keys(store.favoriteStops)).toEqual(['45']);
    expect(store.favoriteStops.get('45')?.isFavorite).toBe(true);
    expect(keys(store.favoriteServices)).toEqual(['9']);
    expect(server.log).toEqual([`GET stop ${ANA}`, `GET service ${ANA}`]);
  });

  it('does not load for a rider already signed in when the store starts, until the flag changes', async () => {
    signIn(ANA);
    const store = newStore();
    // Nothing signals a load that does not happen, so the test waits the 20 ms before it reads the
    // empty log. The sign-out after it is needed to make the logged-in flag change again.
    await settled();
    expect(server.log).toEqual([]);
    signOut();
    await signInAndLoad(store, ANA);
    expect(server.log).toContain(`GET stop ${ANA}`);
  });

  it('stays unloaded when a loaded list cannot be read, and tries again at the next sign-in', async () => {
    // A string stands where a stop record is expected, so the answer arrives but cannot be turned
    // into favorites. The flag must stay false, since a true one would pass the empty maps off as
    // the rider's list.
    server.transport.reply(() => ({ json: ['not a stop'] }));
    const store = newStore();
    signIn(ANA);
    await settled();
    expect(store.newFavoritesLoaded).toBe(false);
    server.transport.reply(() => ({ json: [] }));
    signOut();
    await signInAndLoad(store, ANA);
    expect(store.newFavoritesLoaded).toBe(true);
  });

  it('keeps a toggle made while the load runs, also a removal the answer does not know of yet', async () => {
    server.stops.set(`${ANA}/1`, { id: 1 });
    let release!: () => void;
    // A promise's executor runs at once, so `release` is assigned before it is used. Until it is
    // called the server holds its answers back, which keeps the load open.
    server.hold = new Promise((resolve) => (release = resolve));
    const store = newStore();
    signIn(ANA);
    await settled();
    // The load has not filled the map yet, so stop 1 is put there by hand to make the next toggle
    // a removal. The held answer still lists stop 1; after the release only '2' may remain, so the
    // answer must not bring 1 back or drop 2.
    store.favoriteStops.set('1', stop('1'));
    expect(await store.saveFavoriteStop(stop('1'))).toBe(false);
    expect(await store.saveFavoriteStop(stop('2'))).toBe(true);
    release();
    await when(() => store.newFavoritesLoaded);
    expect(keys(store.favoriteStops)).toEqual(['2']);
  });
});

describe('toggles', () => {
  it('change the map at once, not waiting for the server, and two quick toggles end in the state of the second', async () => {
    const store = newStore();
    await signInAndLoad(store, ANA);
    let release!: () => void;
    // The hold proves the toggles do not wait: if `saveFavoriteStop` awaited the server, the test
    // would hang before reaching `release`.
    server.hold = new Promise((resolve) => (release = resolve));
    const s = stop('5');
    expect(await store.saveFavoriteStop(s)).toBe(true);
    expect(store.isFavoriteStop('5')).toBe(true);
    // The caller's own model is not marked; whether a stop is a favorite is asked of the store.
    expect(s.isFavorite).toBe(false);
    expect(await store.saveFavoriteStop(s)).toBe(false);
    expect(store.isFavoriteStop('5')).toBe(false);
    release();
    // The last two entries are compared because the load's GETs come before them. The order
    // matters: a DELETE overtaking the POST would leave stop 5 on the server.
    await vi.waitFor(() => expect(server.log.slice(-2)).toEqual([`POST stop ${ANA} 5`, `DELETE stop ${ANA} 5`]));
    expect(server.stops.size).toBe(0);
  });

  it('raise UserNotLoggedException while signed out and change nothing', async () => {
    const store = newStore();
    await expect(store.saveFavoriteStop(stop('5'))).rejects.toBeInstanceOf(UserNotLoggedException);
    await expect(store.saveFavoriteService(line('5'))).rejects.toBeInstanceOf(UserNotLoggedException);
    expect(store.favoriteStops.size + store.favoriteServices.size).toBe(0);
    await settled();
    // Read after a wait, so that a request started in the background despite the exception would
    // be seen.
    expect(server.log).toEqual([]);
  });

  it('keep stops and lines apart, by id text', async () => {
    const store = newStore();
    await signInAndLoad(store, ANA);
    expect(await store.saveFavoriteService(line('45'))).toBe(true);
    expect([store.isFavoriteService('45'), store.isFavoriteStop('45')]).toEqual([true, false]);
    expect(await store.saveFavoriteStop(stop('45'))).toBe(true);
    expect(await store.saveFavoriteService(line('45'))).toBe(false);
    expect([store.isFavoriteService('45'), store.isFavoriteStop('45'), store.isFavoriteStop(undefined)]).toEqual([false, true, false]);
    await vi.waitFor(() => expect(server.log.slice(-3)).toEqual([`POST service ${ANA} 45`, `POST stop ${ANA} 45`, `DELETE service ${ANA} 45`]));
  });
});

describe('a change kept neither on the server nor on the device', () => {
  /** A repository whose every save and removal answers "not kept" once `release` is called. */
  function losingStore() {
    // All four calls share one promise, so a single `release` fails every pending change together.
    // The store gets a plain object as its signed-in user and is not started, so no load
    // interferes.
    let release!: () => void;
    const answered = new Promise<boolean>((resolve) => (release = () => resolve(false)));
    const repository = fake<FavoriteRepository>({
      bindRider: () => undefined,
      saveFavoriteStop: () => answered,
      deleteFavoriteStop: () => answered,
      saveFavoriteService: () => answered,
      deleteFavoriteService: () => answered,
    });
    const showFailure = vi.fn();
    const store = new FavoriteStore(repository, { isUserLogged: true, currentUser: new UserModel({ id: ANA }) }, showFailure);
    const lost: unknown[] = [];
    store.lostChanges.on((change) => lost.push(change));
    return { store, showFailure, lost, release };
  }

  it.each([
    ['a star of a stop', (store: FavoriteStore) => store.saveFavoriteStop(stop('5')), (store: FavoriteStore) => store.isFavoriteStop('5'), 'stop', false],
    ['a star of a line', (store: FavoriteStore) => store.saveFavoriteService(line('5')), (store: FavoriteStore) => store.isFavoriteService('5'), 'line', false],
  ])('takes back %s and tells the rider once', async (_, toggle, isFavorite, kind, before) => {
    const { store, showFailure, lost, release } = losingStore();
    await toggle(store);
    expect(isFavorite(store)).toBe(!before);
    release();
    // One call is expected per lost change. The recorded change carries the state gone back to,
    // not the one the rider asked for.
    await vi.waitFor(() => expect(showFailure).toHaveBeenCalledTimes(1));
    expect(isFavorite(store)).toBe(before);
    expect(lost).toEqual([{ kind, id: '5', isFavorite: before }]);
  });

  it('puts a removed stop back', async () => {
    const { store, showFailure, release } = losingStore();
    // Set directly in the map, so the toggle below is a removal and no earlier save is left
    // pending to fail along with it.
    runInAction(() => store.newFavoriteStops.set('5', stop('5')));
    expect(await store.saveFavoriteStop(stop('5'))).toBe(false);
    release();
    await vi.waitFor(() => expect(showFailure).toHaveBeenCalled());
    expect(store.isFavoriteStop('5')).toBe(true);
  });

  it('leaves alone a star the rider toggled again since', async () => {
    const { store, showFailure, lost, release } = losingStore();
    // The star goes on, off, on, and all three changes fail at the release. Only the last may act:
    // it returns the star to off and reports once, while the two overtaken failures stay silent.
    await store.saveFavoriteStop(stop('5'));
    await store.saveFavoriteStop(stop('5'));
    await store.saveFavoriteStop(stop('5'));
    release();
    await vi.waitFor(() => expect(showFailure).toHaveBeenCalledTimes(1));
    expect(store.isFavoriteStop('5')).toBe(false);
    expect(lost).toEqual([{ kind: 'stop', id: '5', isFavorite: false }]);
  });
});

describe('display order', () => {
  it('puts named stops first by name, then unnamed ones by mnemonic, ordinally; lines by code', async () => {
    const store = newStore();
    const stops = [
      stop('1', { mnemonic: 'rua b' }),
      stop('2', { favoriteName: 'trabalho' }),
      stop('3', { mnemonic: undefined }),
      stop('4', { mnemonic: 'Rua c' }),
      stop('5', { favoriteName: 'Casa' }),
      stop('6', { favoriteName: '' }),
    ];
    for (const s of stops) store.favoriteStops.set(s.id!, s);
    // Ordinal comparison puts capitals before small letters: 'Casa' before 'trabalho', and 'Rua c'
    // before 'rua b' although b precedes c. Stop 3, with neither name nor mnemonic, comes last.
    expect(store.favoriteStopList.map((s) => s.id)).toEqual(['6', '5', '2', '4', '1', '3']);
    for (const l of [line('1', 'b1'), line('2'), line('3', 'B2'), line('4', '10')]) store.favoriteServices.set(l.serviceId!, l);
    expect(store.favoriteServiceList.map((l) => l.serviceId)).toEqual(['4', '3', '1', '2']);
  });
});

describe('sign-out and another rider', () => {
  it('sign-out empties the maps at once and deletes what the device kept, unsent changes included', async () => {
    const store = newStore();
    await signInAndLoad(store, ANA);
    locator.find(ConnectivityUtil).isConnected = false;
    await store.saveFavoriteStop(stop('5'));
    await store.saveFavoriteService(line('6'));
    const folder = (await storedDao(FavoriteDao)).folder;
    // Waits until the background writes are on the device. Without this, the final check for an
    // empty folder could pass before anything had been written.
    await vi.waitFor(async () => expect(await folder.length).toBe(3), { timeout: 10_000 });
    signOut();
    // No await lies between the sign-out and these checks, so the maps and the flag must be reset
    // synchronously; only the folder's deletion may take time.
    expect(store.favoriteStops.size + store.favoriteServices.size).toBe(0);
    expect(store.newFavoritesLoaded).toBe(false);
    await vi.waitFor(async () => expect(await folder.length).toBe(0));
  });

  it('a load that ends after sign-out fills nothing', async () => {
    server.stops.set(`${ANA}/1`, { id: 1 });
    let release!: () => void;
    server.hold = new Promise((resolve) => (release = resolve));
    const store = newStore();
    signIn(ANA);
    await settled();
    signOut();
    release();
    // Gives the late answer time to arrive; it holds stop 1, which must not land in the maps of a
    // signed-out store.
    await settled();
    expect(store.favoriteStops.size).toBe(0);
    expect(store.newFavoritesLoaded).toBe(false);
  });

  it.each([
    ['straight after the first', false],
    ['after a sign-out and a restart', true],
  ])("a second rider signing in %s never sees or sends the first rider's favorites", async (_, restart) => {
    server.stops.set(`${PEDRO}/8`, { id: 8 });
    let store = newStore();
    await signInAndLoad(store, ANA);
    locator.find(ConnectivityUtil).isConnected = false;
    await store.saveFavoriteStop(stop('5'));
    await store.saveFavoriteService(line('6'));
    const folder = (await storedDao(FavoriteDao)).folder;
    await vi.waitFor(async () => expect(await folder.length).toBe(3), { timeout: 10_000 });
    // Back online before the second rider signs in, so the first rider's unsent changes could go
    // out if the store or repository still offered them.
    locator.find(ConnectivityUtil).isConnected = true;
    if (restart) {
      // The sign-out's clearing never ran: the app closed first.
      store.onClose();
      signOut();
      // A fresh storage manager over the same database factory stands for the restart. It must be
      // replaced before `newStore`, which binds its DAO when called.
      locator.replace(StorageManager, new StorageManager(locator.find(DatabaseFactory)));
      store = newStore();
    }
    await signInAndLoad(store, PEDRO);
    expect(keys(store.favoriteStops)).toEqual(['8']);
    expect(keys(store.favoriteServices)).toEqual([]);
    await settled();
    // Anything but a GET would be one of the first rider's offline changes, since the second rider
    // toggles nothing.
    expect(server.log.filter((entry) => !entry.startsWith('GET'))).toEqual([]);
  });
});

describe('the stop page source', () => {
  it('PredictionNewStore groups the favorite lines and toggles through the store', async () => {
    const store = newStore();
    await signInAndLoad(store, ANA);
    await store.saveFavoriteService(line('2'));
    const answer = { services: [1, 2].map((id) => ({ serviceId: id, routeCode: `L${id}`, vehicles: [{ prediction: 120, type: 'MESSAGE' }] })) };
    const predictions = new PredictionNewStore(fakePredictions(() => answer), settingsWith({}), testAppServices().remoteConfig,store);
    const data = await predictions.fetchStopPredictions(stop('9'));
    expect(data.favorites.map((row) => row.serviceModel?.serviceId)).toEqual(['2']);
    expect(data.getDataList()[1]?.type).toBe(PredictionItemType.FavoriteHeader);
    expect(await predictions.saveFavoriteService(line('2'))).toBe(false);
    expect(store.isFavoriteService('2')).toBe(false);
  });
});
