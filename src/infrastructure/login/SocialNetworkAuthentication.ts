/*
 * Forwards sign-in, refresh and sign-out calls to the adapters it is given and hands back their
 * promises untouched. It keeps no session state, so results have the shape of the adapter that
 * made them and failures reach the caller as rejections.
 */
import type { AppleLoginMap } from './LoginApple';
import type { LoginApple } from './LoginApple';
import type { LoginFacebook } from './LoginFacebook';
import type { GoogleLoginMap, LoginGoogle } from './LoginGoogle';

/** The one door to the three sign-in adapters. */
export class SocialNetworkAuthentication {
  constructor(
    readonly loginFacebook: LoginFacebook,
    readonly loginGoogle: LoginGoogle,
    readonly loginApple: LoginApple,
  ) {}

  doGoogleAuth(): Promise<GoogleLoginMap | null> {
    return this.loginGoogle.signIn();
  }

  /**
   * A cancelled login rejects with CancelledByUserException, whereas a closed Google chooser
   * resolves to null, so callers handle the two differently.
   */
  doFacebookAuth(): Promise<Record<string, unknown>> {
    return this.loginFacebook.doLogin();
  }

  doAppleAuth(): Promise<AppleLoginMap> {
    return this.loginApple.doLogin();
  }

  refreshGoogleToken(): Promise<GoogleLoginMap | null> {
    return this.loginGoogle.refreshToken();
  }

  refreshAppleToken(): Promise<AppleLoginMap> {
    return this.loginApple.refreshToken();
  }

  doGoogleLogout(): Promise<boolean> {
    return this.loginGoogle.doLogout();
  }

  doFacebookLogout(): Promise<boolean> {
    return this.loginFacebook.doLogout();
  }

  doAppleLogout(): Promise<boolean> {
    return this.loginApple.doLogout();
  }
}
