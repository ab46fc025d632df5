/*
 * Checks the sign-in doors against fake providers delivered by a simulated chunk load. The fakes
 * keep just enough state to show whether successive calls reached the same instance, and the chunk
 * counts its fetches. One test follows the doors through a successful load, the other through a
 * failed load and a retry.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './Later';
import { SimulatedKeyValueStore } from './keyValueStore';
import { AppleSignInDoor, FacebookAuthDoor, GoogleSignInDoor } from './signInDoors';
import { AppleSignInService, FacebookAuthService, GoogleSignInClient, GoogleSignInService, type GoogleSignInAccount } from './signIn';

/**
 * One shared object, so `toBe` can prove that the door passes on the provider's own account and
 * not a copy.
 */
const account: GoogleSignInAccount = { id: 'g1', email: 'ana@example.com', authentication: () => Promise.resolve({ idToken: 't' }) };

/**
 * signInSilently answers an account only after signIn on the same instance, so a door that built a
 * new client per call would get null.
 */
class FakeGoogleClient extends GoogleSignInClient {
  private current: GoogleSignInAccount | null = null;
  get currentUser() {
    return this.current;
  }
  signIn() {
    return Promise.resolve((this.current = account));
  }
  signInSilently() {
    return Promise.resolve(this.current);
  }
  disconnect() {
    this.current = null;
    return Promise.resolve();
  }
}

class FakeGoogle extends GoogleSignInService {
  createClient() {
    return new FakeGoogleClient();
  }
}

class FakeFacebook extends FacebookAuthService {
  /**
   * Counts constructions across the whole class, which is why the test sets it to 0 before making
   * its door.
   */
  static made = 0;
  private loggedIn = false;
  constructor() {
    super();
    FakeFacebook.made++;
  }
  login() {
    this.loggedIn = true;
    return Promise.resolve({ status: 'success' as const });
  }
  getUserData() {
    // Reports whether login ran on this very instance.
    return Promise.resolve({ loggedIn: this.loggedIn });
  }
  logOut() {
    return Promise.resolve();
  }
}

class FakeApple extends AppleSignInService {
  getAppleIDCredential() {
    return Promise.resolve({ authorizationCode: 'code' });
  }
}

/** The sandbox chunk, unreachable until `online` is set. */
function chunk() {
  // Returned by reference, so a test can flip `online` between calls and read the count
  // afterwards.
  const state = { online: true, fetches: 0 };
  const load = loadOnce(() => {
    // Counted before the `online` check, so a failed fetch counts too.
    state.fetches++;
    if (!state.online) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    // The cast to never lets the fakes stand where the real classes' types are expected.
    return Promise.resolve({ SandboxGoogleSignIn: FakeGoogle, SandboxFacebookAuth: FakeFacebook, SandboxAppleSignIn: FakeApple } as never);
  });
  return { state, load };
}

describe('sign-in whose providers arrive at the first call', () => {
  it('loads once, then hands every call to one provider that keeps its session', async () => {
    const { state, load } = chunk();
    const google = new GoogleSignInDoor(() => new SimulatedKeyValueStore(), load).createClient({ scopes: ['email'], signInOption: 'standard', forceCodeForRefreshToken: false });
    // Nothing has been loaded yet, so the door gives its absent answer instead of waiting.
    expect(google.currentUser).toBeNull();
    expect(await google.signIn()).toBe(account);
    expect(google.currentUser).toBe(account);
    expect(await google.signInSilently()).toBe(account);

    FakeFacebook.made = 0;
    const facebook = new FacebookAuthDoor(() => new SimulatedKeyValueStore(), load);
    await facebook.login({ permissions: ['email'], loginBehavior: 'webOnly' });
    expect(await facebook.getUserData({ fields: 'email' })).toEqual({ loggedIn: true });
    expect(FakeFacebook.made).toBe(1);
    await expect(new AppleSignInDoor(load).getAppleIDCredential({ scopes: ['email'] })).resolves.toEqual({ authorizationCode: 'code' });
    // The Google, Facebook and Apple doors were given the same `load`, so three providers cost one
    // fetch.
    expect(state.fetches).toBe(1);
  });

  it('fails a call as a network error while the chunk cannot be fetched, and fetches again on the next', async () => {
    const { state, load } = chunk();
    state.online = false;
    const apple = new AppleSignInDoor(load);
    // The chunk's TypeError must not reach the caller; the door turns it into the provider's own
    // kind of failure.
    await expect(apple.getAppleIDCredential({ scopes: [] })).rejects.toMatchObject({ name: 'SignInPlatformException', code: 'network_error' });
    state.online = true;
    await expect(apple.getAppleIDCredential({ scopes: [] })).resolves.toEqual({ authorizationCode: 'code' });
    // One failed fetch plus one good one: the failure was not kept as the answer for later calls.
    expect(state.fetches).toBe(2);
  });
});
