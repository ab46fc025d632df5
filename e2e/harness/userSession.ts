// The rider's session as the app builds it, for the sign-in browser test.
import { locator } from '../../src/platform/ServiceLocator';
import { AppleSignInService, FacebookAuthService, GoogleSignInService } from '../../src/platform/signIn';
import { UserApi } from '../../src/infrastructure/api/UserApi';
import { LoginApple } from '../../src/infrastructure/login/LoginApple';
import { LoginFacebook } from '../../src/infrastructure/login/LoginFacebook';
import { LoginGoogle } from '../../src/infrastructure/login/LoginGoogle';
import { SocialNetworkAuthentication } from '../../src/infrastructure/login/SocialNetworkAuthentication';
import { ProviderType } from '../../src/repository/model/ProviderType';
import { SocialNetworkAuthRepository } from '../../src/repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../src/repository/user/UserRepository';
import { UserStore } from '../../src/core/user/UserStore';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../src/testing/appServices';
import { storedDao } from '../../src/infrastructure/storage/dao/daoSupport';
import { UserDao } from '../../src/infrastructure/storage/dao/UserDao';

/** Registers the session store (its start hook loads the stored user) and gives it. */
function startUserSession(): UserStore {
  // Looking up first makes the function repeatable: the stop page calls it on each registration,
  // and a second UserStore would split the session between two objects.
  const existing = locator.maybeFind(UserStore);
  if (existing) return existing;
  // The three platform sign-in services are looked up here and not created, so they must be in the
  // locator before the first call. An existing session returns earlier and needs none of them.
  const social = new SocialNetworkAuthentication(new LoginFacebook(locator.find(FacebookAuthService)), new LoginGoogle(locator.find(GoogleSignInService)), new LoginApple(locator.find(AppleSignInService)));
  // The UserDao is passed as a function and so is obtained when the repository asks for it, while
  // the API client and the app services are built or read right now.
  return locator.put(UserStore, new UserStore(new SocialNetworkAuthRepository(social), new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks()), { permanent: true });
}

/**
 * ProviderType and UserApi are handed on unchanged, so a caller holding this object uses the same
 * definitions as the session's own code.
 */
export const userSession = { startUserSession, ProviderType, UserApi };
