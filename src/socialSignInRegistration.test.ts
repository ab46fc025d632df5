/*
 * Signs in with Google through a door whose loader imports the real chunk, so the chunk's
 * registration has to supply the provider services, and checks that the account names its provider
 * and carries a token.
 */
import { describe, expect, it } from 'vitest';
import { locator } from './platform/ServiceLocator';
import { PartDoor } from './core/PartDoor';
import { SocialSignInDoor, type SocialSignInPartModule } from './core/user/SocialSignInDoor';
import { ProviderType } from './repository/model/ProviderType';

describe('the provider sign-in chunk', () => {
  it('signs in through the door with the registered provider services', async () => {
    const door = new SocialSignInDoor(new PartDoor<SocialSignInPartModule>(() => import('./socialSignInRegistration'), locator));
    const account = await door.doApiLogin(ProviderType.google);
    expect(account.userProvider).toBe('google');
    expect(account.token).toBeTruthy();
  });
});
