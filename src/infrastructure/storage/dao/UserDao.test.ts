import { describe, expect, it } from 'vitest';
import { UserDao } from './UserDao';

describe('UserDao', () => {
  it('gives nothing before any sign-in, the record after a write, and nothing again after clear', async () => {
    const dao = await UserDao.instance;
    await expect(dao.getData()).resolves.toBeUndefined();
    await expect(dao.putOrUpdate({ id: 42, userApiModel: { token: 't1' } })).resolves.toBe('userDataKey');
    await expect((await UserDao.instance).getData()).resolves.toEqual({ id: 42, userApiModel: { token: 't1' } });
    await expect(dao.clear()).resolves.toBe(true);
    await expect(dao.getData()).resolves.toBeUndefined();
    await expect(dao.clear()).resolves.toBe(false);
  });

  it('keeps the stored entries that a fresh answer lacks', async () => {
    const dao = await UserDao.instance;
    await dao.putOrUpdate({ id: 42, name: 'Ana', userApiModel: { token: 't1', provider: 'google' } });
    await dao.putOrUpdate({ id: 42, userApiModel: { token: 't2' } });
    await expect(dao.getData()).resolves.toEqual({ id: 42, name: 'Ana', userApiModel: { token: 't2' } });
  });
});
