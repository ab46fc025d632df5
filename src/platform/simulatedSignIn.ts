/*
 * Plays the Google, Facebook and Apple sign-in services in memory, with outcomes that tests script
 * through public fields. Each provider call first counts itself, then looks at its scripted
 * failure, and only then changes the session, so a failing call leaves the earlier session in
 * place. Google and Facebook take their tokens from a book that repeats a token until it is
 * expired, while Apple gets fresh ones on each call. Google's clients hold no state: the account
 * lives in the service that made them.
 */
import {
  AppleSignInService,
  FacebookAuthService,
  GoogleSignInClient,
  GoogleSignInService,
  SignInPlatformException,
  type AppleIdCredential,
  type FacebookAccessToken,
  type FacebookLoginResult,
  type FacebookLoginStatus,
  type GoogleSignInAccount,
} from './signIn';

let counter = 0;
/**
 * The time alone would repeat within a millisecond; the counter, shared by all prefixes, keeps
 * such tokens apart. Both are in base 36, so a counter of 35 ends the token in "z" and 36 in "10".
 */
const freshToken = (prefix: string) => `${prefix}-${Date.now().toString(36)}-${(counter++).toString(36)}`;

/** A token that stays the same until it is expired, as the providers hand out cached tokens. */
class TokenBook {
  private readonly tokens = new Map<string, { token: string; expired: boolean }>();

  constructor(private readonly prefix: string) {}

  /**
   * Returns the account's cached token, or makes and stores a new one when there is none or it has
   * expired. Two calls in a row therefore agree, and a call after `expireAll` differs.
   */
  current(accountId: string): string {
    const entry = this.tokens.get(accountId);
    if (entry && !entry.expired) return entry.token;
    const token = freshToken(this.prefix);
    this.tokens.set(accountId, { token, expired: false });
    return token;
  }

  expireAll(): void {
    // Only marks the entries; each account's replacement is made when its token is next asked for.
    for (const entry of this.tokens.values()) entry.expired = true;
  }
}

export interface SimulatedGoogleAccount {
  id: string;
  displayName?: string;
  email: string;
  photoUrl?: string;
}

/**
 * Forwards everything to the service, so several clients of one service see the same current
 * account.
 */
class SimulatedGoogleClient extends GoogleSignInClient {
  constructor(private readonly service: SimulatedGoogleSignIn) {
    super();
  }

  get currentUser(): GoogleSignInAccount | null {
    return this.service.current;
  }

  signIn(): Promise<GoogleSignInAccount | null> {
    return this.service.interactive();
  }

  signInSilently(): Promise<GoogleSignInAccount | null> {
    return this.service.silent();
  }

  disconnect(): Promise<void> {
    return this.service.disconnect();
  }
}

/** Google's sign-in for tests: a chooser that tests script and a remembered account. */
export class SimulatedGoogleSignIn extends GoogleSignInService {
  accounts: SimulatedGoogleAccount[] = [{ id: 'google-1001', displayName: 'Ana Souza', email: 'ana.souza@example.com', photoUrl: 'https://photos.example/ana.png' }];
  /** What the chooser does next: pick an account by id, be closed, or fail. */
  chooser: string | 'closed' | Error = 'google-1001';
  /**
   * Stays in force for every silent sign-in until a test clears it.
   */
  failSilentWith?: Error;
  failDisconnectWith?: Error;
  /** Disconnecting leaves the account attached, as a failed revocation does. */
  keepAccountOnDisconnect = false;
  /**
   * The account id that `silent` signs in again. A test may set it without a prior sign-in to act
   * as a returning user: `current` is then null until `silent` runs.
   */
  remembered?: string;
  current: GoogleSignInAccount | null = null;
  readonly calls = { signIn: 0, silent: 0, disconnect: 0 };
  readonly options: unknown[] = [];
  private readonly tokens = new TokenBook('g');

  createClient(options: Parameters<GoogleSignInService['createClient']>[0]): GoogleSignInClient {
    this.options.push(options);
    return new SimulatedGoogleClient(this);
  }

  expireTokens(): void {
    this.tokens.expireAll();
  }

  /**
   * Makes the token if the account has no valid one, so a test can learn beforehand what the next
   * sign-in will carry.
   */
  tokenOf(accountId: string): string {
    return this.tokens.current(accountId);
  }

  interactive(): Promise<GoogleSignInAccount | null> {
    this.calls.signIn++;
    if (this.chooser instanceof Error) return Promise.reject(this.chooser);
    if (this.chooser === 'closed') return Promise.resolve(null);
    return Promise.resolve(this.signInAs(this.chooser));
  }

  silent(): Promise<GoogleSignInAccount | null> {
    this.calls.silent++;
    if (this.failSilentWith) return Promise.reject(this.failSilentWith);
    if (!this.remembered) return Promise.resolve(null);
    return Promise.resolve(this.signInAs(this.remembered));
  }

  disconnect(): Promise<void> {
    this.calls.disconnect++;
    // Returns before anything is forgotten, so a silent sign-in still finds the account
    // afterwards.
    if (this.failDisconnectWith) return Promise.reject(this.failDisconnectWith);
    if (!this.keepAccountOnDisconnect) {
      this.remembered = undefined;
      this.current = null;
    }
    return Promise.resolve();
  }

  private signInAs(id: string): GoogleSignInAccount | null {
    const account = this.accounts.find((a) => a.id === id);
    if (!account) throw new SignInPlatformException('unknown_account', `No Google account ${id}`);
    // Read once and captured by `authentication`: an account object obtained before `expireTokens`
    // keeps answering its old token, and only another sign-in brings the new one.
    const idToken = this.tokens.current(id);
    this.remembered = id;
    this.current = { ...account, authentication: () => Promise.resolve({ idToken }) };
    return this.current;
  }
}

/** Facebook's login for tests: the next status is scripted; the user data answers the asked fields. */
export class SimulatedFacebookAuth extends FacebookAuthService {
  /**
   * 'successWithoutToken' reports success but gives no access token and opens no session.
   */
  nextStatus: FacebookLoginStatus | 'successWithoutToken' | Error = 'success';
  userData: Record<string, unknown> = { id: 'fb-2002', first_name: 'Bruno', last_name: 'Lima', email: 'bruno.lima@example.com' };
  failLogoutWith?: Error;
  readonly calls = { login: 0, userData: 0, logout: 0 };
  readonly requests: Array<{ permissions: readonly string[]; loginBehavior: string }> = [];
  readonly fieldRequests: string[] = [];
  private session?: FacebookAccessToken;
  private readonly tokens = new TokenBook('fb');

  expireTokens(): void {
    this.tokens.expireAll();
  }

  login(options: { permissions: readonly string[]; loginBehavior: 'nativeWithFallback' | 'nativeOnly' | 'webOnly' | 'dialogOnly' }): Promise<FacebookLoginResult> {
    this.calls.login++;
    this.requests.push(options);
    const status = this.nextStatus;
    if (status instanceof Error) return Promise.reject(status);
    if (status === 'successWithoutToken') return Promise.resolve({ status: 'success' });
    // Only 'failed' carries a message. A session from an earlier login is left as it was.
    if (status !== 'success') return Promise.resolve({ status, message: status === 'failed' ? 'Login failed' : undefined });
    const userId = String(this.userData.id);
    // The expiry is one hour ahead in milliseconds (60 × 60 × 1000). `expireTokens` does not touch
    // this session; it makes the next login hand out a different token.
    this.session = {
      token: this.tokens.current(userId),
      userId,
      expires: Date.now() + 3_600_000,
      applicationId: 'sandbox-app',
      grantedPermissions: [...options.permissions],
      declinedPermissions: [],
    };
    return Promise.resolve({ status: 'success', accessToken: { ...this.session } });
  }

  getUserData(options: { fields: string }): Promise<Record<string, unknown>> {
    this.calls.userData++;
    this.fieldRequests.push(options.fields);
    if (!this.session) return Promise.reject(new SignInPlatformException('no_session', 'No Facebook session'));
    const asked = options.fields.split(',').map((f) => f.trim());
    // The id is given whether asked for or not, and unknown fields are dropped without an error.
    // With the default data, "first_name, age" gives { id: 'fb-2002', first_name: 'Bruno' }.
    const data: Record<string, unknown> = { id: this.userData.id };
    for (const field of asked) if (field in this.userData) data[field] = this.userData[field];
    return Promise.resolve(data);
  }

  logOut(): Promise<void> {
    this.calls.logout++;
    // A failed logout keeps the session, so `getUserData` still answers.
    if (this.failLogoutWith) return Promise.reject(this.failLogoutWith);
    this.session = undefined;
    return Promise.resolve();
  }
}

/** Sign in with Apple for tests: names and e-mail only on the first authorisation of a user. */
export class SimulatedAppleSignIn extends AppleSignInService {
  user = { id: 'apple.000123', givenName: 'Davi', familyName: 'Rocha', email: 'davi@privaterelay.example' };
  failWith?: Error;
  calls = 0;
  /**
   * Keyed by user id, so changing `user.id` makes the next call a first authorisation again.
   */
  private readonly authorised = new Set<string>();

  getAppleIDCredential(): Promise<AppleIdCredential> {
    this.calls++;
    if (this.failWith) return Promise.reject(this.failWith);
    // Must be read before the id is added, or no call would ever count as the first. A call failed
    // by `failWith` returns earlier and so does not use up the first authorisation.
    const first = !this.authorised.has(this.user.id);
    this.authorised.add(this.user.id);
    return Promise.resolve({
      userIdentifier: this.user.id,
      identityToken: freshToken('apple'),
      authorizationCode: freshToken('code'),
      givenName: first ? this.user.givenName : null,
      familyName: first ? this.user.familyName : null,
      email: first ? this.user.email : null,
    });
  }
}
