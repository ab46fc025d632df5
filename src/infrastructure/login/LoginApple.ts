import type { AppleSignInService } from '../../platform/signIn';

export interface AppleLoginMap {
  token: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  id: string | null;
}

/** Sign in with Apple; names and e-mail arrive only the first time the rider authorises the app. */
export class LoginApple {
  constructor(private readonly service: AppleSignInService) {}

  async doLogin(): Promise<AppleLoginMap> {
    const credential = await this.service.getAppleIDCredential({ scopes: ['email', 'fullName'] });
    return {
      token: credential.identityToken ?? null,
      firstName: credential.givenName ?? null,
      lastName: credential.familyName ?? null,
      email: credential.email ?? null,
      id: credential.userIdentifier ?? null,
    };
  }

  /** The same request as the sign-in: a new credential. */
  refreshToken(): Promise<AppleLoginMap> {
    return this.doLogin();
  }

  /** Apple has no sign-out. */
  doLogout(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
