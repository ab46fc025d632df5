import { describe, expect, it } from 'vitest';
import { AppChunk } from './core/appChunks';
import { SocialSignInForwarder, type SocialSignInChunkModule } from './core/user/socialSignInChunk';
import { ProviderType } from './repository/model/ProviderType';

describe('the provider sign-in chunk', () => {
  it('signs in through the forwarder with the registered provider services', async () => {
    const forwarder = new SocialSignInForwarder(new AppChunk<SocialSignInChunkModule>(() => import('./socialSignInRegistration')));
    const account = await forwarder.doApiLogin(ProviderType.google);
    expect(account.userProvider).toBe('google');
    expect(account.token).toBeTruthy();
  });
});
