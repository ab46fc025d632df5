/*
 * Runs the favorites with the code that changes them failing to load, to show that reading goes on
 * without it. Each test builds a repository over a fake server and the device's `FavoriteDao`; the
 * first two call it directly, the last goes through a `FavoriteStore`. Reads must still find
 * favorites on the server or on the device, while a change must resolve to false and leave nothing
 * behind.
 */
import { when } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport } from '../../platform/http';
import { FakeTransport } from '../../testing/FakeTransport';
import { FakeFavoriteServer } from '../../testing/FakeFavoriteServer';
import { FavoriteApi } from '../../infrastructure/api/FavoriteApi';
import { FavoriteDao } from '../../infrastructure/storage/dao/FavoriteDao';
import { FavoriteRepository } from '../../repository/favorite/FavoriteRepository';
import { BusStopModel } from '../../repository/model/BusStopModel';
import { UserModel } from '../../repository/model/UserModel';
import { testApiEnvironment } from '../../testing/appServices';
import { testDao } from '../../testing/daos';
import { FavoriteStore } from './FavoriteStore';

// The code that changes favorites never arrives, as on a connection lost before it was fetched.
vi.mock('./favoriteToggles', () => {
  // Vitest lifts `vi.mock` above the imports, and a factory that throws makes the dynamic import
  // reject; the store catches that in `toggling`.
  throw new TypeError('Failed to fetch dynamically imported module');
});
// Mocked apart from the toggles because the repository is also called here without a store.
vi.mock('../../repository/favorite/favoriteChanges', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

const ANA = 101;
const stop = (id: string) => new BusStopModel({ id, mnemonic: `Rua ${id}` });
let server: FakeFavoriteServer;

function repository(): FavoriteRepository {
  const repo = new FavoriteRepository(new FavoriteApi(testApiEnvironment()), () => testDao(FavoriteDao));
  // No store exists in the first two tests to bind the rider, so it is done here; a
  // `FavoriteStore` binds its own check in its constructor.
  repo.bindRider((userId) => userId === ANA);
  return repo;
}

beforeEach(() => {
  const transport = new FakeTransport();
  locator.put(HttpTransport, transport);
  server = new FakeFavoriteServer(transport);
});

describe('without the code that changes favorites', () => {
  it('reads them from the server when nothing waits to be sent, and from the device when something does', async () => {
    server.stops.set(`${ANA}/45`, { id: 45, mnemonic: 'Av. Brasil' });
    expect((await repository().fetchFavoriteStops(ANA)).map((s) => s.id)).toEqual(['45']);

    const dao = await testDao(FavoriteDao);
    await dao.folder.putOrUpdate(FavoriteDao.favoriteStopKey, [{ id: 7, mnemonic: 'Rua 7', toSync: true }]);
    // The first read has already reached the server, so only what is logged from here on counts.
    const before = server.log.length;
    expect((await repository().fetchFavoriteStops(ANA)).map((s) => s.id)).toEqual(['7']);
    expect(server.log.slice(before)).toEqual([]);
  });

  it('answers a change as kept nowhere, sending and storing nothing', async () => {
    const repo = repository();
    await expect(repo.saveFavoriteStop(ANA, stop('5'))).resolves.toBe(false);
    await expect(repo.deleteFavoriteStop(ANA, '5')).resolves.toBe(false);
    expect(await repo.getFavoriteStops(ANA)).toEqual([]);
    expect(await repo.getFavoriteStopsDelete(ANA)).toEqual([]);
    expect(server.log).toEqual([]);
  });

  it('leaves a star as it was and tells the rider', async () => {
    const showFailure = vi.fn();
    const store = new FavoriteStore(repository(), { isUserLogged: true, currentUser: new UserModel({ id: ANA }) }, showFailure);
    // The toggle function never runs, so `toggling` reports the failure and answers with
    // `isFavoriteStop`, which is still false.
    await expect(store.saveFavoriteStop(stop('5'))).resolves.toBe(false);
    expect(store.isFavoriteStop('5')).toBe(false);
    expect(showFailure).toHaveBeenCalledTimes(1);
    // The loaded favorites are there all the same.
    server.stops.set(`${ANA}/45`, { id: 45 });
    void store.fetchFavoritesNew();
    // `applyLoad` fills the maps and raises the flag in one action, so stop 45 is present as soon
    // as the flag is seen. The fetch ahead of the toggles fails afterwards and is only logged.
    await when(() => store.newFavoritesLoaded);
    expect(store.isFavoriteStop('45')).toBe(true);
  });
});
