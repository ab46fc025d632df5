// The provider sign-in code (the three providers and their repository) is needed only when a rider
// signs in, signs out or has a provider token renewed; it arrives in its own chunk at the first of these.
import type { PartDoor, PartModule } from '../PartDoor';
import type { ProviderType } from '../../repository/model/ProviderType';
import type { UserApiModel } from '../../repository/model/UserApiModel';
import type { SocialNetworkAuthRepository } from '../../repository/user/SocialNetworkAuthRepository';

/** What the session store uses of the provider sign-in. */
export type SocialSignIn = Pick<SocialNetworkAuthRepository, 'doApiLogin' | 'doApiLogout' | 'refreshApiToken'>;

/** What the sign-in chunk gives the entry. */
export interface SocialSignInPartModule extends PartModule {
  socialNetworkAuthRepository(): SocialSignIn;
}

/** Each call fetches the chunk first (once for the run); a chunk that cannot be fetched fails the call with its error, and the next call fetches again. */
export class SocialSignInDoor implements SocialSignIn {
  constructor(private readonly chunk: PartDoor<SocialSignInPartModule>) {}

  private async repository(): Promise<SocialSignIn> {
    return (await this.chunk.fetch()).socialNetworkAuthRepository();
  }

  async doApiLogin(type: ProviderType): Promise<UserApiModel> {
    return (await this.repository()).doApiLogin(type);
  }

  async doApiLogout(provider: string | undefined): Promise<boolean> {
    return (await this.repository()).doApiLogout(provider);
  }

  async refreshApiToken(provider: string | undefined, accountId?: string): Promise<UserApiModel> {
    return (await this.repository()).refreshApiToken(provider, accountId);
  }
}
