import type { KeyValueStore } from './keyValueStore';
import { Later } from './Later';
import { errorKind } from './log';
import {
  AppleSignInService,
  FacebookAuthService,
  GoogleSignInClient,
  GoogleSignInService,
  SignInPlatformException,
  type AppleIdCredential,
  type AppleIdScope,
  type FacebookLoginBehavior,
  type FacebookLoginResult,
  type GoogleSignInAccount,
  type GoogleSignInOptions,
} from './signIn';

/** What the sign-in doors answer before the providers' code is here. */
export const SIGN_IN_ABSENT = {
  // No account is known before the provider's client is here; the first sign-in call brings it.
  googleCurrentUser: null,
} as const;

/*
 * The sandbox identity providers' code is its own chunk: fetched ahead on idle once the home page
 * shows, and at the latest by the first sign-in call, so the provider's window still opens within
 * the rider's tap.
 */
interface SandboxSignIn {
  SandboxGoogleSignIn: new (store: () => KeyValueStore) => GoogleSignInService;
  SandboxFacebookAuth: new (store: () => KeyValueStore) => FacebookAuthService;
  SandboxAppleSignIn: new () => AppleSignInService;
}
type SandboxLoad = () => Promise<SandboxSignIn>;

const SandboxSignInDoor = new Later(() => import('./sandboxSignIn'));
const fetchSandbox: SandboxLoad = () => SandboxSignInDoor.get();

export function prefetchSignIn(): Promise<void> {
  return fetchSandbox().then(() => undefined);
}

/** A chunk that cannot be fetched fails the call as the provider being unreachable would. */
async function sandbox(load: SandboxLoad): Promise<SandboxSignIn> {
  try {
    return await load();
  } catch (error) {
    throw new SignInPlatformException('network_error', `The sign-in could not be fetched: ${errorKind(error)}`);
  }
}

class GoogleSignInClientDoor extends GoogleSignInClient {
  private readonly client: Later<GoogleSignInClient>;

  constructor(options: GoogleSignInOptions, store: () => KeyValueStore, load: SandboxLoad) {
    super();
    this.client = new Later(async () => new (await sandbox(load)).SandboxGoogleSignIn(store).createClient(options));
  }

  get currentUser(): GoogleSignInAccount | null {
    return this.client.answer((client) => client.currentUser, SIGN_IN_ABSENT.googleCurrentUser);
  }

  signIn(): Promise<GoogleSignInAccount | null> {
    return this.client.get().then((client) => client.signIn());
  }

  signInSilently(): Promise<GoogleSignInAccount | null> {
    return this.client.get().then((client) => client.signInSilently());
  }

  disconnect(): Promise<void> {
    return this.client.get().then((client) => client.disconnect());
  }
}

/** `store` keeps the account a provider remembers between runs. */
export class GoogleSignInDoor extends GoogleSignInService {
  constructor(
    private readonly store: () => KeyValueStore,
    private readonly load: SandboxLoad = fetchSandbox,
  ) {
    super();
  }

  createClient(options: GoogleSignInOptions): GoogleSignInClient {
    return new GoogleSignInClientDoor(options, this.store, this.load);
  }
}

export class FacebookAuthDoor extends FacebookAuthService {
  // One provider for the run: it keeps the session and the login in progress.
  private readonly auth: Later<FacebookAuthService>;

  constructor(store: () => KeyValueStore, load: SandboxLoad = fetchSandbox) {
    super();
    this.auth = new Later(async () => new (await sandbox(load)).SandboxFacebookAuth(store));
  }

  login(options: { permissions: readonly string[]; loginBehavior: FacebookLoginBehavior }): Promise<FacebookLoginResult> {
    return this.auth.get().then((auth) => auth.login(options));
  }

  getUserData(options: { fields: string }): Promise<Record<string, unknown>> {
    return this.auth.get().then((auth) => auth.getUserData(options));
  }

  logOut(): Promise<void> {
    return this.auth.get().then((auth) => auth.logOut());
  }
}

export class AppleSignInDoor extends AppleSignInService {
  constructor(private readonly load: SandboxLoad = fetchSandbox) {
    super();
  }

  async getAppleIDCredential(options: { scopes: readonly AppleIdScope[] }): Promise<AppleIdCredential> {
    const { SandboxAppleSignIn } = await sandbox(this.load);
    return new SandboxAppleSignIn().getAppleIDCredential(options);
  }
}
