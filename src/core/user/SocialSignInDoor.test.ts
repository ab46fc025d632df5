/*
 * Checks that the sign-in door loads its chunk lazily, shares it between calls and recovers from a
 * failed load. A real PartDoor wraps a counted fake loader, whose module hands out a fake
 * repository, so both the number of loads and the arguments passed on can be read afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { ProviderType } from '../../repository/model/ProviderType';
import type { UserApiModel } from '../../repository/model/UserApiModel';
import { PartDoor } from '../PartDoor';
import { SocialSignInDoor, type SocialSignIn, type SocialSignInPartModule } from './SocialSignInDoor';

/**
 * The cast allows a partial record; the tests compare it by identity, so its fields don't affect
 * them.
 */
const ACCOUNT = { userProvider: 'google', token: 't-1' } as UserApiModel;

/** The sign-in chunk over a fake repository; the first load fails when asked. */
function controlledSignIn({ firstFails = false } = {}) {
  const repository: SocialSignIn = {
    doApiLogin: vi.fn(async () => ACCOUNT),
    doApiLogout: vi.fn(async () => true),
    refreshApiToken: vi.fn(async () => ACCOUNT),
  };
  const module: SocialSignInPartModule = { register: vi.fn(), socialNetworkAuthRepository: () => repository };
  let loads = 0;
  const load = vi.fn(async () => {
    loads += 1;
    // Only the first load can throw, which lets one door show both the failure and the retry.
    if (firstFails && loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return module;
  });
  return { repository, load, door: new SocialSignInDoor(new PartDoor(load, locator)) };
}

describe('SocialSignInDoor', () => {
  // Building the door must not load anything. The three calls then run one after another and still
  // leave the load count at 1.
  it('fetches nothing until the first call, then one chunk for sign-in, sign-out and token renewal', async () => {
    const { repository, load, door } = controlledSignIn();
    expect(load).not.toHaveBeenCalled();
    await expect(door.doApiLogin(ProviderType.google)).resolves.toBe(ACCOUNT);
    await expect(door.refreshApiToken('google', 'a-1')).resolves.toBe(ACCOUNT);
    await expect(door.doApiLogout('google')).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(repository.doApiLogin).toHaveBeenCalledWith(ProviderType.google);
    expect(repository.refreshApiToken).toHaveBeenCalledWith('google', 'a-1');
    expect(repository.doApiLogout).toHaveBeenCalledWith('google');
  });

  it('fails a sign-in with the error of a chunk that cannot be fetched, and fetches again at the next one', async () => {
    const { repository, load, door } = controlledSignIn({ firstFails: true });
    await expect(door.doApiLogin(ProviderType.google)).rejects.toThrow(TypeError);
    // The load fails before a repository exists, so the sign-in itself is not attempted. The
    // second call raises the load count to 2, showing that the failure was not kept.
    expect(repository.doApiLogin).not.toHaveBeenCalled();
    await expect(door.doApiLogin(ProviderType.google)).resolves.toBe(ACCOUNT);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
