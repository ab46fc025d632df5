/*
 * Checks which favorites count as the same recent entry and how a favorite is turned into a record
 * for storing. The first group adds favorites through RecentFavoritesStore and counts what the
 * repository then returns. The second calls recentFavoriteOf directly and checks that missing
 * texts become empty strings on a copy, while the caller's favorite stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FavoritesModel } from '../../repository/favorite/FavoritesModel';
import { RecentFavoritesModel } from '../../repository/favoritesSearch/RecentFavoritesModel';
import { RecentFavoritesRepository } from '../../repository/favoritesSearch/RecentFavoritesRepository';
import { BusStopModel } from '../../repository/model/BusStopModel';
import { FavoriteTypeEnum } from '../../repository/model/FavoriteTypeEnum';
import { ServiceModel } from '../../repository/model/ServiceModel';
import { recentFavoriteOf } from './recentFavoriteOf';
import { RecentFavoritesStore } from './RecentFavoritesStore';
import { testDao } from '../../testing/daos';
import { RecentFavoritesDao } from '../../infrastructure/storage/dao/RecentFavoritesDao';

/**
 * The mnemonic decides whether two stops are the same; the id is there to show that it does not
 * matter.
 */
const stop = (id: string, mnemonic?: string, favoriteName?: string) => new FavoritesModel({ type: FavoriteTypeEnum.Stop, stop: new BusStopModel({ id, mnemonic, favoriteName }) });
const service = (routeCode?: string, serviceMnemonic?: string) => new FavoritesModel({ type: FavoriteTypeEnum.Service, service: new ServiceModel({ routeCode, serviceMnemonic }) });
const recent = (favorite: FavoritesModel) => new RecentFavoritesModel({ createdAt: new Date(), favorites: favorite });

/**
 * Adds one after another, so each add can see the entries stored before it. The count comes from
 * the repository rather than from the store's own list.
 */
async function countAfter(...favorites: FavoritesModel[]): Promise<number> {
  const repository = new RecentFavoritesRepository(() => testDao(RecentFavoritesDao));
  const store = new RecentFavoritesStore(repository);
  for (const favorite of favorites) await store.addRecentFavorite(recent(favorite));
  return (await repository.retrieveRecentFavorites()).length;
}

describe('RecentFavoritesStore', () => {
  // Stops compare by mnemonic alone, so ids 1 and 2 with one mnemonic make one entry, and a single
  // id with two mnemonics makes two. Lines need both the route code and the mnemonic to agree. A
  // stop never equals a line, even when their texts are the same.
  it.each([
    ['two stops with one mnemonic, whatever their ids', [stop('1', 'Av. Paulista 900'), stop('2', 'Av. Paulista 900')], 1],
    ['two stops with other mnemonics', [stop('1', 'Av. Paulista 900'), stop('1', 'Av. Paulista 901')], 2],
    ['a stop and a line of the same texts', [stop('1', '100'), service('100', '100')], 2],
    ['one line twice', [service('100', 'Centro'), service('100', 'Centro')], 1],
    ['one route code with two mnemonics', [service('100', 'Centro'), service('100', 'Bairro')], 2],
  ])('stores %s as %s entries', async (_, favorites, count) => {
    await expect(countAfter(...favorites)).resolves.toBe(count);
  });

  // The computed value follows the store's list, which the add itself updates; no fetch is needed
  // in between.
  it('has recent favorites after the first add only', async () => {
    const store = new RecentFavoritesStore(new RecentFavoritesRepository(() => testDao(RecentFavoritesDao)));
    expect(store.hasRecentFavorites).toBe(false);
    await store.addRecentFavorite(recent(stop('1', 'a')));
    expect(store.hasRecentFavorites).toBe(true);
  });
});

describe('recentFavoriteOf', () => {
  // The favorite may still be in use elsewhere, so filling in the blanks must not change it.
  it('stores "" for a missing stop name and mnemonic on a copy, leaving the favorite as it was', () => {
    const favorite = stop('9', undefined, undefined);
    const at = new Date(2024, 0, 2);
    const record = recentFavoriteOf(favorite, at);
    // The very Date object that was passed in is kept, not an equal copy.
    expect(record.createdAt).toBe(at);
    expect(record.favorites!.stop).toMatchObject({ id: '9', favoriteName: '', mnemonic: '' });
    expect(record.favorites!.stop).not.toBe(favorite.stop);
    // Still undefined on the original, which shows that the empty strings went to the copy alone.
    expect([favorite.stop!.favoriteName, favorite.stop!.mnemonic]).toEqual([undefined, undefined]);
  });

  // The id and colour must survive the copy, since just the two missing texts are filled in.
  it('stores "" for a missing line code and mnemonic and keeps the rest of the line', () => {
    const favorite = new FavoritesModel({ type: FavoriteTypeEnum.Service, service: new ServiceModel({ serviceId: '77', bgColor: '#112233' }) });
    const record = recentFavoriteOf(favorite);
    expect(record.favorites).toMatchObject({ type: FavoriteTypeEnum.Service, service: { serviceId: '77', bgColor: '#112233', routeCode: '', serviceMnemonic: '' } });
    expect(favorite.service!.routeCode).toBeUndefined();
  });
});
