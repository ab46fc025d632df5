/*
 * Exercises favorites from the HTTP paths up to the FavoriteStore, with real sign-ins against the
 * sandbox. startApp rebuilds the session and the stores over the same database, so calling it
 * twice in a test acts as an app restart. The tests save while marked offline, go online again,
 * and then compare three places: the store's maps, the records still waiting in local storage, and
 * what the sandbox holds. Loading runs in the background after startApp returns, so tests wait for
 * newFavoritesLoaded before they rely on the store.
 */
import { gzipSync } from 'node:zlib';
import { socialNetworkAuthentication } from '../../../src/testing/socialSignIn';
import { when } from 'mobx';
import { useSandbox } from '../../testing/pointAppAt';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../src/platform/ServiceLocator';
import { DatabaseFactory } from '../../../src/platform/database';
import { FavoriteApi } from '../../../src/infrastructure/api/FavoriteApi';
import { UserApi } from '../../../src/infrastructure/api/UserApi';
import { StorageManager } from '../../../src/infrastructure/storage/StorageManager';
import { ConnectivityUtil } from '../../../src/infrastructure/util/ConnectivityUtil';
import { TokenRefreshSession } from '../../../src/infrastructure/api/TokenRefreshSession';
import { FavoriteRepository } from '../../../src/repository/favorite/FavoriteRepository';
import { BusStopModel } from '../../../src/repository/model/BusStopModel';
import { ProviderType } from '../../../src/repository/model/ProviderType';
import { ServiceModel } from '../../../src/repository/model/ServiceModel';
import { SocialNetworkAuthRepository } from '../../../src/repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../../src/repository/user/UserRepository';
import { FavoriteStore } from '../../../src/core/favorite/FavoriteStore';
import { UserStore } from '../../../src/core/user/UserStore';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../src/testing/appServices';
import { storedDao } from '../../../src/infrastructure/storage/dao/daoSupport';
import { UserDao } from '../../../src/infrastructure/storage/dao/UserDao';
import { FavoriteDao } from '../../../src/infrastructure/storage/dao/FavoriteDao';

const sandbox = useSandbox();


const control = (path: string, body: object) => fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Asks the sandbox directly what it holds for a rider, with no session and without the app's
 * client, so the answer cannot come from local storage.
 */
const held = async (riderId: number) => (await (await fetch(`${sandbox.url}/__sandbox/favorites/${riderId}`)).json()) as { stops: Array<Record<string, unknown>>; services: Array<Record<string, unknown>> };
/**
 * Writes only, in order of arrival. GETs are left out because loading the lists would mix them in,
 * and control calls do not match the prefix.
 */
const favoriteCalls = () => sandbox.state.requests.filter((r) => r.path.startsWith('/core/favorite/') && r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

/** The app's session and favorites as a start builds them; the stored user, if any, loads meanwhile. */
function startApp(): { user: UserStore; favorites: FavoriteStore } {
  // A new manager over the registered database factory: in-memory state goes, stored rows stay, as
  // in a restart.
  locator.replace(StorageManager, new StorageManager(locator.find(DatabaseFactory)));
  // Removes the session object of the previous start, so the new one does not reuse what it held
  // in memory.
  locator.delete(TokenRefreshSession, { force: true });
  const social = new SocialNetworkAuthRepository(socialNetworkAuthentication());
  const user = locator.replace(UserStore, new UserStore(social, new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks()));
  const favorites = new FavoriteStore(new FavoriteRepository(new FavoriteApi(testApiEnvironment()), () => storedDao(FavoriteDao)), user);
  // Starts the loading without waiting for it; the caller gets the stores at once.
  favorites.onInit();
  return { user, favorites };
}

const stop = (id: string) => new BusStopModel({ id, mnemonic: `Rua ${id}` });

describe('the favorite paths', () => {
  it('answer 401 without a session, 403 for another rider, 400 for a body that is not gzip JSON, and 404 for an unknown id', async () => {
    // Injected without headers, so there is no session to check the rider against.
    expect((await sandbox.app.inject({ method: 'GET', url: '/core/favorite/stop/101' })).statusCode).toBe(401);
    const { user } = startApp();
    await user.doLogin(ProviderType.google);
    const api = new FavoriteApi(testApiEnvironment());
    // Google signs in rider 101 here, so 999 is someone else's list: 403. The delete below uses
    // the rider's own id but a service never saved: 404.
    await expect(api.fetchFavoriteStops(999)).rejects.toMatchObject({ response: { statusCode: 403 } });
    await expect(api.deleteFavoriteService(101, '77')).rejects.toMatchObject({ response: { statusCode: 404 } });
    // Borrows the session headers from the last request the app sent. It has to be read before
    // another request is logged.
    const headers = sandbox.state.requests.at(-1)!.headers;
    // The session is good, but the encoding is overridden and the body is plain JSON, so the 400
    // is about the form of the body.
    const plain = await sandbox.app.inject({ method: 'POST', url: '/core/favorite/stop/101', headers: { ...headers, 'content-encoding': 'identity' }, payload: { id: 1 } });
    expect(plain.statusCode).toBe(400);
    // Zipped JSON this time; what it lacks is the id.
    const noId = await sandbox.app.inject({ method: 'POST', url: '/core/favorite/stop/101', headers, payload: gzipSync(JSON.stringify({ mnemonic: 'x' })) });
    expect(noId.statusCode).toBe(400);
  });

  it('keep each rider apart and answer a save with the record as it arrived', async () => {
    const { user } = startApp();
    await user.doLogin(ProviderType.google);
    const api = new FavoriteApi(testApiEnvironment());
    const answer = await api.saveFavoriteService(101, { serviceId: 875, routeCode: '875A', toSync: true });
    // toSync comes back too: the sandbox keeps the record as sent and does not strip fields that
    // matter to the app alone.
    expect(answer.data).toEqual({ serviceId: 875, routeCode: '875A', toSync: true });
    expect((await api.fetchFavoriteServices(101)).data).toEqual([{ serviceId: 875, routeCode: '875A', toSync: true }]);
    expect((await held(102)).services).toEqual([]);
  });
});

describe('favorites over the real request road', () => {
  it('a star tapped offline survives a restart and reaches the sandbox at the start-up load; a refused one does not block it', async () => {
    const app = startApp();
    await app.user.doLogin(ProviderType.google);
    // Reassigned after the restart below, so the later checks look at the new store.
    let favorites = app.favorites;
    // Lets the first load finish, so that it cannot overlap the saves that follow.
    await when(() => favorites.newFavoritesLoaded);
    locator.find(ConnectivityUtil).isConnected = false;
    await favorites.saveFavoriteStop(stop('5'));
    await favorites.saveFavoriteStop(stop('6'));
    await favorites.saveFavoriteService(new ServiceModel({ serviceId: '875', routeCode: '875A' }));
    // getToSync asks for the stops still to be sent. Polling makes sure both are in storage before
    // the store is closed, otherwise the restart might find fewer.
    await vi.waitFor(async () => expect(await favorites.favoriteRepository.getFavoriteStops(101, { getToSync: true })).toHaveLength(2));
    favorites.onClose();

    locator.find(ConnectivityUtil).isConnected = true;
    // Set before the restart, because the pending stops are sent during the start-up load.
    await control('favorites/refuse', { kind: 'stop', id: 5 });
    // No login this time: the stored user has to load by itself for the pending records to go out.
    favorites = startApp().favorites;
    await when(() => favorites.newFavoritesLoaded, { timeout: 5000 });
    // Exactly three writes, so nothing was sent while offline. Stop 5 is tried and refused, yet
    // stop 6 and the service still follow.
    expect(favoriteCalls()).toEqual(['POST /core/favorite/stop/101', 'POST /core/favorite/stop/101', 'POST /core/favorite/service/101']);
    // The app's stop ids are text and the sandbox holds numbers: '6' was saved, 6 arrived.
    expect((await held(101)).stops.map((s) => s.id)).toEqual([6]);
    expect((await held(101)).services.map((s) => s.serviceId)).toEqual([875]);
    expect([...favorites.favoriteStops.keys()]).toEqual(['6']);
    // The refused stop is gone from the pending list as well as from the map, so it is not tried
    // again at each start.
    expect(await favorites.favoriteRepository.getFavoriteStops(101, { getToSync: true })).toEqual([]);
  });

  it("signing in as another rider shows and sends nothing of the first rider's", async () => {
    const { user, favorites } = startApp();
    await user.doLogin(ProviderType.google);
    await when(() => favorites.newFavoritesLoaded);
    locator.find(ConnectivityUtil).isConnected = false;
    await favorites.saveFavoriteStop(stop('5'));
    await vi.waitFor(async () => expect(await favorites.favoriteRepository.getFavoriteStops(101, { getToSync: true })).toHaveLength(1));
    // Online again before the logout, so a leftover record could really be sent; being offline
    // would hide such a leak.
    locator.find(ConnectivityUtil).isConnected = true;
    await user.logout();
    expect(favorites.favoriteStops.size).toBe(0);

    // Scripts the next Google sign-in to answer with another account, which the sandbox knows as
    // rider 102.
    await control('identity/script', { provider: 'google', outcomes: [{ kind: 'account', accountId: 'google-1002' }] });
    await user.doLogin(ProviderType.google);
    expect(user.currentUser?.id).toBe(102);
    await when(() => favorites.newFavoritesLoaded);
    expect(favorites.favoriteStops.size).toBe(0);
    expect(favoriteCalls()).toEqual([]);
    // The first rider's star never reached the sandbox either, so the change of rider did not push
    // it out under the old id.
    expect(await held(101)).toEqual({ stops: [], services: [] });
  });
});
