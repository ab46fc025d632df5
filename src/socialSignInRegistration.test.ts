import { describe, expect, it } from 'vitest';
import { locator } from './platform/ServiceLocator';
import { AppChunk } from './core/appChunks';
import { SocialSignInDoor, type SocialSignInChunkModule } from './core/user/SocialSignInDoor';
import { ProviderType } from './repository/model/ProviderType';

describe('the provider sign-in chunk', () => {
  it('signs in through the door with the registered provider services', async () => {
    const door = new SocialSignInDoor(new AppChunk<SocialSignInChunkModule>(() => import('./socialSignInRegistration'), locator));
    const account = await door.doApiLogin(ProviderType.google);
    expect(account.userProvider).toBe('google');
    expect(account.token).toBeTruthy();
  });
});
