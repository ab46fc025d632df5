/**
 * The outside identity providers (Google, Facebook, Apple), each in the shape its platform service has.
 * Tokens pass through here; never log them.
 */

export interface GoogleSignInOptions {
  scopes: readonly string[];
  signInOption: 'standard' | 'games';
  forceCodeForRefreshToken: boolean;
}

export interface GoogleAuthentication {
  idToken?: string;
  accessToken?: string;
}

export interface GoogleSignInAccount {
  id: string;
  displayName?: string;
  email: string;
  photoUrl?: string;
  authentication(): Promise<GoogleAuthentication>;
}

/** One Google sign-in client; it remembers the account that signed in last. */
export abstract class GoogleSignInClient {
  /** The account chooser; null when the rider closes it. */
  abstract signIn(): Promise<GoogleSignInAccount | null>;
  /** No user interface; null when no account can be signed in silently. */
  abstract signInSilently(): Promise<GoogleSignInAccount | null>;
  /** Revokes the app's access and forgets the account. */
  abstract disconnect(): Promise<void>;
  abstract get currentUser(): GoogleSignInAccount | null;
}

export abstract class GoogleSignInService {
  abstract createClient(options: GoogleSignInOptions): GoogleSignInClient;
}

export interface FacebookAccessToken {
  token: string;
  userId: string;
  expires: number;
  applicationId: string;
  grantedPermissions: string[];
  declinedPermissions: string[];
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  accessToken?: FacebookAccessToken;
  message?: string;
}

export type FacebookLoginBehavior = 'nativeWithFallback' | 'nativeOnly' | 'webOnly' | 'dialogOnly';

export abstract class FacebookAuthService {
  abstract login(options: { permissions: readonly string[]; loginBehavior: FacebookLoginBehavior }): Promise<FacebookLoginResult>;
  /** The signed-in rider's data with the asked fields ("first_name,last_name,email"). */
  abstract getUserData(options: { fields: string }): Promise<Record<string, unknown>>;
  abstract logOut(): Promise<void>;
}

export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdCredential {
  userIdentifier?: string;
  identityToken?: string;
  authorizationCode: string;
  /** Given only the first time the rider authorises the app. */
  givenName?: string | null;
  familyName?: string | null;
  email?: string | null;
}

export abstract class AppleSignInService {
  abstract getAppleIDCredential(options: { scopes: readonly AppleIdScope[] }): Promise<AppleIdCredential>;
}

/** A provider's own failure (the service is unreachable or answered with an error). */
export class SignInPlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SignInPlatformException';
  }
}
