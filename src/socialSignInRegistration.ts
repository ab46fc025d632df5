// Arrives in the provider sign-in's chunk, which initialBinding.ts fetches at its first use; its exports are `SocialSignInPartModule`.
import type { ServiceLocator } from './platform/ServiceLocator';
import { AppleSignInService, FacebookAuthService, GoogleSignInService } from './platform/signIn';
import { LoginApple } from './infrastructure/login/LoginApple';
import { LoginFacebook } from './infrastructure/login/LoginFacebook';
import { LoginGoogle } from './infrastructure/login/LoginGoogle';
import { SocialNetworkAuthentication } from './infrastructure/login/SocialNetworkAuthentication';
import { SocialNetworkAuthRepository } from './repository/user/SocialNetworkAuthRepository';
import { AppleNameCache } from './repository/user/AppleNameCache';
import { DaoStorage } from './infrastructure/storage/dao/daoSupport';

const permanent = { permanent: true } as const;

// The locator this chunk last registered into; its answers to the first screen's doors come from there.
let registered: ServiceLocator;

/** The three providers and their repository, once per run, each on its own: one already there (a test's) stays. */
export function register(locator: ServiceLocator): void {
  registered = locator;
  const find = locator.find.bind(locator);
  locator.putUnlessRegistered(LoginFacebook, () => new LoginFacebook(find(FacebookAuthService)), permanent);
  locator.putUnlessRegistered(LoginGoogle, () => new LoginGoogle(find(GoogleSignInService)), permanent);
  locator.putUnlessRegistered(LoginApple, () => new LoginApple(find(AppleSignInService)), permanent);
  locator.putUnlessRegistered(
    SocialNetworkAuthentication,
    () => new SocialNetworkAuthentication(find(LoginFacebook), find(LoginGoogle), find(LoginApple)),
    permanent,
  );
  locator.putUnlessRegistered(SocialNetworkAuthRepository, () => new SocialNetworkAuthRepository(find(SocialNetworkAuthentication), new AppleNameCache(find(DaoStorage))), permanent);
}

export function socialNetworkAuthRepository(): SocialNetworkAuthRepository {
  return registered.find(SocialNetworkAuthRepository);
}
