// Arrives after the first render, in the chunk that signInDoors.ts fetches.
import type { KeyValueStore } from './keyValueStore';
import { awaitPageChoice, browserWindowOpener, isPending, providerPageAddress, type SandboxWindow, type SandboxWindowOpener } from './sandboxWindow';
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
  // The base must be absolute: providerPageAddress parses it with `new URL(base)`, which throws on
  // a bare path. Its "/idp" path also confines the sign-in page to addresses under "/idp/".
  return `${window.location.origin}/idp`;
}

/** The provider's sign-in page, open in a window of its own. */
export type SignInWindow = SandboxWindow;
export type SignInWindowOpener = SandboxWindowOpener;
export { providerPageAddress };

/**
 * A function, so the window check runs when a provider is constructed, not when the module loads.
 * The providers share one window name, so a later sign-in page reuses a window that is still open.
 */
const signInWindowOpener = (): SignInWindowOpener | undefined => browserWindowOpener('trevana-sign-in');

/**
 * isPending proves only that the `pending` key exists, so its value may be null and its fields are
 * unknown until checked.
 */
interface PendingAnswer {
  pending: { session?: unknown; page?: unknown } | null;
}

/**
 * Failures of the request become SignInPlatformException: a rejected fetch gives 'network_error',
 * a status outside 200 to 299 gives its number, so 503 becomes 'http_503'. T is a cast and not a
 * check; the caller gets whatever JSON came.
 */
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

/**
 * An interactive sign-in: the provider either answers at once or hands over a page for the rider,
 * and then answers once the rider has chosen there, or closed the window.
 */
async function interactive<T>(base: string, path: string, body: Record<string, unknown>, opener: SignInWindowOpener | undefined): Promise<T> {
  // `page` is spread in last, so it overrides one in `body`. It tells the provider whether this
  // side can open a window at all.
  const first = await call<T | PendingAnswer>(base, path, { body: { ...body, page: opener !== undefined } });
  if (!isPending(first)) return first;
  const pending = first.pending as PendingAnswer['pending'];
  const session = pending?.session;
  const page = pending?.page;
  if (typeof session !== 'string') throw new SignInPlatformException('invalid_answer', 'The identity provider answered no sign-in session');
  // Encoding keeps the session within one path segment: "a/b" becomes "a%2Fb".
  const result = `/sessions/${encodeURIComponent(session)}`;
  // Errors are swallowed here because the caller is about to throw a more telling one, which a
  // failed abandon would otherwise replace.
  const abandon = () => call(base, `${result}/abandon`, { body: {} }).catch(() => undefined);
  const address = typeof page === 'string' ? providerPageAddress(page, base) : undefined;
  if (address === undefined) {
    await abandon();
    throw new SignInPlatformException('invalid_page', 'The identity provider answered a sign-in page outside its origin');
  }
  // A missing opener and a refused window both end as null and take the same way out.
  const popup = opener?.(address) ?? null;
  if (!popup) {
    await abandon();
    throw new SignInPlatformException('window_refused', 'The sign-in page could not be opened');
  }
  // This abandon keeps its errors, unlike the one above: once the rider has closed the window, its
  // answer is the result of the sign-in. Until then the session is asked repeatedly, and the
  // window is closed however the wait ends.
  return awaitPageChoice(popup, () => call<unknown>(base, result), () => call<T>(base, `${result}/abandon`, { body: {} }));
}

interface GoogleAccountJson {
  id: string;
  displayName?: string;
  email: string;
  photoUrl?: string;
  idToken: string;
}

/**
 * Only the account's id is stored under this key; the id token stays in memory.
 */
const GOOGLE_ACCOUNT_KEY = 'trevana_idp_google_account';

class SandboxGoogleClient extends GoogleSignInClient {
  private current: GoogleSignInAccount | null = null;

  constructor(
    private readonly base: string,
    private readonly options: GoogleSignInOptions,
    private readonly store: () => KeyValueStore,
    private readonly opener: SignInWindowOpener | undefined,
  ) {
    super();
  }

  /**
   * Null in a new client even when the store remembers an account, until signIn or signInSilently
   * has gone through `take`.
   */
  get currentUser(): GoogleSignInAccount | null {
    return this.current;
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const answer = await interactive<{ account: GoogleAccountJson | null }>(this.base, '/google/signin', { interactive: true, scopes: this.options.scopes }, this.opener);
    return this.take(answer.account);
  }

  /**
   * Calls the provider directly and not through `interactive`, so no window can open. Without a
   * remembered id it answers null and sends no request.
   */
  async signInSilently(): Promise<GoogleSignInAccount | null> {
    const remembered = this.store().getItem(GOOGLE_ACCOUNT_KEY);
    if (!remembered) return null;
    const answer = await call<{ account: GoogleAccountJson | null }>(this.base, '/google/signin', { body: { interactive: false, accountId: remembered, scopes: this.options.scopes } });
    return this.take(answer.account);
  }

  /**
   * The provider is asked first: if that call throws, the stored id and `current` remain, so
   * disconnect can be called again with the same account.
   */
  async disconnect(): Promise<void> {
    const remembered = this.store().getItem(GOOGLE_ACCOUNT_KEY);
    if (remembered) await call(this.base, '/google/disconnect', { body: { accountId: remembered } });
    this.store().removeItem(GOOGLE_ACCOUNT_KEY);
    this.current = null;
  }

  /**
   * Both sign-in paths end here, which keeps `current` and the stored id in step on success. A
   * null account clears `current` but leaves the stored id, so a later silent sign-in can still
   * ask for it.
   */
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
      // The token is captured from this answer; asking for it makes no further request.
      authentication: () => Promise.resolve({ idToken: json.idToken }),
    };
    this.current = account;
    return account;
  }
}

export class SandboxGoogleSignIn extends GoogleSignInService {
  constructor(
    private readonly store: () => KeyValueStore,
    private readonly base: string = defaultBase(),
    private readonly opener: SignInWindowOpener | undefined = signInWindowOpener(),
  ) {
    super();
  }

  createClient(options: GoogleSignInOptions): GoogleSignInClient {
    return new SandboxGoogleClient(this.base, options, this.store, this.opener);
  }
}

const FACEBOOK_ACCOUNT_KEY = 'trevana_idp_facebook_account';

/**
 * Holds the token and the running flag in memory, so login, getUserData and logOut must go to the
 * same instance. The stored user id outlives it and lets a later login name the account.
 */
export class SandboxFacebookAuth extends FacebookAuthService {
  private token?: FacebookAccessToken;
  private running = false;

  constructor(
    private readonly store: () => KeyValueStore,
    private readonly base: string = defaultBase(),
    private readonly opener: SignInWindowOpener | undefined = signInWindowOpener(),
  ) {
    super();
  }

  /** An account that authorised the app logs in again without the page, as the token refresh needs. */
  async login(options: { permissions: readonly string[]; loginBehavior: FacebookLoginBehavior }): Promise<FacebookLoginResult> {
    // The service answers an overlapping login with its in-progress status.
    if (this.running) return { status: 'operationInProgress' };
    // Set before the first await, so a second login started in the same tick already sees it.
    this.running = true;
    try {
      // Null becomes undefined so that JSON.stringify leaves `accountId` out of a first login.
      const remembered = this.store().getItem(FACEBOOK_ACCOUNT_KEY) ?? undefined;
      const result = await interactive<FacebookLoginResult>(
        this.base,
        '/facebook/login',
        { permissions: options.permissions, loginBehavior: options.loginBehavior, accountId: remembered },
        this.opener,
      );
      // A status other than 'success' drops the token of an earlier login too, while the
      // remembered user id stays in the store.
      this.token = result.status === 'success' ? result.accessToken : undefined;
      if (this.token) this.store().setItem(FACEBOOK_ACCOUNT_KEY, this.token.userId);
      return result;
    } finally {
      // Also runs when the login throws; otherwise each later login would answer
      // 'operationInProgress'.
      this.running = false;
    }
  }

  async getUserData(options: { fields: string }): Promise<Record<string, unknown>> {
    if (!this.token) throw new SignInPlatformException('no_session', 'No Facebook session');
    return call<Record<string, unknown>>(this.base, `/facebook/me?fields=${encodeURIComponent(options.fields)}`, { token: this.token.token });
  }

  /**
   * The session is forgotten locally before the provider is told, so the rider is logged out here
   * even if the request fails. The token is copied first because the request still needs it.
   */
  async logOut(): Promise<void> {
    const token = this.token;
    this.token = undefined;
    this.store().removeItem(FACEBOOK_ACCOUNT_KEY);
    if (token) await call(this.base, '/facebook/logout', { body: {}, token: token.token });
  }
}

export class SandboxAppleSignIn extends AppleSignInService {
  constructor(
    private readonly base: string = defaultBase(),
    private readonly opener: SignInWindowOpener | undefined = signInWindowOpener(),
  ) {
    super();
  }

  /**
   * Keeps nothing between calls: no account is remembered, and each call starts a new
   * authorisation.
   */
  getAppleIDCredential(options: { scopes: readonly AppleIdScope[] }): Promise<AppleIdCredential> {
    return interactive<AppleIdCredential>(this.base, '/apple/authorize', { scopes: options.scopes }, this.opener);
  }
}
