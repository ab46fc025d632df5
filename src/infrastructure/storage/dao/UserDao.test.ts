/*
 * Checks the life of the user record, from absent through written and merged to cleared, and then
 * how often reading it reaches the folder.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserDao } from './UserDao';
import { testDao } from '../../../testing/daos';

describe('UserDao', () => {
  it('gives nothing before any sign-in, the record after a write, and nothing again after clear', async () => {
    const dao = await testDao(UserDao);
    await expect(dao.getData()).resolves.toBeUndefined();
    await expect(dao.putOrUpdate({ id: 42, userApiModel: { token: 't1' } })).resolves.toBe('userDataKey');
    await expect((await testDao(UserDao)).getData()).resolves.toEqual({ id: 42, userApiModel: { token: 't1' } });
    await expect(dao.clear()).resolves.toBe(true);
    await expect(dao.getData()).resolves.toBeUndefined();
    // False tells that there was no record left to delete.
    await expect(dao.clear()).resolves.toBe(false);
  });

  it('keeps the stored entries that a fresh answer lacks', async () => {
    const dao = await testDao(UserDao);
    await dao.putOrUpdate({ id: 42, name: 'Ana', userApiModel: { token: 't1', provider: 'google' } });
    // Merging goes one level deep: `name` survives because the new map lacks it, but
    // `userApiModel` is replaced whole, so `provider` is lost with the old token.
    await dao.putOrUpdate({ id: 42, userApiModel: { token: 't2' } });
    await expect(dao.getData()).resolves.toEqual({ id: 42, name: 'Ana', userApiModel: { token: 't2' } });
  });
});

describe('the user record read once per change', () => {
  /** The DAO with its folder's reads counted. */
  async function counted() {
    const dao = await testDao(UserDao);
    // The folder is the DAO's own; the count looks inside it.
    const folder = await dao['bound']();
    // The spy still calls the real `get`, so the data stays real while calls are counted. It has
    // to sit on the folder instance the DAO reads through, or the count would stay at zero.
    const get = vi.spyOn(folder, 'get');
    return { dao, reads: () => get.mock.calls.length };
  }

  it('reads storage once until a write or a clear that found the record, and gives each caller a copy of its own', async () => {
    const { dao, reads } = await counted();
    await dao.putOrUpdate({ id: 7, userApiModel: { token: 't1' } });
    // Both reads start before either has finished, and still they share one `get`.
    const [first, second] = await Promise.all([dao.getData(), dao.getData()]);
    expect(reads()).toBe(1);
    // Changing one caller's map must reach neither the other caller's nor the one that later reads
    // are answered from.
    first!.id = 8;
    expect(second).toEqual({ id: 7, userApiModel: { token: 't1' } });
    await expect(dao.getData()).resolves.toEqual({ id: 7, userApiModel: { token: 't1' } });
    expect(reads()).toBe(1);

    // The write makes the earlier read stale, so the next `getData` goes to the folder again.
    await dao.putOrUpdate({ userApiModel: { token: 't2' } });
    await expect(dao.getData()).resolves.toEqual({ id: 7, userApiModel: { token: 't2' } });
    await dao.clear();
    await expect(dao.getData()).resolves.toBeUndefined();
    // A start without a user clears what is already gone: the read stands.
    await dao.clear();
    await dao.getData();
    // One read for the first three calls, one after the write, one after the clear that found a
    // record. The absence is remembered too, so the last `getData` adds none.
    expect(reads()).toBe(3);
  });
});
