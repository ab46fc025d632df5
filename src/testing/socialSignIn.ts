import { locator } from '../platform/ServiceLocator';
import { AppleSignInService, FacebookAuthService, GoogleSignInService } from '../platform/signIn';
import { LoginApple } from '../infrastructure/login/LoginApple';
import { LoginFacebook } from '../infrastructure/login/LoginFacebook';
import { LoginGoogle } from '../infrastructure/login/LoginGoogle';
import { SocialNetworkAuthentication } from '../infrastructure/login/SocialNetworkAuthentication';
import { SocialNetworkAuthRepository } from '../repository/user/SocialNetworkAuthRepository';
import { AppleNameCache } from '../repository/user/AppleNameCache';
import { testDaos } from './daos';

/** The three providers' sign-ins over the sign-in services registered now. */
export function socialNetworkAuthentication(): SocialNetworkAuthentication {
  return new SocialNetworkAuthentication(
    new LoginFacebook(locator.find(FacebookAuthService)),
    new LoginGoogle(locator.find(GoogleSignInService)),
    new LoginApple(locator.find(AppleSignInService)),
  );
}

/** The provider sign-in repository as the app builds it, its Apple names kept in the test's storage. */
export function testSocialNetworkAuthRepository(auth: SocialNetworkAuthentication = socialNetworkAuthentication()): SocialNetworkAuthRepository {
  return new SocialNetworkAuthRepository(auth, new AppleNameCache(testDaos()));
}
