/*
 * Runs the repository over simulated provider sign-ins and checks the accounts, the failures and
 * the cached Apple name. The simulated services are shared through the locator, so a test changes
 * the one it finds there and then signs in.
 */
import { describe, expect, it, vi } from 'vitest';
import { testSocialNetworkAuthRepository } from '../../testing/socialSignIn';
import { locator } from '../../platform/ServiceLocator';
import { AppleSignInService, GoogleSignInService } from '../../platform/signIn';
import type { SimulatedAppleSignIn, SimulatedGoogleSignIn } from '../../platform/simulatedSignIn';
import { GoogleApiLoginException } from '../../infrastructure/login/LoginException';
import { ProviderType } from '../model/ProviderType';
import { AppleNameCache } from './AppleNameCache';
import { testDaos } from '../../testing/daos';

const repository = () => testSocialNetworkAuthRepository();

describe('SocialNetworkAuthRepository', () => {
  it('turns each provider into its account', async () => {
    const auth = repository();
    await expect(auth.doApiLogin(ProviderType.google)).resolves.toMatchObject({ userProvider: 'google', id: 'google-1001', email: 'ana.souza@example.com' });
    await expect(auth.doApiLogin(ProviderType.facebook)).resolves.toMatchObject({ userProvider: 'facebook', id: 'fb-2002', name: 'Bruno Lima' });
    await expect(auth.doApiLogin(ProviderType.apple)).resolves.toMatchObject({ userProvider: 'apple', id: 'apple.000123', name: 'Davi Rocha' });
  });

  it('fails with GoogleApiLoginException when no Google account comes back', async () => {
    // A closed chooser gives no account; the login and the silent refresh must both report that
    // with the same exception.
    (locator.find(GoogleSignInService) as SimulatedGoogleSignIn).chooser = 'closed';
    const auth = repository();
    await expect(auth.doApiLogin(ProviderType.google)).rejects.toBeInstanceOf(GoogleApiLoginException);
    await expect(auth.refreshApiToken('google', 'google-1001')).rejects.toBeInstanceOf(GoogleApiLoginException);
  });

  it('keeps the Apple name and e-mail for the sign-ins after the first, in the encrypted database', async () => {
    const auth = repository();
    await auth.doApiLogin(ProviderType.apple);
    // The write is started, not awaited.
    await vi.waitFor(async () => expect(await new AppleNameCache(testDaos()).read('apple.000123')).toEqual({ userName: 'Davi Rocha', email: 'davi@privaterelay.example' }));
    // The wait above matters here: a refresh that ran before the write was done could find the
    // cache still empty.
    await expect(auth.refreshApiToken('apple', 'apple.000123')).resolves.toMatchObject({ name: 'Davi Rocha', email: 'davi@privaterelay.example' });
  });

  it('gives null name and e-mail to an Apple account seen before but not cached', async () => {
    // The cast gets undefined past the string type. Without a given name the repository turns to
    // the cache, which has no entry for this id, and the nulls it then passes on show as undefined
    // in the account.
    (locator.find(AppleSignInService) as SimulatedAppleSignIn).user.givenName = undefined as unknown as string;
    const account = await repository().doApiLogin(ProviderType.apple);
    expect(account).toMatchObject({ id: 'apple.000123' });
    expect(account.name).toBeUndefined();
    expect(account.email).toBeUndefined();
  });

  // The cast in the login call lets a value outside `ProviderType` reach the default branch. All
  // three methods must reject their promise and not throw at the call, or `rejects` would not see
  // the error.
  it.each([['twitter'], [undefined]])('fails "No login type found." for provider %s', async (provider) => {
    const auth = repository();
    await expect(auth.doApiLogout(provider)).rejects.toThrow('No login type found.');
    await expect(auth.refreshApiToken(provider)).rejects.toThrow('No login type found.');
    await expect(auth.doApiLogin(provider as ProviderType)).rejects.toThrow('No login type found.');
  });
});
