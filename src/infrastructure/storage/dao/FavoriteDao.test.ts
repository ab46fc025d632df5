/*
 * Runs the four favorite lists through saving, reading and clearing, to show that a save replaces
 * a list and that the lists do not affect one another.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteDao } from './FavoriteDao';
import { testDao } from '../../../testing/daos';

describe('FavoriteDao', () => {
  it('replaces lists whole and clears its four records, leaving nothing in the folder', async () => {
    const dao = await testDao(FavoriteDao);
    await dao.saveFavoriteServices([{ id: 1 }, { id: 2 }]);
    await dao.saveFavoriteServices([{ id: 3 }]);
    await dao.saveFavoriteStops([{ id: 10 }]);
    await dao.saveFavoriteServicesDelete([{ id: 2 }]);
    // An empty list is still a record: it reads back as `[]`, not undefined, and `clear` below
    // does not report its key as missing.
    await dao.saveFavoriteStopsDelete([]);
    await expect(dao.getFavoriteServices()).resolves.toEqual([{ id: 3 }]);
    await expect(dao.getFavoriteStops()).resolves.toEqual([{ id: 10 }]);
    await expect(dao.getFavoriteServicesDelete()).resolves.toEqual([{ id: 2 }]);
    await expect(dao.getFavoriteStopsDelete()).resolves.toEqual([]);

    await expect(dao.clear()).resolves.toEqual([]);
    await expect(dao.folder.length).resolves.toBe(0);
    await expect(dao.getFavoriteStops()).resolves.toBeUndefined();
  });
});
