/*
 * Shows that recents are separate records under generated keys, so items are told apart by key and
 * not by content.
 */
import { describe, expect, it } from 'vitest';
import { RecentLinesDao } from './RecentLinesDao';
import { testDao } from '../../../testing/daos';

describe('RecentLinesDao', () => {
  it('gives an empty list for an empty folder, and putAll of one item adds exactly one record under a new key', async () => {
    const dao = await testDao(RecentLinesDao);
    await expect(dao.getAll()).resolves.toEqual([]);
    const [first] = await dao.putAll([{ code: '100' }]);
    // The same item again becomes a second record: `putAll` does not look for duplicates.
    const [second] = await dao.putAll([{ code: '100' }]);
    expect(second).not.toBe(first);
    const all = await dao.getAll();
    expect(all).toHaveLength(2);
    expect(all).toContainEqual({ key: second, value: { code: '100' } });

    // The result lists the keys that held nothing; the unknown 'gone' does not stop `first` from
    // being deleted.
    await expect(dao.deleteAll([first!, 'gone'])).resolves.toEqual(['gone']);
    await expect(dao.getAll()).resolves.toEqual([{ key: second, value: { code: '100' } }]);
  });
});
