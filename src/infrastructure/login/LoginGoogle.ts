import type { GoogleSignInService, GoogleSignInAccount, GoogleSignInClient } from '../../platform/signIn';

export interface GoogleLoginMap {
  token: string | null;
  name: string | null;
  email: string | null;
  id: string | null;
  photoPath: string | null;
}

/** Google sign-in through one client that remembers the account that signed in last. */
export class LoginGoogle {
  private readonly client: GoogleSignInClient;

  constructor(service: GoogleSignInService) {
    this.client = service.createClient({ scopes: ['email'], signInOption: 'standard', forceCodeForRefreshToken: false });
  }

  /** The account chooser; null when the rider closes it. */
  async signIn(): Promise<GoogleLoginMap | null> {
    const account = await this.client.signIn();
    return account ? this.mapOf(account) : null;
  }

  /** Without user interface; null when no account can be signed in silently. */
  async refreshToken(): Promise<GoogleLoginMap | null> {
    const account = await this.client.signInSilently();
    return account ? this.mapOf(account) : null;
  }

  /** Revokes the app's access; true when no account stays attached. */
  async doLogout(): Promise<boolean> {
    await this.client.disconnect();
    return this.client.currentUser === null;
  }

  private async mapOf(account: GoogleSignInAccount): Promise<GoogleLoginMap> {
    const authentication = await account.authentication();
    const current = this.client.currentUser ?? account;
    return {
      token: authentication.idToken ?? null,
      name: current.displayName ?? null,
      email: current.email ?? null,
      id: current.id ?? null,
      photoPath: current.photoUrl ?? null,
    };
  }
}
