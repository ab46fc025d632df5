import { KeyValueStore } from './keyValueStore';
import { locator } from './ServiceLocator';
import {
  AppleSignInService,
  FacebookAuthService,
  GoogleSignInClient,
  GoogleSignInService,
  SignInPlatformException,
  type AppleIdCredential,
  type AppleIdScope,
  type FacebookAccessToken,
  type FacebookLoginBehavior,
  type FacebookLoginResult,
  type GoogleSignInAccount,
  type GoogleSignInOptions,
} from './signIn';

/** Where the sandbox identity provider answers: "/idp" of the page's own origin unless told otherwise. */
function defaultBase(): string {
  return `${window.location.origin}/idp`;
}

async function call<T>(base: string, path: string, init: { body?: unknown; token?: string; method?: string } = {}): Promise<T> {
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  let response: Response;
  try {
    response = await fetch(base + path, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
      credentials: 'omit',
    });
  } catch (error) {
    throw new SignInPlatformException('network_error', `The identity provider could not be reached: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!response.ok) throw new SignInPlatformException(`http_${response.status}`, `The identity provider answered ${response.status}`);
  return (await response.json()) as T;
}

interface GoogleAccountJson {
  id: string;
  displayName?: string;
  email: string;
  photoUrl?: string;
  idToken: string;
}

const GOOGLE_ACCOUNT_KEY = 'trevana_idp_google_account';

class SandboxGoogleClient extends GoogleSignInClient {
  private current: GoogleSignInAccount | null = null;

  constructor(
    private readonly base: string,
    private readonly options: GoogleSignInOptions,
    private readonly store: () => KeyValueStore,
  ) {
    super();
  }

  get currentUser(): GoogleSignInAccount | null {
    return this.current;
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const answer = await call<{ account: GoogleAccountJson | null }>(this.base, '/google/signin', { body: { interactive: true, scopes: this.options.scopes } });
    return this.take(answer.account);
  }

  async signInSilently(): Promise<GoogleSignInAccount | null> {
    const remembered = this.store().getItem(GOOGLE_ACCOUNT_KEY);
    if (!remembered) return null;
    const answer = await call<{ account: GoogleAccountJson | null }>(this.base, '/google/signin', { body: { interactive: false, accountId: remembered, scopes: this.options.scopes } });
    return this.take(answer.account);
  }

  async disconnect(): Promise<void> {
    const remembered = this.store().getItem(GOOGLE_ACCOUNT_KEY);
    if (remembered) await call(this.base, '/google/disconnect', { body: { accountId: remembered } });
    this.store().removeItem(GOOGLE_ACCOUNT_KEY);
    this.current = null;
  }

  private take(json: GoogleAccountJson | null): GoogleSignInAccount | null {
    if (!json) {
      this.current = null;
      return null;
    }
    this.store().setItem(GOOGLE_ACCOUNT_KEY, json.id);
    const account: GoogleSignInAccount = {
      id: json.id,
      displayName: json.displayName,
      email: json.email,
      photoUrl: json.photoUrl,
      authentication: () => Promise.resolve({ idToken: json.idToken }),
    };
    this.current = account;
    return account;
  }
}

export class SandboxGoogleSignIn extends GoogleSignInService {
  constructor(
    private readonly base: string = defaultBase(),
    private readonly store: () => KeyValueStore = () => locator.find(KeyValueStore),
  ) {
    super();
  }

  createClient(options: GoogleSignInOptions): GoogleSignInClient {
    return new SandboxGoogleClient(this.base, options, this.store);
  }
}

export class SandboxFacebookAuth extends FacebookAuthService {
  private token?: FacebookAccessToken;
  private running = false;

  constructor(private readonly base: string = defaultBase()) {
    super();
  }

  async login(options: { permissions: readonly string[]; loginBehavior: FacebookLoginBehavior }): Promise<FacebookLoginResult> {
    // The service answers an overlapping login with its in-progress status.
    if (this.running) return { status: 'operationInProgress' };
    this.running = true;
    try {
      const result = await call<FacebookLoginResult>(this.base, '/facebook/login', { body: { permissions: options.permissions, loginBehavior: options.loginBehavior } });
      this.token = result.status === 'success' ? result.accessToken : undefined;
      return result;
    } finally {
      this.running = false;
    }
  }

  async getUserData(options: { fields: string }): Promise<Record<string, unknown>> {
    if (!this.token) throw new SignInPlatformException('no_session', 'No Facebook session');
    return call<Record<string, unknown>>(this.base, `/facebook/me?fields=${encodeURIComponent(options.fields)}`, { token: this.token.token });
  }

  async logOut(): Promise<void> {
    const token = this.token;
    this.token = undefined;
    if (token) await call(this.base, '/facebook/logout', { body: {}, token: token.token });
  }
}

export class SandboxAppleSignIn extends AppleSignInService {
  constructor(private readonly base: string = defaultBase()) {
    super();
  }

  getAppleIDCredential(options: { scopes: readonly AppleIdScope[] }): Promise<AppleIdCredential> {
    return call<AppleIdCredential>(this.base, '/apple/authorize', { body: { scopes: options.scopes } });
  }
}
